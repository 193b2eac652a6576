/**
 * The device side of a signed transfer: the receiver phone as the backend wants it,
 * the choice of a nonce token, and the Ed25519 signature made with the session key
 * that sign-in stored. The private key is read from the secure store for the one
 * signature and never logged or returned.
 */
import { signTransferMessage, type TransferFields } from '@/utils/deviceCrypto';
import { describeError } from '@/utils/describeError';
import { convertToIntegerCents } from '@/utils/format';
import { isRecord } from '@/utils/isRecord';
import { counterEntry, nfcTokensEntry, privateKeyEntry, UnreadableEntryError, type NfcSessionToken } from '@/utils/storage';

export { buildTransferMessage, type TransferFields } from '@/utils/deviceCrypto';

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
 * A token goes out at most this many times without being posted. The backend's
 * answer for a spent or expired nonce is not a fixed status, so the rule counts
 * tries instead: after the second try that is not posted the token counts as
 * spent and the next transfer takes the next one.
 */
export const MAX_UNPOSTED_TRIES = 2;

/**
 * Token states of this run that have not reached the phone's store yet, by nonce:
 * the whole token as it should be stored. A spent mark or a try counted here holds
 * for the rest of the run and goes to the store with the next write of the list.
 */
const unstoredTokenStates = new Map<string, NfcSessionToken>();

function withUnstoredStates(tokens: NfcSessionToken[]): NfcSessionToken[] {
  if (unstoredTokenStates.size === 0) return tokens;
  return tokens.map((token) => {
    const state = token && typeof token === 'object' ? unstoredTokenStates.get(token.nonce) : undefined;
    if (state === undefined) return token;
    return token.used === true && state.used !== true ? { ...state, used: true, used_at: token.used_at } : state;
  });
}

/** The unposted tries counted for a token: 0 when none was counted or the count is unreadable. */
export function unpostedTriesOf(token: NfcSessionToken): number {
  const tries = token.tries;
  return typeof tries === 'number' && Number.isInteger(tries) && tries > 0 ? tries : 0;
}

/** The first stored token that is unused, unexpired and not tried out, with the list it came from. */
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
  const list = withUnstoredStates(tokens as NfcSessionToken[]);
  const now = Date.now();
  for (let index = 0; index < list.length; index++) {
    const token = list[index] as NfcSessionToken | null | undefined;
    if (!token || typeof token !== 'object') continue;
    if (token.used === true) continue;
    if (unpostedTriesOf(token) >= MAX_UNPOSTED_TRIES) continue;
    const expiry = parseTokenExpiry(token.expires_at);
    if (Number.isNaN(expiry) || expiry <= now) continue;
    return { tokens: list, index, token };
  }
  return null;
}

/**
 * Puts `next` in the chosen token's place in a copy of the list and stores the
 * whole list, with any state an earlier write could not store. The new state holds
 * for the rest of the run even when this write fails (which then throws); `chosen`
 * follows it either way.
 */
async function storeTokenState(chosen: ChosenToken, next: NfcSessionToken): Promise<NfcSessionToken[]> {
  unstoredTokenStates.set(next.nonce, next);
  const tokens = withUnstoredStates(chosen.tokens.slice());
  tokens[chosen.index] = next;
  chosen.tokens = tokens;
  chosen.token = next;
  await nfcTokensEntry.write(tokens);
  for (const token of tokens) {
    if (token && typeof token === 'object') unstoredTokenStates.delete(token.nonce);
  }
  return tokens;
}

/** The token with its try count and outcome mark; a count of 0 and a known outcome leave no member. */
function withTries(token: NfcSessionToken, tries: number, unconfirmed: boolean): NfcSessionToken {
  const { tries: _tries, unconfirmed: _unconfirmed, ...rest } = token;
  return { ...rest, ...(tries > 0 ? { tries } : {}), ...(unconfirmed ? { unconfirmed: true } : {}) };
}

/**
 * Marks the chosen token spent in a copy of the list and stores the whole list,
 * with any state an earlier write could not store. The mark holds for the rest of
 * the run even when this write fails (which then throws).
 */
export async function markTokenSpent(chosen: ChosenToken, when: Date = new Date()): Promise<NfcSessionToken[]> {
  const { unconfirmed: _unconfirmed, ...token } = chosen.token;
  return storeTokenState(chosen, { ...token, used: true, used_at: when.toISOString() });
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
  /**
   * The outcome is not known: the reply was lost, unreadable or too late, or the
   * backend refused the try that followed such a transfer. The money may have
   * moved; nothing is sent again by itself.
   */
  | { kind: 'mayHaveMoved' }
  | { kind: 'failed' };

/**
 * A signed transfer to a phone number: the amount in whole US cents, the next
 * valid nonce token, the signature over the exact payload, the request, and the
 * token's state afterwards. Nothing is signed or sent for an amount refused here.
 *
 * The token of a transfer whose reply was lost stays first in line, so the next
 * try with it is refused when that transfer did arrive (and posted when it did
 * not). Each try the backend does not post counts; after the second the token is
 * spent. A "Number Not Registered" reply counts no try: the same token goes again.
 * Every failure is logged by the one failure rule.
 */
export async function submitTransfer(input: TransferInput): Promise<TransferOutcome> {
  const receiverPhone = normalizePhoneForBackend(input.receiverPhone);
  let chosen: ChosenToken | null = null;
  try {
    const typed = parseFloat(input.amountText);
    if (!(typed > 0)) return { kind: 'badAmount' };
    const dollars = input.currency === 'USD' ? typed : input.convertToUSD(typed, input.currency);
    if (!dollars || dollars <= 0) return { kind: 'noRates' };
    const amountCents = convertToIntegerCents(dollars);
    // An amount worth less than a cent (a few units of a weak currency) or too large
    // to be written as plain whole cents is refused before anything is signed.
    if (!Number.isSafeInteger(amountCents) || amountCents < 1) return { kind: 'badAmount' };

    chosen = await getNextValidToken();
    if (!chosen) return { kind: 'noToken' };
    const { nonce, expires_at: expiresAt } = chosen.token;
    const signature = await signTransferPayload({
      userId: input.userId,
      receiverPhone,
      amountCents,
      tokenNonce: nonce,
      tokenExpiresAt: expiresAt ?? '',
    });
    const body: TransferRequest = {
      receiver_phone_number: receiverPhone,
      amount: amountCents,
      comment: input.comment,
      token: nonce,
      signature,
      expires_at: expiresAt,
    };
    return await sendWithToken(chosen, body, input.send);
  } catch (error) {
    console.log('Secure transfer error:', describeError(error));
    return { kind: 'failed' };
  }
}

/** Stores a token's new state; a store that fails is only a warning, the state holds for the run. */
async function keepTokenState(chosen: ChosenToken, next: NfcSessionToken): Promise<void> {
  await storeTokenState(chosen, next).catch((error: unknown) => {
    console.warn('Failed to store the token state:', describeError(error));
  });
}

async function sendWithToken(
  chosen: ChosenToken,
  body: TransferRequest,
  send: TransferInput['send'],
): Promise<TransferOutcome> {
  const before = chosen.token;
  const priorTries = unpostedTriesOf(before);
  const followsUnknown = before.unconfirmed === true;
  const tries = priorTries + 1;
  const spentAfterThis = tries >= MAX_UNPOSTED_TRIES;
  const spent = (token: NfcSessionToken): NfcSessionToken =>
    spentAfterThis ? { ...token, used: true, used_at: new Date().toISOString() } : token;

  // Counted before it goes out: should the app stop while the request runs, the
  // try still counts and its outcome stays unknown.
  await keepTokenState(chosen, withTries(before, tries, true));

  let result: unknown;
  try {
    result = await send(body);
  } catch (error) {
    // Lost, unreadable or too late: the backend may have moved the money.
    console.log('Secure transfer error:', describeError(error));
    await keepTokenState(chosen, spent(withTries(before, tries, true)));
    return { kind: 'mayHaveMoved' };
  }

  if (isRecord(result) && result.status === 'posted') {
    // The money has moved: a token list that cannot be rewritten is only a warning,
    // never a failure that would invite the user to pay again.
    await markTokenSpent(chosen).catch((error: unknown) => {
      console.warn('Failed to mark the token spent:', describeError(error));
    });
    return { kind: 'posted' };
  }
  if (result === 404) {
    await keepTokenState(chosen, withTries(before, priorTries, followsUnknown));
    return { kind: 'notRegistered' };
  }
  await keepTokenState(chosen, spent(withTries(before, tries, false)));
  // A refusal right after a transfer of unknown outcome is what a nonce that
  // transfer already spent gets: that money may well have moved.
  return followsUnknown ? { kind: 'mayHaveMoved' } : { kind: 'failed' };
}
