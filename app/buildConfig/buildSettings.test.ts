import { resolveApiBaseUrl } from '../src/config/apiBaseUrl';
import { BUILD_PROFILES, SAMPLE_ADS_APP_ID, readBuildSettings } from './buildSettings';

const OWN_ADS_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const production = (env: Record<string, string | undefined>) => ({
  ZENTIVO_BUILD_PROFILE: 'production',
  ZENTIVO_API_BASE_URL: 'https://api.zentivo.ng/api',
  ZENTIVO_ADS_APP_ID: OWN_ADS_APP_ID,
  ...env,
});

describe('readBuildSettings', () => {
  it('builds for development with no settings, on the sample ads App ID', () => {
    expect(readBuildSettings({})).toEqual({
      profile: 'development',
      apiBaseUrl: '',
      adsAppId: SAMPLE_ADS_APP_ID,
    });
  });

  it('takes a production build whose settings are all its own', () => {
    expect(
      readBuildSettings(production({ ZENTIVO_API_BASE_URL: ' https://x.ng/v2/api ' })),
    ).toEqual({
      profile: 'production',
      apiBaseUrl: 'https://x.ng/v2/api',
      adsAppId: OWN_ADS_APP_ID,
    });
  });

  it.each([
    [{ ZENTIVO_API_BASE_URL: undefined }, 'ZENTIVO_API_BASE_URL is not set'],
    [{ ZENTIVO_API_BASE_URL: '  ' }, 'ZENTIVO_API_BASE_URL is not set'],
    [{ ZENTIVO_API_BASE_URL: 'api.zentivo.ng/api' }, 'is not a valid URL'],
    [{ ZENTIVO_API_BASE_URL: 'http://api.zentivo.ng/api' }, 'must be an https URL'],
    // Loopback http serves development only: a phone has no service on its own loopback.
    [{ ZENTIVO_API_BASE_URL: 'http://127.0.0.1:8080/api' }, 'must be an https URL'],
    [{ ZENTIVO_API_BASE_URL: 'https://api.zentivo.ng/api/' }, 'no trailing slash'],
    [{ ZENTIVO_API_BASE_URL: 'https://api.zentivo.ng' }, 'ending in "/api"'],
    [{ ZENTIVO_API_BASE_URL: 'https://u:p@api.zentivo.ng/api' }, 'credentials'],
    [{ ZENTIVO_ADS_APP_ID: undefined }, 'not the sample one'],
    [{ ZENTIVO_ADS_APP_ID: SAMPLE_ADS_APP_ID }, 'not the sample one'],
  ])('refuses a production build with %p', (env, why) => {
    expect(() => readBuildSettings(production(env))).toThrow(why);
  });

  it('names every problem of a production build at once', () => {
    expect(() => readBuildSettings({ ZENTIVO_BUILD_PROFILE: 'production' })).toThrow(
      /production build cannot be configured:\n- ZENTIVO_API_BASE_URL is not set\n- ZENTIVO_ADS_APP_ID must be set/,
    );
  });

  it.each([
    [{ ZENTIVO_BUILD_PROFILE: 'prod' }, 'ZENTIVO_BUILD_PROFILE must be one of'],
    [{ ZENTIVO_ADS_APP_ID: 'ca-app-pub-1234/5678' }, 'ZENTIVO_ADS_APP_ID must look like'],
  ])('refuses any build with %p, which would skip the checks or crash at launch', (env, why) => {
    expect(() => readBuildSettings(env)).toThrow(why);
  });

  it.each([
    'https://api.zentivo.ng/api',
    'https://api.zentivo.ng:8443/v1/api',
    'https://api.zentivo.ng/api?x=1',
    'https://api.zentivo.ng/api#top',
    'https://api.zentivo.ng/apis',
    'https://api.zentivo.ng/API',
  ])('accepts %s for a production build only if the app would start with it', (address) => {
    let appStarts = true;
    try {
      resolveApiBaseUrl(address, undefined);
    } catch {
      appStarts = false;
    }
    const build = () => readBuildSettings(production({ ZENTIVO_API_BASE_URL: address }));
    if (appStarts) expect(build).not.toThrow();
    else expect(build).toThrow('ZENTIVO_API_BASE_URL');
  });

  it('is what every EAS profile runs under its own name', () => {
    const eas = require('../eas.json') as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    expect(Object.keys(eas.build).sort()).toEqual([...BUILD_PROFILES].sort());
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.env?.ZENTIVO_BUILD_PROFILE).toBe(name);
    }
  });
});
