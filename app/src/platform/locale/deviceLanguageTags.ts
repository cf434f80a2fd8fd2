import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first ("yo-NG", "en-GB"). */
export function deviceLanguageTags(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageTag)
      .filter((tag) => typeof tag === 'string' && tag.length > 0);
  } catch {
    // A platform that cannot tell gives no preference: the app then speaks English.
    return [];
  }
}
