import { isLanguage, SOURCE_LANGUAGE, type Language } from './languages';

/** The app's language for a tag such as "yo-NG", "ha-Latn-NG" or "en_NG"; null when it has none. */
export function baseLanguageOf(tag: string): Language | null {
  const base = tag.trim().toLowerCase().split(/[-_]/)[0];
  return isLanguage(base) ? base : null;
}

/**
 * The language to speak: the user's stored choice when it is one of the app's languages, else
 * the first of the device's preferred languages that the app speaks, else English.
 */
export function resolveLanguage(stored: string | null, deviceTags: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  for (const tag of deviceTags) {
    const language = baseLanguageOf(tag);
    if (language) return language;
  }
  return SOURCE_LANGUAGE;
}
