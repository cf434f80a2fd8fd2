// @ts-check
// The native modules' keep rules for a release build shrunk by R8. A module that ships its own
// rules (consumerProguardFiles in its android/build.gradle) brings them into the build; a module
// without them gets a rule that keeps its whole Java package, as R8 cannot see the classes that
// React Native and the module reach by reflection or from native code.
const fs = require('fs');
const path = require('path');

const BLOCK_START =
  '# BEGIN native modules without keep rules of their own (buildConfig/nativeModuleRules.js)';
const BLOCK_END = '# END native modules without keep rules of their own';

/**
 * @typedef {{ name: string; namespace: string | null; ownRules: string | null }} NativeModule
 * `ownRules` is the module's consumer rules file when it declares one that exists.
 */

/** @param {string} nodeModules @returns {string[]} */
function packageNames(nodeModules) {
  return fs
    .readdirSync(nodeModules)
    .flatMap((entry) =>
      entry.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, entry)).map((name) => `${entry}/${name}`)
        : [entry],
    );
}

/**
 * The Java package of a module: its Gradle namespace, else its manifest's package.
 * @param {string} gradle @param {string} manifest @returns {string | null}
 */
function namespaceOf(gradle, manifest) {
  const declared = /namespace\s*=?\s*["']([A-Za-z0-9_.]+)["']/.exec(gradle);
  if (declared?.[1]) return declared[1];
  return /package="([A-Za-z0-9_.]+)"/.exec(manifest)?.[1] ?? null;
}

/**
 * The consumer rules file a module's build declares, when it exists.
 * @param {string} androidDir @param {string} gradle @returns {string | null}
 */
function ownRulesOf(androidDir, gradle) {
  const declared = /consumerProguardFiles\s*\(?\s*["']([^"']+)["']/.exec(gradle);
  if (!declared?.[1]) return null;
  const file = path.join(androidDir, declared[1]);
  return fs.existsSync(file) ? file : null;
}

/**
 * Every installed package with Android code.
 * @param {string} nodeModules
 * @returns {NativeModule[]}
 */
function nativeModules(nodeModules) {
  return packageNames(nodeModules).flatMap((name) => {
    const androidDir = path.join(nodeModules, name, 'android');
    const gradleFile = path.join(androidDir, 'build.gradle');
    if (!fs.existsSync(gradleFile)) return [];
    const gradle = fs.readFileSync(gradleFile, 'utf8');
    const manifestFile = path.join(androidDir, 'src/main/AndroidManifest.xml');
    const manifest = fs.existsSync(manifestFile) ? fs.readFileSync(manifestFile, 'utf8') : '';
    return [
      { name, namespace: namespaceOf(gradle, manifest), ownRules: ownRulesOf(androidDir, gradle) },
    ];
  });
}

/** @param {string} namespace */
function keepRule(namespace) {
  return `-keep class ${namespace}.** { *; }`;
}

/**
 * The block of keep rules for the modules without their own, for the app's proguard-rules.pro.
 * @param {NativeModule[]} modules
 */
function keepRulesBlock(modules) {
  const lines = modules
    .filter((module) => module.ownRules === null && module.namespace !== null)
    .map((module) => `# ${module.name}\n${keepRule(/** @type {string} */ (module.namespace))}`);
  return `${BLOCK_START}\n${lines.join('\n')}\n${BLOCK_END}\n`;
}

/**
 * The app's rules with the block put in, or replaced when an earlier prebuild wrote one.
 * @param {string} rules @param {string} block
 */
function withKeepRulesBlock(rules, block) {
  const start = rules.indexOf(BLOCK_START);
  const end = rules.indexOf(BLOCK_END);
  if (start >= 0 && end > start) {
    return rules.slice(0, start) + block + rules.slice(end + BLOCK_END.length + 1);
  }
  return `${rules.trimEnd()}\n\n${block}`;
}

module.exports = { keepRule, keepRulesBlock, nativeModules, withKeepRulesBlock };
