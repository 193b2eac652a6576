import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

const T = 'tabs.transactions.DepositScreen';

/**
 * `tt(key, fallback, values)`: the deposit text of `key`, or the English fallback
 * when no table holds the key (the lookup then gives the key itself back). A key
 * that starts with "common." is looked up as it stands.
 */
export function useFallbackText() {
  const { t } = useTranslation();
  return useCallback(
    (key: string, fallback: string, values?: Record<string, unknown>): string => {
      const full = key.startsWith('common.') ? key : `${T}.${key}`;
      const text = t(full, values ?? {}) as string;
      return text === full ? fallback : text;
    },
    [t],
  );
}
