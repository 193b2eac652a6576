import { payeePhoneDigits } from '@/components/screens/transactions/payeeQr';
import type { TransferOutcome } from '@/components/screens/transactions/transfer';

/** The send screen's texts in the language tables. */
export const SEND_TEXTS = 'tabs.transactions.SendTransactionScreen' as const;
const TRANSFER_FEE_TYPE = 'transfer_fee_percentage';

/** The recipient handed over by the QR scanner: only a JSON object counts. */
export function parseRecipient(param: unknown): { phone?: unknown } | undefined {
  if (typeof param !== 'string' || param === '') return undefined;
  try {
    const value: unknown = JSON.parse(param);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as { phone?: unknown }) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The recipient's phone as the field takes it: its digits alone, exactly what will
 * be shown and sent; null when the recipient carries a phone text that cannot be
 * used (other characters, too few or too many digits); '' when it has none.
 */
export function recipientPhoneOf(recipient: { phone?: unknown } | undefined): string | null {
  const given = recipient?.phone;
  // A phone that is no text is a parameter of another shape: ignored, an empty field.
  if (typeof given !== 'string' || given === '') return '';
  return payeePhoneDigits(given);
}

/** The longest leading decimal number of the amount text, or NaN. */
export function amountNumberOf(text: string): number {
  return parseFloat(text);
}

/** The transfer fee rate, in hundredths of a percent; 0 when the table has none. */
export function transferFeeRate(fees: unknown): number {
  if (!Array.isArray(fees)) return 0;
  const entry = fees.find((fee) => fee && typeof fee === 'object' && fee.type === TRANSFER_FEE_TYPE);
  const rate = Number(entry?.amount);
  return Number.isFinite(rate) ? rate : 0;
}

/**
 * The fee preview's rate: known once a fee table has loaded (0 when it lacks the
 * transfer entry), unavailable when the request failed or its reply is no table.
 * A failed request is never read as a fee of 0: the backend still takes its fee.
 */
export type FeePreview = { kind: 'known'; rate: number } | { kind: 'loading' } | { kind: 'unavailable' };

export function feePreviewOf(fees: { data?: unknown; isError: boolean; isFetching: boolean }): FeePreview {
  if (Array.isArray(fees.data)) return { kind: 'known', rate: transferFeeRate(fees.data) };
  if (fees.isFetching) return { kind: 'loading' };
  return fees.isError || fees.data !== undefined ? { kind: 'unavailable' } : { kind: 'loading' };
}

/** What came of a confirmed transfer: the flow's outcome, or a check the screen made first. */
export type SendOutcome = TransferOutcome | { kind: 'noPayee' } | { kind: 'noSession' };
