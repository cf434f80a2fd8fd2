// @ts-check
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const { keepRulesBlock, nativeModules, withKeepRulesBlock } = require('./nativeModuleRules');

/** The template's switches for R8 in release builds, read by app/build.gradle. */
const SHRINKING_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

/**
 * Shrinks release builds: R8 removes unused code and obfuscates, and unused resources are
 * dropped. The app's proguard-rules.pro gets keep rules for the native modules that ship none
 * of their own (nativeModuleRules.js); debug builds stay as they are.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseShrinking = (config) => {
  config = withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(SHRINKING_PROPERTIES)) {
      const entry = mod.modResults.find((item) => item.type === 'property' && item.key === key);
      if (entry && entry.type === 'property') entry.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const rules = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      const modules = nativeModules(path.join(mod.modRequest.projectRoot, 'node_modules'));
      await fs.promises.writeFile(file, withKeepRulesBlock(rules, keepRulesBlock(modules)));
      return mod;
    },
  ]);
};

module.exports = { withReleaseShrinking, SHRINKING_PROPERTIES };
