import { Platform } from 'react-native';

import { ConfigurationError } from '@/config/apiBaseUrl';
import { createAppServices } from './appServices';

// The build setting as the app reads it on the phone: app config's extra.apiBaseUrl.
let mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Zentivo', slug: 'zentivo', extra: mockExtra };
    },
  },
}));

describe('createAppServices on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs under the Android preset, where there is no page origin to fall back to', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    [{}, 'is not set'],
    [{ apiBaseUrl: '' }, 'is not set'],
    [{ apiBaseUrl: 42 }, 'is not set'],
    [{ apiBaseUrl: 'http://api.zentivo.ng/api' }, 'must be an https URL'],
    [{ apiBaseUrl: 'https://api.zentivo.ng' }, 'ending in "/api"'],
  ])('refuses to start with the build setting %p', (extra, why) => {
    mockExtra = extra;
    expect(() => createAppServices()).toThrow(ConfigurationError);
    expect(() => createAppServices()).toThrow(why);
  });

  it.each([
    'https://api.zentivo.ng/api',
    // A development build on a phone reaches the computer's service through `adb reverse`.
    'http://127.0.0.1:8080/api',
  ])('sends every message under %s', async (apiBaseUrl) => {
    mockExtra = { apiBaseUrl };
    const fetch = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const services = createAppServices();
    await services.api.auth.sendLoginCode('ada@example.com');
    expect(fetch).toHaveBeenCalledWith(`${apiBaseUrl}/login.php`, expect.anything());
  });
});
