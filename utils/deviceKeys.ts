/**
 * Device keys and the stored state sign-in leaves for the payment screens: the
 * session key pair and transfer counter in the secure store, the installation and
 * per-user fingerprints, the NFC session tokens and the last signed-in phone.
 *
 * The private key is made here from the platform's secure random source, goes
 * straight into the secure store and never leaves the phone. Nothing here logs a
 * key, a token or a stored entry.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';

import { bytesToHex, derivePublicKey, sha256Hex } from './deviceCrypto';
import { readDeviceModel } from './deviceModel';
import {
  counterEntry,
  deviceFingerprintEntry,
  nfcTokensEntry,
  privateKeyEntry,
  publicKeyEntry,
  type NfcSessionToken,
} from './storage';

export { hexToBase64, toSpkiPemFromRawB64 } from './deviceCrypto';
export {
  ensureValidKey,
  isValidSecureKey,
  sanitizeKey,
  secureDel,
  secureGet,
  secureSet,
  secureSetSanitized,
  type NfcSessionToken,
} from './storage';

/** Secure-store names of the session key pair and its transfer counter. */
export const SEC_PK = privateKeyEntry.name;
export const SEC_PUB = publicKeyEntry.name;
export const SEC_CTR = counterEntry.name;

/** The three secure values written together at every sign-in. */
export type SessionKeys = { privateKeyHex: string; publicKeyHex: string; counter: string };

/**
 * A fresh key pair that lives only in memory until `store` writes it: sign-in sends
 * its public key first and keeps the pair only once the backend has registered it,
 * so a failed registration leaves the previous pair in place.
 */
export type PendingSessionKeys = {
  readonly publicKeyHex: string;
  /** Writes private key, public key and counter "0", in that order, and forgets the key bytes. */
  store(): Promise<void>;
  /** Forgets the key bytes without writing anything. */
  discard(): void;
};

/** Draws a fresh Ed25519 key pair from the secure random source, without storing it. */
export function makeSessionKeys(): PendingSessionKeys {
  const secretKey = Crypto.getRandomBytes(32);
  if (!(secretKey instanceof Uint8Array) || secretKey.length !== 32) {
    throw new Error('Secure random source unavailable');
  }
  let publicKeyHex: string;
  try {
    publicKeyHex = bytesToHex(derivePublicKey(secretKey));
  } catch (error) {
    secretKey.fill(0);
    throw error;
  }
  let spent = false;
  const forget = () => {
    spent = true;
    secretKey.fill(0);
  };
  return {
    publicKeyHex,
    async store() {
      if (spent) throw new Error('Session keys already used');
      try {
        await privateKeyEntry.write(bytesToHex(secretKey));
      } finally {
        // The key bytes stay in memory no longer than it takes to store them, also on a failed write.
        forget();
      }
      await publicKeyEntry.write(publicKeyHex);
      await counterEntry.write('0');
    },
    discard: forget,
  };
}

/**
 * Makes a fresh Ed25519 key pair and stores it at once with counter "0" (private
 * key, public key, counter, in that order). Returns the public key as hex. A failing
 * write ends it; values already written stay.
 */
export async function createNewSessionKeys(): Promise<string> {
  const keys = makeSessionKeys();
  await keys.store();
  return keys.publicKeyHex;
}

function androidIdOrNull(): string | null {
  try {
    return Application.getAndroidId() || null;
  } catch {
    return null;
  }
}

/** The text the installation fingerprint hashes: Android id, app id, model, OS version. */
export function deviceFingerprintSource(): string {
  const device = readDeviceModel();
  return [
    androidIdOrNull() || 'no-vendor-id',
    Application.applicationId || 'app',
    device.modelName || 'model',
    device.osVersion || 'os',
  ].join('|');
}

/** Computed once per installation and read back from then on. */
export async function getOrCreateDeviceFingerprint(): Promise<string> {
  const stored = await deviceFingerprintEntry.read();
  if (stored) return stored;
  const fingerprint = sha256Hex(deviceFingerprintSource());
  await deviceFingerprintEntry.write(fingerprint);
  return fingerprint;
}

/** Both fingerprints every sign-in request carries; the per-user one hashes the phone exactly as given. */
export async function getFingerprints(phone: string): Promise<{ deviceFingerprint: string; userDeviceFingerprint: string }> {
  const deviceFingerprint = await getOrCreateDeviceFingerprint();
  return { deviceFingerprint, userDeviceFingerprint: sha256Hex(`${deviceFingerprint}|${phone}`) };
}

/** SHA-256 of the device fingerprint, "|" and the phone exactly as given. Never stored. */
export async function getUserDeviceFingerprint(phone: string): Promise<string> {
  return (await getFingerprints(phone)).userDeviceFingerprint;
}

/**
 * The first of `names` whose value in `record` is present, not null and not empty
 * as text (0 and false count as present; "" and [] do not); null when none is.
 */
export function pick(record: unknown, names: readonly string[]): unknown {
  if (record === null || record === undefined || typeof record !== 'object') return null;
  const source = record as Record<string, unknown>;
  for (const name of names) {
    const value = source[name];
    if (value !== undefined && value !== null && String(value) !== '') return value;
  }
  return null;
}

/** Replaces the stored token list whole. */
export async function storeNfcTokens(tokens: NfcSessionToken[]): Promise<void> {
  await nfcTokensEntry.write(tokens);
}
