import { baseLanguageOf, resolveLanguage } from './resolveLanguage';

describe('resolveLanguage', () => {
  it.each([
    // [stored choice, device tags, expected]
    [null, ['yo-NG'], 'yo'],
    [null, ['ha-NG'], 'ha'],
    [null, ['pcm-NG'], 'pcm'],
    [null, ['ig-NG'], 'ig'],
    [null, ['en-NG'], 'en'],
    [null, ['ha-Latn-NG'], 'ha'],
    [null, ['YO_ng'], 'yo'],
    [null, ['fr-FR'], 'en'],
    [null, ['zh-Hans-CN', 'de-DE'], 'en'],
    [null, [], 'en'],
    // The first language of the device's list that the app speaks.
    [null, ['fr-FR', 'ig-NG', 'yo-NG'], 'ig'],
    [null, ['en-GB', 'yo-NG'], 'en'],
    // The user's own choice wins over the device.
    ['ha', ['yo-NG'], 'ha'],
    ['en', ['yo-NG'], 'en'],
    // A stored value that is no language of the app is ignored.
    ['fr', ['yo-NG'], 'yo'],
    ['yo-NG', ['ha-NG'], 'ha'],
    ['', ['ig'], 'ig'],
  ] as const)('stored %p with device %p speaks %p', (stored, device, expected) => {
    expect(resolveLanguage(stored, device)).toBe(expected);
  });
});

describe('baseLanguageOf', () => {
  it.each([
    ['pcm', 'pcm'],
    [' ig-NG ', 'ig'],
    ['yor', null],
    ['hau-NG', null],
    ['', null],
    ['-NG', null],
  ])('%p is %p', (tag, expected) => {
    expect(baseLanguageOf(tag)).toBe(expected);
  });
});
