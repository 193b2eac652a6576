/**
 * The payee QR code: the compact JSON a user shows to be paid, the scanner's
 * acceptance rule, and the hand-off of an accepted payee to the send screen.
 */
import { isRecord } from '@/utils/isRecord';
import { pictureUrl } from '@/utils/pictureUrl';

/** The decoded payee code: `name` and `phone` are texts, every other member is kept as it came. */
export type PayeeQrCode = { name: string; phone: string; image?: unknown } & Record<string, unknown>;

/** Who the code names, as the signed-in user record holds it. */
type PayeeSource = { name?: string | null; phone_number?: string | null; image?: string | null } | null | undefined;

export const ANONYMOUS_PAYEE_NAME = 'Anonymous';

/**
 * The text drawn into the user's own code: `name` ("Anonymous" when not set; an
 * empty name stays empty), `phone` exactly as stored, then `image`. A member whose
 * source is absent is left out; a null source is written as null.
 */
export function buildPayeeQrPayload(user: PayeeSource): string {
  const source = user ?? {};
  const payload: Record<string, unknown> = { name: source.name ?? ANONYMOUS_PAYEE_NAME };
  if ('phone_number' in source && source.phone_number !== undefined) payload.phone = source.phone_number;
  if ('image' in source && source.image !== undefined) payload.image = source.image;
  return JSON.stringify(payload);
}

/** The scanned code as a payee, or null when it is not one (name and phone must be texts). */
export function parsePayeeQrCode(text: unknown): PayeeQrCode | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.name !== 'string' || typeof parsed.phone !== 'string') return null;
  return parsed as PayeeQrCode;
}

/** The fewest and the most digits a payee's phone number can have. */
export const PAYEE_PHONE_MIN_DIGITS = 7;
export const PAYEE_PHONE_MAX_DIGITS = 15;

/**
 * A payee's phone as it arrives from someone else's code or a link, reduced to the
 * digits that will be shown and sent: spaces, dashes and brackets go, and so does
 * one leading "+". Anything else (letters, a second "+", invisible direction marks
 * that would show the digits in another order, digits of other scripts) refuses
 * the number, and so do fewer than 7 or more than 15 digits: null.
 */
export function payeePhoneDigits(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const bare = phone.replace(/[ \-()[\]]/g, '');
  const digits = bare.startsWith('+') ? bare.slice(1) : bare;
  if (!/^[0-9]+$/.test(digits)) return null;
  return digits.length >= PAYEE_PHONE_MIN_DIGITS && digits.length <= PAYEE_PHONE_MAX_DIGITS ? digits : null;
}

export function isValidQrCodeData(text: unknown): boolean {
  return parsePayeeQrCode(text) !== null;
}

/** The send screen's `recipient`: the accepted payee written anew, every member it held. */
export function recipientParam(payee: PayeeQrCode): string {
  return JSON.stringify(payee);
}

/**
 * The address of a user picture in a code, by the app's one picture rule: a code
 * comes from someone else's screen, so only a path on the backend's origin gives a
 * picture; anything else gives none (null) and the grey circle stays.
 */
export function userPictureUrl(image: unknown): string | null {
  return pictureUrl(image) ?? null;
}
