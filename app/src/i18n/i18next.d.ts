import 'i18next';

import type en from './catalogues/en';

// Keys are checked against the English catalogue: a key that is not there fails to compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof en;
  }
}
