import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { ScreenTexts, TranslationKey, UnlistedKey } from '@/i18n/keys';

const T = 'tabs.transactions.DepositScreen';

type NameUnder<K> = K extends `${typeof T}.${infer Name}` ? Name : never;

/** The deposit texts: those of the English table and those only some tables hold. */
export type DepositTextKey = ScreenTexts<'transactions', 'DepositScreen'> | NameUnder<UnlistedKey> | 'common.loading';

/**
 * `tt(key, fallback, values)`: the deposit text of `key`, or the English fallback
 * when no table holds the key (the lookup then gives the key itself back). A key
 * that starts with "common." is looked up as it stands.
 */
export function useFallbackText() {
  const { t } = useTranslation();
  return useCallback(
    (key: DepositTextKey, fallback: string, values?: Record<string, unknown>): string => {
      const full = key.startsWith('common.') ? key : `${T}.${key}`;
      const text = String(t(full as TranslationKey, values ?? {}));
      return text === full ? fallback : text;
    },
    [t],
  );
}
