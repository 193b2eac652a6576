/**
 * Device keys and the stored state sign-in leaves for the payment screens: the
 * session key pair and transfer counter in the secure store, the installation and
 * per-user fingerprints, the NFC session tokens and the last signed-in phone.
 *
 * The private key is made here from the platform's secure random source, goes
 * straight into the secure store and never leaves the phone. Nothing here logs a
 * key, a token or a stored entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import * as SecureStore from 'expo-secure-store';

import { setAuthenticationHeaders } from '@/api/client';
import { queryClient } from '@/api/queryClient';
import { TOKEN_KEY, USER_KEY } from '@/api/session';

import { bytesToHex, derivePublicKey, sha256Hex } from './deviceCrypto';

export { hexToBase64, toSpkiPemFromRawB64 } from './deviceCrypto';

/** Secure-store names of the session key pair and its transfer counter. */
export const SEC_PK = 'zlm_priv';
export const SEC_PUB = 'zlm_pub';
export const SEC_CTR = 'zlm_ctr';
/** Secure-store name of the per-installation fingerprint (never removed). */
export const DEVICE_FINGERPRINT_KEY = 'zlm_dfp_v2';
/** Key-value names of the NFC session tokens and of the last signed-in phone. */
export const NFC_TOKENS_KEY = 'zelmo:nfcTokens';
export const USER_PHONE_KEY = 'zelmo:userPhone';

/** One stored nonce token: written at NFC session start, spent by a transfer. */
export type NfcSessionToken = {
  nonce: string;
  /** The backend's expiry text, kept exactly as given. */
  expires_at: string | null;
  used: boolean;
  /** ISO 8601 UTC with milliseconds once spent, else null. */
  used_at: string | null;
};

/** The three secure values written together at every sign-in. */
export type SessionKeys = { privateKeyHex: string; publicKeyHex: string; counter: string };

const VALID_KEY = /^[A-Za-z0-9._-]+$/;

export function isValidSecureKey(key: unknown): key is string {
  return typeof key === 'string' && VALID_KEY.test(key);
}

/** Fails when the name is empty, missing or holds a character outside A-Z a-z 0-9 . _ - */
export function ensureValidKey(key: unknown): asserts key is string {
  if (!isValidSecureKey(key)) {
    throw new Error(`Invalid secure-store key: "${String(key ?? '')}"`);
  }
}

export async function secureSet(key: string, value: unknown): Promise<void> {
  ensureValidKey(key);
  await SecureStore.setItemAsync(key, String(value));
}

export async function secureDel(key: string): Promise<void> {
  ensureValidKey(key);
  await SecureStore.deleteItemAsync(key);
}

/** Replaces every character outside the allowed set by "_"; a missing key becomes "". */
export function sanitizeKey(key: unknown): string {
  if (key === undefined || key === null) return '';
  return String(key).replace(/[^A-Za-z0-9._-]/g, '_');
}

/** Like `secureSet`, but an invalid name is sanitised first; only an empty name still fails. */
export async function secureSetSanitized(key: string, value: unknown): Promise<void> {
  const name = isValidSecureKey(key) ? key : sanitizeKey(key);
  ensureValidKey(name);
  await SecureStore.setItemAsync(name, String(value));
}

/** The stored text under a valid name, or undefined when there is none. */
export async function secureGet(key: string): Promise<string | undefined> {
  ensureValidKey(key);
  const value = await SecureStore.getItemAsync(key);
  return value ?? undefined;
}

/**
 * Makes a fresh Ed25519 key pair from the secure random source and stores it with
 * counter "0" (private key, public key, counter, in that order). Returns the public
 * key as hex. A failing write ends it; values already written stay.
 */
export async function createNewSessionKeys(): Promise<string> {
  const secretKey = Crypto.getRandomBytes(32);
  if (!(secretKey instanceof Uint8Array) || secretKey.length !== 32) {
    throw new Error('Secure random source unavailable');
  }
  let publicKeyHex: string;
  try {
    publicKeyHex = bytesToHex(derivePublicKey(secretKey));
    await secureSet(SEC_PK, bytesToHex(secretKey));
  } finally {
    // The key bytes stay in memory no longer than it takes to store them, also on a failed write.
    secretKey.fill(0);
  }
  await secureSet(SEC_PUB, publicKeyHex);
  await secureSet(SEC_CTR, '0');
  return publicKeyHex;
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
  return [
    androidIdOrNull() || 'no-vendor-id',
    Application.applicationId || 'app',
    Device.modelName || 'model',
    Device.osVersion || 'os',
  ].join('|');
}

/** Computed once per installation and read back from then on. */
export async function getOrCreateDeviceFingerprint(): Promise<string> {
  const stored = await SecureStore.getItemAsync(DEVICE_FINGERPRINT_KEY);
  if (stored) return stored;
  const fingerprint = sha256Hex(deviceFingerprintSource());
  await SecureStore.setItemAsync(DEVICE_FINGERPRINT_KEY, fingerprint);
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
  await AsyncStorage.setItem(NFC_TOKENS_KEY, JSON.stringify(tokens));
}

/**
 * Removes everything of the previous user: keys, counter and session token from
 * the secure store (stopping quietly at the first failure), then the stored user,
 * token list and phone, then blanks the bearer header and empties the server-data
 * cache. Never fails; the installation fingerprint stays.
 */
export async function wipeLocalForUserSwitch(): Promise<void> {
  try {
    for (const key of [SEC_PK, SEC_PUB, SEC_CTR, TOKEN_KEY]) await secureDel(key);
  } catch {
    // A secure store that refuses a delete leaves the later entries; the sign-in goes on.
  }
  try {
    await AsyncStorage.multiRemove([USER_KEY, NFC_TOKENS_KEY, USER_PHONE_KEY]);
  } catch {
    // Ignored: the new session overwrites these entries.
  }
  setAuthenticationHeaders({ Authorization: '' });
  // The previous user's balance, transactions and profile must not show to the next one.
  queryClient.clear();
}

/** Wipes the previous user's local state when another phone number signed in last. */
export async function ensureUserContextFor(phone: string): Promise<void> {
  const stored = await AsyncStorage.getItem(USER_PHONE_KEY);
  if (stored && stored !== phone) await wipeLocalForUserSwitch();
}
