import type { Catalogue } from './Catalogue';
import type { Language } from './languages';

type Translated = Exclude<Language, 'en'>;

/**
 * Each translation is its own module, imported when first needed: the web build then loads only
 * the catalogue of the language in use, and English, the source, is always there.
 */
const loaders: Readonly<Record<Translated, () => Promise<{ default: Catalogue }>>> = {
  pcm: () => import('./catalogues/pcm'),
  ha: () => import('./catalogues/ha'),
  yo: () => import('./catalogues/yo'),
  ig: () => import('./catalogues/ig'),
};

export async function loadCatalogue(language: Translated): Promise<Catalogue> {
  return (await loaders[language]()).default;
}
