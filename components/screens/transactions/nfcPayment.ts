/**
 * The receiving side of an NFC payment, as pure steps: reading the payer's NFC
 * Forum Text record (status byte, language code, UTF-8 or UTF-16 text), checking
 * the JSON it carries, and building the `NfcPaymentRequest` the backend takes.
 * Nothing here touches NFC, storage or the network, and nothing here throws on
 * anything a tag can carry: every refusal is a named reason.
 */
import { isRecord } from '@/utils/isRecord';

/** What the payer's device presents: the JSON object of the Text record. */
export type NfcPaymentPayload = {
  payerUserId: unknown;
  payerDeviceFingerprint: unknown;
  ctr?: unknown;
  nonce: unknown;
  signatureB64: unknown;
};

/** The body of POST "nfc/payment/", members in the order the backend reads them. */
export type NfcPaymentRequest = {
  payerUserId: unknown;
  receiverUserId: unknown;
  payerDeviceFingerprint: unknown;
  receiverDeviceFingerprint: string;
  nonce: unknown;
  ctr: number;
  /** Whole US cents. */
  amountMinor: number;
  currency: 'USDT';
  signatureB64: unknown;
};

export const NFC_PAYMENT_CURRENCY = 'USDT';

/** Why a tag's record was refused, one reason per alert of the screen. */
export type NfcRecordRefusal = 'noPayload' | 'emptyPayload' | 'undecodable' | 'badFormat' | 'missingData' | 'badCounter';

export type NfcRecordReading =
  | { kind: 'payload'; payload: NfcPaymentPayload; ctr: number }
  | { kind: 'refused'; reason: NfcRecordRefusal };

/** The parts of a tag event this screen reads (the platform's `TagEvent`). */
export type NfcTagLike = { ndefMessage?: unknown } | null | undefined;

// ---------------------------------------------------------------------------
// Text record decoding
// ---------------------------------------------------------------------------

function asBytes(payload: unknown): number[] | null {
  if (payload instanceof Uint8Array) return Array.from(payload);
  if (!Array.isArray(payload)) return null;
  const bytes: number[] = [];
  for (const value of payload) {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) return null;
    bytes.push(value);
  }
  return bytes;
}

/** Strict UTF-8: a malformed, overlong or surrogate sequence gives null. */
function decodeUtf8(bytes: readonly number[]): string | null {
  let text = '';
  for (let i = 0; i < bytes.length; ) {
    const first = bytes[i++];
    if (first < 0x80) {
      text += String.fromCharCode(first);
      continue;
    }
    let extra: number;
    let point: number;
    let min: number;
    if ((first & 0xe0) === 0xc0) [extra, point, min] = [1, first & 0x1f, 0x80];
    else if ((first & 0xf0) === 0xe0) [extra, point, min] = [2, first & 0x0f, 0x800];
    else if ((first & 0xf8) === 0xf0) [extra, point, min] = [3, first & 0x07, 0x10000];
    else return null;
    if (i + extra > bytes.length) return null;
    for (let k = 0; k < extra; k++) {
      const next = bytes[i++];
      if ((next & 0xc0) !== 0x80) return null;
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    text += String.fromCodePoint(point);
  }
  return text;
}

/**
 * UTF-16 as Text records carry it: big-endian unless a byte-order mark says
 * otherwise (the mark itself is not text). An odd length or a lone surrogate gives null.
 */
function decodeUtf16(bytes: readonly number[]): string | null {
  if (bytes.length % 2 !== 0) return null;
  let littleEndian = false;
  let start = 0;
  if (bytes.length >= 2) {
    if (bytes[0] === 0xff && bytes[1] === 0xfe) [littleEndian, start] = [true, 2];
    else if (bytes[0] === 0xfe && bytes[1] === 0xff) start = 2;
  }
  const units: number[] = [];
  for (let i = start; i < bytes.length; i += 2) {
    units.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  }
  let text = '';
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const low = units[i + 1];
      if (low === undefined || low < 0xdc00 || low > 0xdfff) return null;
      text += String.fromCharCode(unit, low);
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return null;
    } else {
      text += String.fromCharCode(unit);
    }
  }
  return text;
}

/**
 * The text of an NFC Forum Text record's payload: bit 7 of the status byte flags
 * UTF-16, bits 5 to 0 give the length of the language code that follows. Null
 * when the bytes cannot be text (the language code runs past the end, or the
 * encoding is broken); the empty text when the record holds none.
 */
export function decodeTextRecordPayload(payload: unknown): string | null {
  const bytes = asBytes(payload);
  if (!bytes || bytes.length === 0) return null;
  const status = bytes[0];
  const languageLength = status & 0x3f;
  if (1 + languageLength > bytes.length) return null;
  const body = bytes.slice(1 + languageLength);
  return (status & 0x80) !== 0 ? decodeUtf16(body) : decodeUtf8(body);
}

/** A Text record's payload for `text` (UTF-8, language "en"): how a payer's device writes one. */
export function encodeTextRecordPayload(text: string, language = 'en'): number[] {
  const encode = (value: string) => Array.from(new TextEncoderLike().encode(value));
  const lang = encode(language);
  return [lang.length & 0x3f, ...lang, ...encode(text)];
}

/** UTF-8 encoding without relying on a global TextEncoder (not every engine has one). */
class TextEncoderLike {
  encode(value: string): number[] {
    const out: number[] = [];
    for (const char of value) {
      const point = char.codePointAt(0)!;
      if (point < 0x80) out.push(point);
      else if (point < 0x800) out.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
      else if (point < 0x10000) out.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
      else out.push(0xf0 | (point >> 18), 0x80 | ((point >> 12) & 0x3f), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    }
    return out;
  }
}

// ---------------------------------------------------------------------------
// Payload checks
// ---------------------------------------------------------------------------

/** Present and not null, empty, 0 or false. */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && !Number.isNaN(value);
}

/**
 * The payer's counter: a number is taken as it is; absent, null, false or empty
 * counts as 0; anything else is read as a base-10 integer from its text (leading
 * white space and a sign allowed, reading stops at the first non-digit). Null
 * when that gives no number, or a non-finite or negative one.
 */
export function readCounter(value: unknown): number | null {
  let counter: number;
  if (typeof value === 'number') counter = value;
  else if (value === undefined || value === null || value === false || value === '') counter = 0;
  else {
    const match = /^\s*([+-]?\d+)/.exec(String(value));
    counter = match ? parseInt(match[1], 10) : NaN;
  }
  return Number.isFinite(counter) && counter >= 0 ? counter : null;
}

const REQUIRED_MEMBERS = ['payerUserId', 'payerDeviceFingerprint', 'nonce', 'signatureB64'] as const;

/** Reads and checks the first record of a tag's NDEF message. */
export function readNfcPaymentRecord(tag: NfcTagLike): NfcRecordReading {
  const message = isRecord(tag) ? tag.ndefMessage : undefined;
  if (!Array.isArray(message) || message.length === 0) return { kind: 'refused', reason: 'noPayload' };
  const record: unknown = message[0];
  const payload = isRecord(record) ? record.payload : undefined;
  if (payload === undefined || payload === null || (Array.isArray(payload) && payload.length === 0)) {
    return { kind: 'refused', reason: 'emptyPayload' };
  }
  const text = decodeTextRecordPayload(payload);
  if (!text) return { kind: 'refused', reason: 'undecodable' };

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'refused', reason: 'badFormat' };
  }
  // null, false, 0 or "" count as an object without members; so do a list or a number.
  const fields: Record<string, unknown> = isRecord(parsed) ? parsed : {};
  if (REQUIRED_MEMBERS.some((name) => !isGiven(fields[name]))) return { kind: 'refused', reason: 'missingData' };
  const ctr = readCounter(fields.ctr);
  if (ctr === null) return { kind: 'refused', reason: 'badCounter' };
  return {
    kind: 'payload',
    ctr,
    payload: {
      payerUserId: fields.payerUserId,
      payerDeviceFingerprint: fields.payerDeviceFingerprint,
      ctr: fields.ctr,
      nonce: fields.nonce,
      signatureB64: fields.signatureB64,
    },
  };
}

/** The request for one accepted record: the payer's values unchanged, the receiver's added. */
export function buildNfcPaymentRequest(input: {
  payload: NfcPaymentPayload;
  ctr: number;
  receiverUserId: unknown;
  receiverDeviceFingerprint: string;
  amountMinor: number;
}): NfcPaymentRequest {
  const { payload } = input;
  return {
    payerUserId: payload.payerUserId,
    receiverUserId: input.receiverUserId,
    payerDeviceFingerprint: payload.payerDeviceFingerprint,
    receiverDeviceFingerprint: input.receiverDeviceFingerprint,
    nonce: payload.nonce,
    ctr: input.ctr,
    amountMinor: input.amountMinor,
    currency: NFC_PAYMENT_CURRENCY,
    signatureB64: payload.signatureB64,
  };
}

// ---------------------------------------------------------------------------
// Amount entry
// ---------------------------------------------------------------------------

/** The field takes at most 14 characters: 11 digits, the point and 2 decimals. */
export const NFC_AMOUNT_MAX_LENGTH = 14;
const MAX_AMOUNT_DIGITS = NFC_AMOUNT_MAX_LENGTH - 1;

/**
 * The amount digits after a change of the field: every non-digit goes, nothing left
 * is "0". Leading zeros carry no value and are dropped before the length cap, so
 * the cents always fit the field (and a whole number of cents stays exact).
 */
export function amountDigitsFromText(text: string): string {
  const digits = String(text ?? '').replace(/[^0-9]/g, '').replace(/^0+/, '');
  return digits === '' ? '0' : digits.slice(0, MAX_AMOUNT_DIGITS);
}

/** Whole cents of the amount digits (empty reads as 0). */
export function centsFromDigits(digits: string): number {
  const value = parseInt(digits || '0', 10);
  return Number.isFinite(value) ? value : 0;
}

/** The amount as the field shows it: dollars with two decimals, no grouping (1234 → "12.34"). */
export function formatAmountDigits(digits: string): string {
  const cents = String(centsFromDigits(digits)).padStart(3, '0');
  return `${cents.slice(0, -2)}.${cents.slice(-2)}`;
}
