// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            // The upload key comes from Gradle properties (~/.gradle/gradle.properties, -P or
            // ORG_GRADLE_PROJECT_* variables), never from the repository.
            if (findProperty('ZENTIVO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ZENTIVO_UPLOAD_STORE_FILE'))
                storePassword findProperty('ZENTIVO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ZENTIVO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ZENTIVO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_GUARD = `
// A local release build without the upload key stops here instead of producing a package signed
// with the debug key. EAS builds sign with the key kept in EAS credentials.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    if (releasing && !System.getenv('EAS_BUILD') && !findProperty('ZENTIVO_UPLOAD_STORE_FILE')) {
        throw new GradleException('A release build needs the upload key: set ZENTIVO_UPLOAD_STORE_FILE, ZENTIVO_UPLOAD_STORE_PASSWORD, ZENTIVO_UPLOAD_KEY_ALIAS and ZENTIVO_UPLOAD_KEY_PASSWORD (see the README).')
    }
}
`;

/**
 * Makes the template's app/build.gradle sign release builds with the upload key instead of the
 * debug key. Throws when the template no longer has the expected shape, so that a template
 * change cannot quietly bring the debug signing back.
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes("findProperty('ZENTIVO_UPLOAD_STORE_FILE')")) return gradle;
  const signingConfigs = gradle.indexOf('signingConfigs {');
  const buildTypes = gradle.indexOf('buildTypes {');
  const release = buildTypes < 0 ? -1 : gradle.indexOf('release {', buildTypes);
  const debugSigning = 'signingConfig signingConfigs.debug';
  const releaseSigning = release < 0 ? -1 : gradle.indexOf(debugSigning, release);
  const nextBlock = release < 0 ? -1 : gradle.indexOf('}', release);
  if (signingConfigs < 0 || releaseSigning < 0 || releaseSigning > nextBlock) {
    throw new Error('app/build.gradle: no release build type signed with the debug key to replace');
  }
  const afterSigningConfigs = signingConfigs + 'signingConfigs {'.length;
  return (
    gradle.slice(0, afterSigningConfigs) +
    RELEASE_SIGNING +
    gradle.slice(afterSigningConfigs, releaseSigning) +
    'signingConfig signingConfigs.release' +
    gradle.slice(releaseSigning + debugSigning.length) +
    RELEASE_GUARD
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withUploadKey = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = { withUploadKey, signReleaseWithUploadKey };
