/** The languages the service answers in; English is the source and the fallback. */
export const LANGUAGES = ['en', 'pcm', 'ha', 'yo', 'ig'] as const;

export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: Language = 'en';

export function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}
