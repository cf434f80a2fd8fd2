import { ConfigurationError, resolveApiBaseUrl } from './apiBaseUrl';

describe('resolveApiBaseUrl', () => {
  it.each([
    ['https://api.zentivo.ng/api', undefined, 'https://api.zentivo.ng/api'],
    ['  https://api.zentivo.ng/v2/api ', undefined, 'https://api.zentivo.ng/v2/api'],
    ['http://127.0.0.1:8080/api', undefined, 'http://127.0.0.1:8080/api'],
    ['http://localhost:8080/api', undefined, 'http://localhost:8080/api'],
    [undefined, 'http://127.0.0.1:9000', 'http://127.0.0.1:9000/api'],
    ['', 'https://app.zentivo.ng', 'https://app.zentivo.ng/api'],
  ])('accepts %p (page %p)', (configured, origin, expected) => {
    expect(resolveApiBaseUrl(configured, origin)).toBe(expected);
  });

  it.each([
    [undefined, undefined, 'is not set'],
    ['not a url', undefined, 'is not a valid URL'],
    ['http://api.zentivo.ng/api', undefined, 'must be an https URL'],
    ['http://192.168.1.5/api', undefined, 'must be an https URL'],
    ['ftp://127.0.0.1/api', undefined, 'must be an https URL'],
    ['https://api.zentivo.ng/api/', undefined, 'no trailing slash'],
    ['https://api.zentivo.ng/v1', undefined, 'ending in "/api"'],
    ['https://api.zentivo.ng/api?x=1', undefined, 'must not carry a query'],
    [undefined, 'http://evil.example', 'must be an https URL'],
  ])('refuses %p (page %p) naming the setting', (configured, origin, why) => {
    expect(() => resolveApiBaseUrl(configured, origin)).toThrow(ConfigurationError);
    expect(() => resolveApiBaseUrl(configured, origin)).toThrow(
      new RegExp(`apiBaseUrl \\(ZENTIVO_API_BASE_URL\\).*${why.replace(/[?()]/g, '\\$&')}`),
    );
  });
});
