import 'i18next';

import type { TranslationTable } from './locales/en';

// `t()` keys are checked against the English table: a key it does not hold fails type-check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: TranslationTable };
    keySeparator: '.';
    nsSeparator: false;
    returnNull: false;
    // A default text does not excuse a misspelt key: keys outside the table go through `unlistedKey`.
    strictKeyChecks: true;
  }
}
