/**
 * The device side of a signed transfer: the receiver phone as the backend wants it,
 * the choice of a nonce token, and the Ed25519 signature made with the session key
 * that sign-in stored. The private key is read from the secure store for the one
 * signature and never logged or returned.
 */
import { signTransferMessage, type TransferFields } from './deviceCrypto';
import { describeError } from './describeError';
import { convertToIntegerCents } from './format';
import { isRecord } from './isRecord';
import { counterEntry, nfcTokensEntry, privateKeyEntry, UnreadableEntryError, type NfcSessionToken } from './storage';

export { buildTransferMessage, type TransferFields } from './deviceCrypto';

export const MISSING_KEY_MESSAGE = 'Secure key not found on this device. Please log in again.';

/** Trims, drops one leading "+", then keeps the decimal digits only. */
export function normalizePhoneForBackend(text: unknown): string {
  const trimmed = String(text ?? '').trim();
  const withoutPlus = trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
  return withoutPlus.replace(/[^0-9]/g, '');
}

const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * Reads a token expiry as an instant in ms, or NaN. A date-time written without a
 * zone is read as UTC: the backend's clock, not the phone's time zone, decides when
 * a nonce runs out, and reading it as local time would keep offering an expired
 * token in zones east of UTC.
 */
export function parseTokenExpiry(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN;
  const value = text.trim();
  if (ZONELESS_DATE_TIME.test(value)) return Date.parse(`${value.replace(' ', 'T')}Z`);
  return Date.parse(value);
}

export type ChosenToken = { tokens: NfcSessionToken[]; index: number; token: NfcSessionToken };

/**
 * Spent marks of this run that have not reached the phone's store yet, by nonce,
 * with the time each token was spent. The backend has taken these tokens: offering
 * one again would only be refused, and every later transfer with it. They count as
 * spent for the rest of the run and go to the store with the next write of the list.
 */
const unstoredSpentMarks = new Map<string, string>();

function withUnstoredMarks(tokens: NfcSessionToken[]): NfcSessionToken[] {
  if (unstoredSpentMarks.size === 0) return tokens;
  return tokens.map((token) => {
    const usedAt = token && typeof token === 'object' ? unstoredSpentMarks.get(token.nonce) : undefined;
    return usedAt === undefined || token.used === true ? token : { ...token, used: true, used_at: usedAt };
  });
}

/** The first stored token that is unused and unexpired, with the list it came from. */
export async function getNextValidToken(): Promise<ChosenToken | null> {
  let tokens: unknown;
  try {
    tokens = await nfcTokensEntry.read();
  } catch (error) {
    // A list that is not JSON holds no usable token; a failing store read is a failure.
    if (error instanceof UnreadableEntryError) return null;
    throw error;
  }
  if (!Array.isArray(tokens) || tokens.length === 0) return null;
  const list = withUnstoredMarks(tokens as NfcSessionToken[]);
  const now = Date.now();
  for (let index = 0; index < list.length; index++) {
    const token = list[index] as NfcSessionToken | null | undefined;
    if (!token || typeof token !== 'object') continue;
    if (token.used === true) continue;
    const expiry = parseTokenExpiry(token.expires_at);
    if (Number.isNaN(expiry) || expiry <= now) continue;
    return { tokens: list, index, token };
  }
  return null;
}

/**
 * Marks the chosen token spent in a copy of the list and stores the whole list,
 * with any spent mark an earlier write could not store. The mark holds for the rest
 * of the run even when this write fails (which then throws).
 */
export async function markTokenSpent(chosen: ChosenToken, when: Date = new Date()): Promise<NfcSessionToken[]> {
  const usedAt = when.toISOString();
  unstoredSpentMarks.set(chosen.token.nonce, usedAt);
  const tokens = withUnstoredMarks(chosen.tokens.slice());
  tokens[chosen.index] = { ...chosen.token, used: true, used_at: usedAt };
  await nfcTokensEntry.write(tokens);
  for (const token of tokens) {
    if (token && typeof token === 'object') unstoredSpentMarks.delete(token.nonce);
  }
  return tokens;
}

/** The leading decimal integer of the stored counter; 0 when missing, unreadable or negative. */
function readCounter(text: string | null): number {
  const value = parseInt(text ?? '0', 10);
  return Number.isNaN(value) || value < 0 ? 0 : value;
}

/**
 * Signs the transfer with the stored session key: 128 lower-case hex digits.
 * Then raises the transfer counter; a failure there is only a warning.
 */
export async function signTransferPayload(fields: TransferFields): Promise<string> {
  const secretKeyHex = await privateKeyEntry.read();
  if (!secretKeyHex) throw new Error(MISSING_KEY_MESSAGE);
  const signature = signTransferMessage(secretKeyHex, fields);

  try {
    const counter = readCounter(await counterEntry.read());
    await counterEntry.write(String(counter + 1));
  } catch (error) {
    console.warn('Failed to bump transfer counter:', describeError(error));
  }
  return signature;
}

/** Body of POST "transfers/", members in this order. */
export type TransferRequest = {
  receiver_phone_number: string;
  /** Whole US cents. */
  amount: number;
  comment: string;
  token: string;
  signature: string;
  expires_at: string | null;
};

export type TransferInput = {
  /** The signed-in sender's backend id. */
  userId: string | number;
  /** The receiver's phone as typed; the backend gets its digits alone. */
  receiverPhone: string;
  amountText: string;
  currency: string;
  comment: string;
  /** The typed amount in US dollars; undefined when it cannot be converted. */
  convertToUSD: (amount: number, currency: string) => number | null | undefined;
  send: (body: TransferRequest) => Promise<unknown>;
};

export type TransferOutcome =
  /** The backend moved the money. */
  | { kind: 'posted' }
  /** No user holds the receiver's phone. */
  | { kind: 'notRegistered' }
  /** No unspent, unexpired nonce token left on this device. */
  | { kind: 'noToken' }
  /** An amount that is no number, nothing, less than a cent or too large for whole cents. */
  | { kind: 'badAmount' }
  /** A non-dollar amount with no rate to convert it. */
  | { kind: 'noRates' }
  | { kind: 'failed' };

/**
 * A signed transfer to a phone number: the amount in whole US cents, the next
 * valid nonce token, the signature over the exact payload, the request, and the
 * token marked spent once the backend has posted it. Nothing is signed or sent for
 * an amount refused here. Every failure is logged by the one failure rule.
 */
export async function submitTransfer(input: TransferInput): Promise<TransferOutcome> {
  const receiverPhone = normalizePhoneForBackend(input.receiverPhone);
  try {
    const typed = parseFloat(input.amountText);
    if (!(typed > 0)) return { kind: 'badAmount' };
    const dollars = input.currency === 'USD' ? typed : input.convertToUSD(typed, input.currency);
    if (!dollars || dollars <= 0) return { kind: 'noRates' };
    const amountCents = convertToIntegerCents(dollars);
    // An amount worth less than a cent (a few units of a weak currency) or too large
    // to be written as plain whole cents is refused before anything is signed.
    if (!Number.isSafeInteger(amountCents) || amountCents < 1) return { kind: 'badAmount' };

    const chosen = await getNextValidToken();
    if (!chosen) return { kind: 'noToken' };
    const { nonce, expires_at: expiresAt } = chosen.token;
    const signature = await signTransferPayload({
      userId: input.userId,
      receiverPhone,
      amountCents,
      tokenNonce: nonce,
      tokenExpiresAt: expiresAt ?? '',
    });
    const result = await input.send({
      receiver_phone_number: receiverPhone,
      amount: amountCents,
      comment: input.comment,
      token: nonce,
      signature,
      expires_at: expiresAt,
    });

    if (isRecord(result) && result.status === 'posted') {
      // The money has moved: a token list that cannot be rewritten is only a warning,
      // never a failure that would invite the user to pay again.
      await markTokenSpent(chosen).catch((error: unknown) => {
        console.warn('Failed to mark the token spent:', describeError(error));
      });
      return { kind: 'posted' };
    }
    return result === 404 ? { kind: 'notRegistered' } : { kind: 'failed' };
  } catch (error) {
    console.log('Secure transfer error:', describeError(error));
    return { kind: 'failed' };
  }
}
