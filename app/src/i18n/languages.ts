/** The languages the app speaks, as BCP 47 tags: also what it sends as Accept-Language. */
export const LANGUAGES = ['en', 'pcm', 'ha', 'yo', 'ig'] as const;

export type Language = (typeof LANGUAGES)[number];

/** The catalogue every other language is translated from, and the fallback for a missing text. */
export const SOURCE_LANGUAGE: Language = 'en';

/** Each language named in itself, as the chooser lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  pcm: 'Naijá',
  ha: 'Hausa',
  yo: 'Yorùbá',
  ig: 'Igbo',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}
