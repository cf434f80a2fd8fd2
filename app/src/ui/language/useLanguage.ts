import { useCallback, useSyncExternalStore } from 'react';

import type { Language } from '@/i18n';
import { useServices } from '@/services/ServicesContext';

/** The language the app speaks now; the caller redraws when it changes. */
export function useLanguage(): Language {
  const { language } = useServices();
  const subscribe = useCallback((listener: () => void) => language.subscribe(listener), [language]);
  return useSyncExternalStore(subscribe, () => language.current);
}
