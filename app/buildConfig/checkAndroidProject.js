// @ts-check
// Checks the native Android project that `expo prebuild` generates, as far as this can be done
// without Gradle: the release manifest, the libraries' permissions, backups, icons, splash and
// release signing. Run by scripts/android-checks.sh; prints each problem and exits 1 on any.
const fs = require('fs');
const path = require('path');
const { XML } = require('expo/config-plugins');

const { readBuildSettings } = require('./buildSettings');
const { keepRule, nativeModules } = require('./nativeModuleRules');
const { SHRINKING_PROPERTIES } = require('./withReleaseShrinking');

/**
 * What the app's features need: the service and the ads (INTERNET), the connection kind and the
 * ads SDK (ACCESS_NETWORK_STATE), and video ads keeping the screen on (WAKE_LOCK).
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/** Permissions that must be removed by name, whoever declares them. */
const ALWAYS_BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW'];

/** @param {unknown} value @returns {any[]} */
const list = (value) => (Array.isArray(value) ? value : []);

/** @param {any} node @param {string} name @returns {string | undefined} */
const attr = (node, name) => node?.$?.[name];

/**
 * Permissions a manifest declares, split by whether it removes them (tools:node="remove").
 * @param {any} manifest parsed AndroidManifest.xml
 */
function permissionsOf(manifest) {
  const entries = list(manifest?.manifest?.['uses-permission']);
  const name = (/** @type {any} */ e) => attr(e, 'android:name');
  return {
    requested: entries.filter((e) => attr(e, 'tools:node') !== 'remove').map(name),
    removed: entries.filter((e) => attr(e, 'tools:node') === 'remove').map(name),
  };
}

/**
 * The problems of the app's main (release) manifest, given the libraries' manifests that the
 * build merges into it.
 * @param {any} manifest parsed app/src/main/AndroidManifest.xml
 * @param {{ name: string; manifest: any }[]} libraries parsed library manifests
 * @param {{ adsAppId: string }} expected
 * @returns {string[]}
 */
function manifestProblems(manifest, libraries, expected) {
  const problems = [];
  const own = permissionsOf(manifest);
  const removed = new Set(own.removed);
  const granted = new Map(own.requested.map((p) => [p, 'the app manifest']));
  for (const library of libraries) {
    for (const permission of permissionsOf(library.manifest).requested) {
      if (!granted.has(permission)) granted.set(permission, library.name);
    }
  }
  for (const [permission, from] of granted) {
    if (!removed.has(permission) && !ALLOWED_PERMISSIONS.includes(permission)) {
      problems.push(
        `permission ${permission} (from ${from}) is not needed by any feature: block it`,
      );
    }
  }
  for (const permission of ALWAYS_BLOCKED) {
    if (!removed.has(permission)) problems.push(`permission ${permission} is not blocked`);
  }

  const application = list(manifest?.manifest?.application)[0];
  if (!application) return [...problems, 'the manifest has no application element'];
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('the release manifest allows cleartext (http) traffic');
  }
  if (attr(application, 'android:networkSecurityConfig')) {
    problems.push('a network security configuration is set: check it allows no cleartext traffic');
  }
  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('android:allowBackup is not "false"');
  }
  if (!attr(application, 'android:dataExtractionRules')) {
    problems.push('no data extraction rules keep the stored session out of device transfers');
  }
  if (attr(application, 'android:roundIcon') !== '@mipmap/ic_launcher_round') {
    problems.push('no round launcher icon');
  }
  const adsAppId = list(application['meta-data']).find(
    (m) => attr(m, 'android:name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (attr(adsAppId, 'android:value') !== expected.adsAppId) {
    problems.push(
      `the ads App ID is ${attr(adsAppId, 'android:value') ?? 'missing'}, not ${expected.adsAppId}`,
    );
  }
  const launcher = list(application.activity).find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  if (attr(launcher, 'android:screenOrientation') !== 'portrait') {
    problems.push('the main activity is not locked to portrait');
  }
  return problems;
}

/**
 * The problems of the data extraction rules: the stored session (AsyncStorage's database and
 * the shared preferences of the encrypted entries) must be excluded from both sections.
 * @param {any} rules parsed res/xml data extraction rules
 * @returns {string[]}
 */
function extractionRuleProblems(rules) {
  const problems = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = list(list(rules?.['data-extraction-rules']?.[section])[0]?.exclude)
      .filter((e) => attr(e, 'path') === '.')
      .map((e) => attr(e, 'domain'));
    for (const domain of ['database', 'sharedpref']) {
      if (!excluded.includes(domain))
        problems.push(`${section} does not exclude the ${domain} domain`);
    }
  }
  return problems;
}

/**
 * The problems of app/build.gradle: a release signed with the debug key.
 * @param {string} gradle
 * @returns {string[]}
 */
function signingProblems(gradle) {
  const buildTypes = gradle.indexOf('buildTypes {');
  const release = gradle.indexOf('release {', buildTypes);
  const releaseBlock = release < 0 ? '' : gradle.slice(release, gradle.indexOf('}', release));
  return releaseBlock.includes('signingConfig signingConfigs.release')
    ? []
    : ['release builds are not signed with the upload key (signingConfigs.release)'];
}

/**
 * The problems of R8 in release builds: the template's switches on in gradle.properties, the
 * release build type reading them with the app's rules file, and every native module's keep
 * rules picked up, its own (a consumer rules file its build declares) or a rule of the app's
 * that keeps its package. React Native's own consumer rules keep what its modules reach by
 * reflection (every NativeModule, @DoNotStrip).
 * @param {{ properties: string; gradle: string; rules: string; reactNativeRules: string | null }} files
 * @param {import('./nativeModuleRules').NativeModule[]} modules
 * @returns {string[]}
 */
function shrinkingProblems({ properties, gradle, rules, reactNativeRules }, modules) {
  const problems = [];
  for (const [key, value] of Object.entries(SHRINKING_PROPERTIES)) {
    const set = new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1];
    if (set?.trim() !== value) problems.push(`gradle.properties does not set ${key}=${value}`);
  }
  const buildTypes = gradle.indexOf('buildTypes {');
  const release = buildTypes < 0 ? -1 : gradle.indexOf('release {', buildTypes);
  const releaseBlock =
    release < 0 ? '' : gradle.slice(release, gradle.indexOf('\n        }', release));
  const reads = (/** @type {string} */ property) => gradle.includes(`findProperty('${property}')`);
  if (
    !/minifyEnabled enableMinifyInReleaseBuilds/.test(releaseBlock) ||
    !reads('android.enableMinifyInReleaseBuilds')
  ) {
    problems.push(
      'the release build type does not take minifyEnabled from android.enableMinifyInReleaseBuilds',
    );
  }
  if (
    !/shrinkResources /.test(releaseBlock) ||
    !reads('android.enableShrinkResourcesInReleaseBuilds')
  ) {
    problems.push(
      'the release build type does not take shrinkResources from android.enableShrinkResourcesInReleaseBuilds',
    );
  }
  if (!/proguardFiles .*"proguard-rules\.pro"/.test(releaseBlock)) {
    problems.push("the release build type does not use the app's proguard-rules.pro");
  }
  if (reactNativeRules === null) {
    problems.push(
      "React Native's consumer keep rules (ReactAndroid/proguard-rules.pro) are missing",
    );
  } else if (
    !reactNativeRules.includes('-keep class * implements com.facebook.react.bridge.NativeModule')
  ) {
    problems.push("React Native's keep rules no longer keep its native modules: check them");
  }
  for (const module of modules) {
    if (module.ownRules !== null) continue;
    if (module.namespace === null) {
      problems.push(`native module ${module.name}: no Java package found to keep`);
    } else if (!rules.includes(keepRule(module.namespace))) {
      problems.push(
        `native module ${module.name} has no keep rules: proguard-rules.pro does not keep ${module.namespace}`,
      );
    }
  }
  return problems;
}

/**
 * The problems of the window and splash colours: each must be set for the light and the dark
 * scheme, or a white window can show before the first screen.
 * @param {any} lightColors parsed res/values/colors.xml
 * @param {any} nightColors parsed res/values-night/colors.xml, or null when there is none
 * @returns {string[]}
 */
function colorProblems(lightColors, nightColors) {
  const problems = [];
  const names = (/** @type {any} */ colors) =>
    list(colors?.resources?.color).map((c) => attr(c, 'name'));
  for (const [scheme, colors] of [
    ['light', lightColors],
    ['dark', nightColors],
  ]) {
    for (const name of ['splashscreen_background', 'activityBackground']) {
      if (!names(colors).includes(name))
        problems.push(`no ${name} colour for the ${scheme} scheme`);
    }
  }
  return problems;
}

/**
 * The manifests of the installed packages with Android code, which the build merges.
 * @param {string} nodeModules
 */
function libraryManifestPaths(nodeModules) {
  const packages = fs
    .readdirSync(nodeModules)
    .flatMap((entry) =>
      entry.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, entry)).map((name) => `${entry}/${name}`)
        : [entry],
    );
  return packages
    .map((name) => ({
      name,
      file: path.join(nodeModules, name, 'android/src/main/AndroidManifest.xml'),
    }))
    .filter(({ file }) => fs.existsSync(file));
}

/**
 * Checks the generated project under `projectRoot/android`.
 * @param {string} projectRoot the app folder the project was generated from
 * @param {Record<string, string | undefined>} env the build settings it was generated with
 * @returns {Promise<string[]>}
 */
async function checkAndroidProject(projectRoot, env) {
  const main = path.join(projectRoot, 'android/app/src/main');
  const manifest = await XML.readXMLAsync({ path: path.join(main, 'AndroidManifest.xml') });
  const libraries = await Promise.all(
    libraryManifestPaths(path.join(projectRoot, 'node_modules')).map(async ({ name, file }) => ({
      name,
      manifest: await XML.readXMLAsync({ path: file }),
    })),
  );
  const problems = manifestProblems(manifest, libraries, readBuildSettings(env));

  const application = list(/** @type {any} */ (manifest).manifest?.application)[0];
  const rulesName = String(attr(application, 'android:dataExtractionRules') ?? '').replace(
    '@xml/',
    '',
  );
  const rulesFile = path.join(main, 'res/xml', `${rulesName}.xml`);
  if (rulesName && fs.existsSync(rulesFile)) {
    problems.push(...extractionRuleProblems(await XML.readXMLAsync({ path: rulesFile })));
  } else if (rulesName) {
    problems.push(`the data extraction rules ${rulesFile} are missing`);
  }
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const file = path.join(main, 'res/mipmap-anydpi-v26', `${icon}.xml`);
    if (!fs.existsSync(file) || !fs.readFileSync(file, 'utf8').includes('<adaptive-icon')) {
      problems.push(`${icon} is not an adaptive icon`);
    }
  }
  const colors = (/** @type {string} */ folder) => {
    const file = path.join(main, 'res', folder, 'colors.xml');
    return fs.existsSync(file) ? XML.readXMLAsync({ path: file }) : null;
  };
  problems.push(...colorProblems(await colors('values'), await colors('values-night')));
  const gradle = fs.readFileSync(path.join(projectRoot, 'android/app/build.gradle'), 'utf8');
  problems.push(...signingProblems(gradle));
  const read = (/** @type {string} */ file) =>
    fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  const nodeModules = path.join(projectRoot, 'node_modules');
  problems.push(
    ...shrinkingProblems(
      {
        properties: read(path.join(projectRoot, 'android/gradle.properties')) ?? '',
        gradle,
        rules: read(path.join(projectRoot, 'android/app/proguard-rules.pro')) ?? '',
        reactNativeRules: read(
          path.join(nodeModules, 'react-native/ReactAndroid/proguard-rules.pro'),
        ),
      },
      nativeModules(nodeModules),
    ),
  );
  return problems;
}

module.exports = {
  ALLOWED_PERMISSIONS,
  checkAndroidProject,
  colorProblems,
  extractionRuleProblems,
  manifestProblems,
  shrinkingProblems,
  signingProblems,
};

if (require.main === module) {
  const projectRoot = path.resolve(process.argv[2] ?? '.');
  checkAndroidProject(projectRoot, process.env).then(
    (problems) => {
      for (const problem of problems) console.error(`android: ${problem}`);
      if (problems.length > 0) process.exit(1);
      console.log(
        'android: manifest, permissions, backups, icons, signing, R8 shrinking and keep rules checked',
      );
    },
    (error) => {
      console.error(`android: the generated project could not be checked: ${error.message}`);
      process.exit(1);
    },
  );
}
