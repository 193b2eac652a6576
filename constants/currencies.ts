import type { TranslationKey } from '@/i18n/keys';

/** One currency the amount fields accept; the amount is always sent in US cents. */
export interface CurrencyEntry {
  /** ISO 4217 code. */
  code: string;
  /** Shown beside the code. Not unique: "¥" (JPY, CNY) and "kr" (SEK, NOK, DKK). */
  symbol: string;
  /** Translation key of the currency's name. */
  nameKey: TranslationKey;
}

/** The 26 currencies of the currency picker, in the order it lists them. */
export const CURRENCIES: readonly CurrencyEntry[] = [
  { code: 'USD', symbol: '$', nameKey: 'currencies.USD' },
  { code: 'EUR', symbol: '€', nameKey: 'currencies.EUR' },
  { code: 'GBP', symbol: '£', nameKey: 'currencies.GBP' },
  { code: 'TRY', symbol: '₺', nameKey: 'currencies.TRY' },
  { code: 'SAR', symbol: 'ر.س', nameKey: 'currencies.SAR' },
  { code: 'AED', symbol: 'د.إ', nameKey: 'currencies.AED' },
  { code: 'ILS', symbol: '₪', nameKey: 'currencies.ILS' },
  { code: 'JPY', symbol: '¥', nameKey: 'currencies.JPY' },
  { code: 'CNY', symbol: '¥', nameKey: 'currencies.CNY' },
  { code: 'INR', symbol: '₹', nameKey: 'currencies.INR' },
  { code: 'CAD', symbol: 'CA$', nameKey: 'currencies.CAD' },
  { code: 'AUD', symbol: 'A$', nameKey: 'currencies.AUD' },
  { code: 'CHF', symbol: 'CHF', nameKey: 'currencies.CHF' },
  { code: 'KWD', symbol: 'د.ك', nameKey: 'currencies.KWD' },
  { code: 'QAR', symbol: 'ر.ق', nameKey: 'currencies.QAR' },
  { code: 'BHD', symbol: 'د.ب', nameKey: 'currencies.BHD' },
  { code: 'OMR', symbol: 'ر.ع', nameKey: 'currencies.OMR' },
  { code: 'EGP', symbol: 'ج.م', nameKey: 'currencies.EGP' },
  { code: 'JOD', symbol: 'د.ا', nameKey: 'currencies.JOD' },
  { code: 'IQD', symbol: 'ع.د', nameKey: 'currencies.IQD' },
  { code: 'LBP', symbol: 'ل.ل', nameKey: 'currencies.LBP' },
  { code: 'SEK', symbol: 'kr', nameKey: 'currencies.SEK' },
  { code: 'NOK', symbol: 'kr', nameKey: 'currencies.NOK' },
  { code: 'DKK', symbol: 'kr', nameKey: 'currencies.DKK' },
  { code: 'RUB', symbol: '₽', nameKey: 'currencies.RUB' },
  { code: 'BRL', symbol: 'R$', nameKey: 'currencies.BRL' },
];

/** The currency the amount fields start with: US dollars, whatever the language. */
export function getDefaultCurrency(_languageCode?: string | null): string {
  return 'USD';
}

/** The entry of a code, or undefined for a code the app does not offer. */
export function getCurrencyByCode(code: string | null | undefined): CurrencyEntry | undefined {
  if (!code) return undefined;
  return CURRENCIES.find((entry) => entry.code === code);
}
