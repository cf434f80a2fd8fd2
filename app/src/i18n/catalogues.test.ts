import type { Catalogue } from './Catalogue';
import en from './catalogues/en';
import { loadCatalogue } from './loadCatalogue';
import { LANGUAGES, type Language } from './languages';

/** Texts that read the same in every language: names, and terms kept as they are. */
const KEPT_AS_IS = new Set(['Zentivo', 'OK', 'KYC', 'NIN', 'OTP', '₦']);

/** Words a language shares with English, used as they stand. */
const SHARED_WORDS: Partial<Record<Language, readonly string[]>> = { pcm: ['Video'] };

/** Every text of a catalogue by its full key ("onboarding:landing.login"). */
function flatten(tree: unknown, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree as Record<string, unknown>)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, path)) texts.set(inner, text);
  }
  return texts;
}

function flattenCatalogue(catalogue: Catalogue): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [namespace, tree] of Object.entries(catalogue)) {
    for (const [key, text] of flatten(tree)) texts.set(`${namespace}:${key}`, text);
  }
  return texts;
}

/** The placeholders ({{amount}}) and embedded parts (<terms/>) of a text, sorted. */
function slots(text: string): string[] {
  return [...text.matchAll(/\{\{\s*[\w.]+\s*\}\}|<\/?\w+\s*\/?>/g)].map((m) => m[0]).sort();
}

const english = flattenCatalogue(en);
const translated = LANGUAGES.filter(
  (language): language is Exclude<Language, 'en'> => language !== 'en',
);

describe.each(translated)('the %s catalogue', (language) => {
  let texts: Map<string, string>;
  beforeAll(async () => {
    texts = flattenCatalogue(await loadCatalogue(language));
  });

  it('has exactly the keys of English, each with a text', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, text] of texts) expect([key, text.trim().length > 0]).toEqual([key, true]);
  });

  it('leaves no English text untranslated but the kept terms', () => {
    const untranslated = [...english]
      .filter(([key, source]) => texts.get(key) === source && !KEPT_AS_IS.has(source))
      .filter(([key]) => !SHARED_WORDS[language]?.includes(texts.get(key) ?? ''))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it('keeps every placeholder and embedded part of the English text', () => {
    const mismatched = [...english]
      .filter(([key, source]) => slots(texts.get(key) ?? '').join() !== slots(source).join())
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });
});

describe('the English catalogue', () => {
  it('has no empty text', () => {
    expect([...english].filter(([, text]) => text.length === 0)).toEqual([]);
  });
});
