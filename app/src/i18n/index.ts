export {
  AppLanguage,
  LANGUAGE_KEY,
  type AppLanguageDeps,
  type LanguageService,
} from './LanguageService';
export { LANGUAGE_NAMES, LANGUAGES, SOURCE_LANGUAGE, isLanguage, type Language } from './languages';
export { baseLanguageOf, resolveLanguage } from './resolveLanguage';
export { i18n, t } from './translator';
