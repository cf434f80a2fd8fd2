import { AppLanguage, i18n, SOURCE_LANGUAGE } from '@/i18n';
import type { KeyValueStore } from '@/platform/store/KeyValueStore';

/**
 * The real language service over a test's store and a fixed list of device languages. Tests share
 * the one translation instance, so each new set of services starts it in English again.
 */
export function createTestLanguage(
  store: KeyValueStore,
  deviceTags: readonly string[] = [],
): AppLanguage {
  // Changing to the language already in use would still redraw every mounted view.
  if (i18n.language !== SOURCE_LANGUAGE) void i18n.changeLanguage(SOURCE_LANGUAGE);
  return new AppLanguage({ store, deviceTags: () => deviceTags });
}
