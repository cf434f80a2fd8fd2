import { createAppServices } from './appServices';

// The build setting as the app reads it on the phone: app config's extra.apiBaseUrl.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Zentivo',
      slug: 'zentivo',
      extra: { apiBaseUrl: 'https://api.zentivo.ng/api' },
    },
  },
}));

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'ig-NG' }] }));

describe('the real services and the language', () => {
  afterEach(() => jest.restoreAllMocks());

  it('start in the device language and send the chosen one with every message', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const services = createAppServices();
    await services.language.start();
    expect(services.language.current).toBe('ig');
    await services.api.auth.sendLoginCode('ada@example.com');
    await services.language.choose('ha');
    await services.api.dashboard.getDashboardData('ada@example.com');
    const sent = fetch.mock.calls.map(([, init]) =>
      new Headers(init?.headers).get('Accept-Language'),
    );
    expect(sent).toEqual(['ig', 'ha']);
  });
});
