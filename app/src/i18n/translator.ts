import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './catalogues/en';
import type { Namespace } from './Catalogue';
import { SOURCE_LANGUAGE } from './languages';

export const NAMESPACES: readonly Namespace[] = Object.freeze(Object.keys(en) as Namespace[]);

/**
 * The app's one translation instance: the views read it through react-i18next's hooks, which
 * redraw them when the language changes, and the rest through `t`. English is loaded at once and
 * fills in any text a translation lacks.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: SOURCE_LANGUAGE,
  fallbackLng: SOURCE_LANGUAGE,
  supportedLngs: false,
  // A copy: i18next edits the list it is given.
  ns: [...NAMESPACES],
  defaultNS: 'common',
  resources: { [SOURCE_LANGUAGE]: en },
  // React Native draws text, not HTML: nothing to escape.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
  react: { useSuspense: false },
});

/** The text of a key in the current language (i18next binds its instance's methods). */
export const t: typeof i18n.t = i18n.t;
