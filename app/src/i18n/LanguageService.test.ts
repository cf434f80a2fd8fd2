import { MemoryKeyValueStore } from '@/platform/store/MemoryKeyValueStore';
import type { Catalogue } from './Catalogue';
import { loadCatalogue } from './loadCatalogue';
import { AppLanguage, LANGUAGE_KEY } from './LanguageService';
import type { Language } from './languages';
import { i18n, NAMESPACES, t } from './translator';

const load = jest.fn<Promise<Catalogue>, [Exclude<Language, 'en'>]>(loadCatalogue);

function languageWith(stored: string | null, deviceTags: readonly string[] = []) {
  const store = new MemoryKeyValueStore();
  if (stored !== null) void store.setString(LANGUAGE_KEY, stored);
  return { store, language: new AppLanguage({ store, deviceTags: () => deviceTags, load }) };
}

describe('AppLanguage', () => {
  beforeEach(async () => {
    await i18n.changeLanguage('en');
    load.mockClear();
  });

  it('starts in the stored choice over the device language, with its texts', async () => {
    const { language } = languageWith('ha', ['yo-NG']);
    await language.start();
    expect(language.current).toBe('ha');
    expect(t('onboarding:getStarted')).toBe('Fara Yanzu');
  });

  it('follows the device without a stored choice, and falls back to English', async () => {
    const yoruba = languageWith(null, ['yo-NG']).language;
    await yoruba.start();
    expect(yoruba.current).toBe('yo');
    const french = languageWith(null, ['fr-FR']).language;
    await french.start();
    expect(french.current).toBe('en');
    expect(t('onboarding:getStarted')).toBe('Get Started');
  });

  it('applies a choice at once, tells its listeners and keeps it on the device', async () => {
    const { store, language } = languageWith(null);
    const heard: string[] = [];
    language.subscribe(() => heard.push(language.current));
    await language.choose('ig');
    expect(heard).toEqual(['ig']);
    expect(i18n.language).toBe('ig');
    expect(await store.getString(LANGUAGE_KEY)).toBe('ig');
  });

  it('lets a later choice win over one whose catalogue is still loading', async () => {
    const { store, language } = languageWith(null);
    let release!: () => void;
    for (const namespace of NAMESPACES) i18n.removeResourceBundle('pcm', namespace);
    load.mockImplementationOnce(async (wanted) => {
      await new Promise<void>((resolve) => (release = resolve));
      return loadCatalogue(wanted);
    });
    const slow = language.choose('pcm');
    await language.choose('yo');
    expect(load).toHaveBeenCalledWith('pcm');
    release();
    await slow;
    expect(language.current).toBe('yo');
    expect(i18n.language).toBe('yo');
    expect(await store.getString(LANGUAGE_KEY)).toBe('yo');
  });

  it('stays in the current language when a catalogue cannot be loaded', async () => {
    const { store, language } = languageWith(null);
    // As on a fresh start: Hausa not yet loaded.
    for (const namespace of NAMESPACES) i18n.removeResourceBundle('ha', namespace);
    load.mockRejectedValueOnce(new Error('offline'));
    await language.choose('ha');
    expect(language.current).toBe('en');
    expect(await store.getString(LANGUAGE_KEY)).toBeNull();
  });
});
