/**
 * The pure cryptography of the device keys and transfer signatures: Ed25519
 * (RFC 8032) from @noble/ed25519, SHA-256/SHA-512 from @noble/hashes, and the hex,
 * base64 and UTF-8 conversions around them. No storage and no React Native imports
 * here, so the same code runs in the app, in tests and in the benchmark script.
 *
 * Nothing in this module logs, and no error message carries key material.
 */
import * as ed from '@noble/ed25519';
import { sha256, sha512 } from '@noble/hashes/sha2.js';

// @noble/ed25519 v3 ships without a hash: give it the synchronous SHA-512 so that
// signing and key derivation work on Hermes, which has no WebCrypto.
ed.hashes.sha512 = sha512;

const HEX_DIGITS = '0123456789abcdef';
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    out += HEX_DIGITS[bytes[i] >> 4] + HEX_DIGITS[bytes[i] & 15];
  }
  return out;
}

/**
 * Reads a hex text (either case) as bytes, strictly: an odd length or any
 * character that is not a hex digit fails. The message never quotes the input.
 */
export function hexToBytes(hex: string): Uint8Array {
  if (typeof hex !== 'string' || hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error('Invalid hex text');
  }
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

/** Standard base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63] + BASE64_ALPHABET[(n >> 6) & 63] + BASE64_ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += BASE64_ALPHABET[(n >> 18) & 63] + BASE64_ALPHABET[(n >> 12) & 63] + BASE64_ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/**
 * Hex text to standard padded base64; the empty text for an empty or missing input.
 * The text is read in pairs of digits from the left (a lone last digit is one byte).
 * A character that is not a hex digit fails instead of silently becoming a zero byte.
 */
export function hexToBase64(hex: string | null | undefined): string {
  if (!hex) return '';
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error('Invalid hex text');
  const bytes = new Uint8Array(Math.ceil(hex.length / 2));
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.substr(i * 2, 2), 16);
  return bytesToBase64(bytes);
}

/**
 * The public-key block the backend registers: begin line, the base64 of the bare
 * 32-byte key (no DER prefix), end line, joined by "\n" with none at the end.
 */
export function toSpkiPemFromRawB64(b64: string): string {
  return `-----BEGIN PUBLIC KEY-----\n${b64}\n-----END PUBLIC KEY-----`;
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** SHA-256 of the UTF-8 text, as 64 lower-case hex digits. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Bytes(text)));
}

/** The RFC 8032 public key of a 32-byte secret key. */
export function derivePublicKey(secretKey: Uint8Array): Uint8Array {
  return ed.getPublicKey(secretKey);
}

/** Pure Ed25519 (no context, no pre-hash) signature of `message`: 64 bytes. */
export function signBytes(message: Uint8Array, secretKey: Uint8Array): Uint8Array {
  return ed.sign(message, secretKey);
}

export function verifyBytes(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean {
  return ed.verify(signature, message, publicKey);
}

/** The five values a transfer signature covers, in the order they are signed. */
export type TransferFields = {
  userId: string | number;
  receiverPhone: string;
  amountCents: number;
  tokenNonce: string | number;
  tokenExpiresAt?: string | null;
};

/** The signed message: the five values as plain decimal text, joined by "|". */
export function buildTransferMessage(fields: TransferFields): string {
  return [
    String(fields.userId),
    fields.receiverPhone,
    String(fields.amountCents),
    String(fields.tokenNonce),
    fields.tokenExpiresAt ?? '',
  ].join('|');
}

/**
 * Signs a transfer with a secret key given as 64 hex digits: the signature as 128
 * lower-case hex digits. A key that is not 32 bytes of hex fails.
 */
export function signTransferMessage(secretKeyHex: string, fields: TransferFields): string {
  const secretKey = hexToBytes(secretKeyHex);
  try {
    if (secretKey.length !== 32) throw new Error('Invalid secret key length');
    return bytesToHex(signBytes(utf8Bytes(buildTransferMessage(fields)), secretKey));
  } finally {
    secretKey.fill(0);
  }
}
