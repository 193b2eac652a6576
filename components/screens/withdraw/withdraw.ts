/**
 * Taking money out: the amount rules and fee preview of a withdrawal, and the three
 * requests of the payout screens, each returning what happened. The screens map
 * these outcomes to their alerts; nothing here shows anything.
 */
import { COMMENT_MAX_LENGTH } from '@/components/CommentField';
import { ApiError } from '@/utils/ApiError';
import { filterAmountText } from '@/utils/amountText';
import { convertToIntegerCents } from '@/utils/format';
import { isRecord } from '@/utils/isRecord';

const WITHDRAW_FEE_TYPE = 'withdraw_fee_percentage';

/** A payout method the backend pays a withdrawal to. */
export type PayoutMethod = 'bank' | 'crypto';

/** Body of POST "withdraw/", members in this order. */
export type WithdrawRequest = {
  /** Whole US cents. */
  amount: number;
  comment: string;
};

/**
 * The amount field's filter, the one of every money screen: digits and one decimal
 * point ("," and "٫" typed as "."), at most two decimals (12,345 gives 12.34).
 */
export const filterWithdrawAmount = filterAmountText;

/** The leading decimal number of the amount text (1.2 for 1.2.3), or NaN. */
export function withdrawAmountOf(text: string): number {
  return parseFloat(text);
}

/** The withdrawal fee rate in hundredths of a percent; 0 while the table has none. */
export function withdrawFeeRate(fees: unknown): number {
  if (!Array.isArray(fees)) return 0;
  const entry: unknown = fees.find((fee) => isRecord(fee) && fee.type === WITHDRAW_FEE_TYPE);
  const rate = isRecord(entry) ? Number(entry.amount) : 0;
  return Number.isFinite(rate) ? rate : 0;
}

/**
 * What the confirm dialog may show as the fee. A table that loaded gives its rate (0
 * when it holds no withdrawal fee), and so does the wait for the first table. When the
 * fee request itself failed (a bare status, an error, no table in the reply) the fee is
 * unknown: the backend still takes its own, so the dialog must not show 0.
 */
export type WithdrawFee = { kind: 'rate'; rate: number } | { kind: 'unavailable' };

export function withdrawFeeOf(fees: unknown, failed: boolean): WithdrawFee {
  if (Array.isArray(fees)) return { kind: 'rate', rate: withdrawFeeRate(fees) };
  if (fees === undefined && !failed) return { kind: 'rate', rate: 0 };
  return { kind: 'unavailable' };
}

/** What the confirm dialog shows: the gross amount, the fee and what arrives. */
export function previewWithdrawal(amountText: string, feeRate: number): { amount: number; fee: number; net: number } {
  const amount = withdrawAmountOf(amountText);
  const fee = (amount * feeRate) / 10000;
  return { amount, fee, net: amount - fee };
}

/**
 * Whether the typed amount may open the confirm dialog. Besides an empty field, a
 * text that reads as no number (a lone ".") or as nothing to withdraw ("0", "0.00")
 * is refused, so no request ever carries a missing or zero amount.
 */
export function canWithdraw(amountText: string): boolean {
  if (amountText === '') return false;
  const cents = convertToIntegerCents(amountText);
  return Number.isSafeInteger(cents) && cents > 0;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A withdrawal went through when its reply carries both an `id` and an `amount`. */
export function isWithdrawAccepted(reply: unknown): boolean {
  return isRecord(reply) && present(reply.id) && present(reply.amount);
}

export type WithdrawalOutcome =
  | { kind: 'refused' }
  | { kind: 'sent' }
  /** The backend answered and did not take the withdrawal (a bare status included). */
  | { kind: 'failed' }
  /**
   * No readable answer came (lost, cut off, timed out): the backend may have paid out.
   * A withdrawal carries no idempotency key, so it must not be offered again as failed.
   */
  | { kind: 'unknown' };

/**
 * Sends a withdrawal of the typed amount; the backend pays to the default method.
 * The backend client throws only when no readable answer came back.
 */
export async function submitWithdrawal(
  send: (body: WithdrawRequest) => Promise<unknown>,
  amountText: string,
  comment: string,
): Promise<WithdrawalOutcome> {
  if (!canWithdraw(amountText)) return { kind: 'refused' };
  const body: WithdrawRequest = {
    amount: convertToIntegerCents(amountText),
    comment: comment.slice(0, COMMENT_MAX_LENGTH),
  };
  try {
    const reply = await send(body);
    return isWithdrawAccepted(reply) ? { kind: 'sent' } : { kind: 'failed' };
  } catch (error) {
    // The hook has logged the failure by its message.
    return error instanceof ApiError ? { kind: 'unknown' } : { kind: 'failed' };
  }
}

export type WalletSaveOutcome =
  | { kind: 'refused' }
  | { kind: 'saved' }
  /** The backend answered without saving (a bare status included). */
  | { kind: 'notSaved' }
  /** No reply, or a thrown failure. */
  | { kind: 'failed' };

// Blanks, and the invisible marks a copied address can carry (zero-width spaces, direction marks).
const EDGE_BLANKS = /^[\s\u200B-\u200F\u202A-\u202E\u2060-\u2064\uFEFF]+|[\s\u200B-\u200F\u202A-\u202E\u2060-\u2064\uFEFF]+$/g;

/** The payout address as saved: what was pasted, without blanks or invisible marks at either end. */
export function trimWalletAddress(address: string): string {
  return address.replace(EDGE_BLANKS, '');
}

/**
 * Saves the crypto payout wallet, trimmed; an address that is empty once trimmed is
 * refused before anything is sent.
 */
export async function saveCryptoWallet(
  send: (body: { wallet_address: string }) => Promise<unknown>,
  address: string,
): Promise<WalletSaveOutcome> {
  const trimmed = trimWalletAddress(address);
  if (trimmed === '') return { kind: 'refused' };
  try {
    const reply = await send({ wallet_address: trimmed });
    if (reply === undefined || reply === null || reply === '') return { kind: 'failed' };
    return isRecord(reply) && present(reply.id) ? { kind: 'saved' } : { kind: 'notSaved' };
  } catch {
    return { kind: 'failed' };
  }
}

export type DefaultMethodOutcome = { kind: 'saved' } | { kind: 'notSaved' } | { kind: 'failed' };

/** Makes `method` the default payout method: saved when the reply echoes it. */
export async function saveDefaultMethod(
  send: (body: { method: PayoutMethod }) => Promise<unknown>,
  method: PayoutMethod,
): Promise<DefaultMethodOutcome> {
  try {
    const reply = await send({ method });
    if (reply === undefined || reply === null || reply === '') return { kind: 'failed' };
    return isRecord(reply) && reply.withdraw_method_preference === method ? { kind: 'saved' } : { kind: 'notSaved' };
  } catch {
    return { kind: 'failed' };
  }
}
