// @ts-check
// Build-time settings of the Android app, read by app.config.ts (plain CommonJS: the config loader
// transpiles app.config.ts alone, so what it imports must run in Node as it is).

/** The ads SDK's public sample App ID: it serves test ads only. */
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** The build profiles of eas.json; `ZENTIVO_BUILD_PROFILE` names one (unset: development). */
const BUILD_PROFILES = ['development', 'preview', 'production'];

const ADS_APP_ID_FORMAT = /^ca-app-pub-\d+~\d+$/;

class BuildSettingsError extends Error {}

/**
 * Why a production build may not use this service address, or null. The app's own start-up
 * check accepts the same addresses, minus the plain-http loopback ones kept for development.
 * @param {string} value
 * @returns {string | null}
 */
function releaseAddressProblem(value) {
  if (!value) return 'ZENTIVO_API_BASE_URL is not set';
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'ZENTIVO_API_BASE_URL is not a valid URL';
  }
  if (url.protocol !== 'https:') return 'ZENTIVO_API_BASE_URL must be an https URL';
  if (url.search || url.hash || url.username || url.password) {
    return 'ZENTIVO_API_BASE_URL must not carry a query, fragment or credentials';
  }
  if (!url.pathname.endsWith('/api') || value.endsWith('/')) {
    return 'ZENTIVO_API_BASE_URL must have a path ending in "/api" with no trailing slash';
  }
  return null;
}

/**
 * Reads the build settings from the environment. Every build refuses an unknown profile and a
 * malformed ads App ID (the ads SDK would crash the app at launch); a production build also
 * refuses to go without an https service address and its own ads App ID.
 * @param {Record<string, string | undefined>} env
 * @returns {{ profile: string; apiBaseUrl: string; adsAppId: string }}
 */
function readBuildSettings(env) {
  const profile = env.ZENTIVO_BUILD_PROFILE?.trim() || 'development';
  const apiBaseUrl = env.ZENTIVO_API_BASE_URL?.trim() ?? '';
  const adsAppId = env.ZENTIVO_ADS_APP_ID?.trim() || SAMPLE_ADS_APP_ID;
  const problems = [];
  if (!BUILD_PROFILES.includes(profile)) {
    problems.push(`ZENTIVO_BUILD_PROFILE must be one of ${BUILD_PROFILES.join(', ')}`);
  }
  if (!ADS_APP_ID_FORMAT.test(adsAppId)) {
    problems.push('ZENTIVO_ADS_APP_ID must look like ca-app-pub-<publisher>~<app>');
  }
  if (profile === 'production') {
    const addressProblem = releaseAddressProblem(apiBaseUrl);
    if (addressProblem) problems.push(addressProblem);
    if (adsAppId === SAMPLE_ADS_APP_ID) {
      problems.push(
        "ZENTIVO_ADS_APP_ID must be set to the app's own ads App ID, not the sample one",
      );
    }
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(
      `The ${profile} build cannot be configured:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
  }
  return { profile, apiBaseUrl, adsAppId };
}

module.exports = { BUILD_PROFILES, SAMPLE_ADS_APP_ID, BuildSettingsError, readBuildSettings };
