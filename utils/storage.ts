/**
 * The one owner of what the app keeps on the phone. Every stored name lives here,
 * with its typed read, write and remove; nothing else touches the secure store or
 * the key-value store.
 *
 * The secure store (the platform keychain) holds the secrets: the bearer token,
 * the session key pair with its transfer counter, and the installation
 * fingerprint. The key-value store holds the rest as text, JSON where it is a
 * record. Values are kept exactly in the format earlier versions wrote them, so a
 * phone updated in place keeps its session.
 *
 * Nothing here logs a stored value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/**
 * A stored entry whose text could not be read back as the JSON it was written as.
 * A syntax error like the parser's own, but its message quotes none of the text.
 */
export class UnreadableEntryError extends SyntaxError {
  constructor(readonly entryName: string) {
    super(`Stored "${entryName}" is not JSON`);
  }
}

export interface StoredEntry<Written, Read = Written> {
  /** The stored name, as the platform store sees it. */
  readonly name: string;
  /** The stored value; null when there is none. */
  read(): Promise<Read | null>;
  write(value: Written): Promise<void>;
  remove(): Promise<void>;
}

// ---------------------------------------------------------------------------
// Secure store

const VALID_SECURE_NAME = /^[A-Za-z0-9._-]+$/;

export function isValidSecureKey(key: unknown): key is string {
  return typeof key === 'string' && VALID_SECURE_NAME.test(key);
}

/** Fails when the name is empty, missing or holds a character outside A-Z a-z 0-9 . _ - */
export function ensureValidKey(key: unknown): asserts key is string {
  if (!isValidSecureKey(key)) {
    throw new Error(`Invalid secure-store key: "${String(key ?? '')}"`);
  }
}

/** Replaces every character outside the allowed set by "_"; a missing key becomes "". */
export function sanitizeKey(key: unknown): string {
  if (key === undefined || key === null) return '';
  return String(key).replace(/[^A-Za-z0-9._-]/g, '_');
}

export async function secureSet(key: string, value: unknown): Promise<void> {
  ensureValidKey(key);
  await SecureStore.setItemAsync(key, String(value));
}

export async function secureDel(key: string): Promise<void> {
  ensureValidKey(key);
  await SecureStore.deleteItemAsync(key);
}

/** Like `secureSet`, but an invalid name is sanitised first; only an empty name still fails. */
export async function secureSetSanitized(key: string, value: unknown): Promise<void> {
  const name = isValidSecureKey(key) ? key : sanitizeKey(key);
  await secureSet(name, value);
}

/** The stored text under a valid name, or undefined when there is none. */
export async function secureGet(key: string): Promise<string | undefined> {
  ensureValidKey(key);
  const value = await SecureStore.getItemAsync(key);
  return value ?? undefined;
}

function secureText(name: string): StoredEntry<string> {
  return {
    name,
    read: () => SecureStore.getItemAsync(name),
    write: (value) => secureSet(name, value),
    remove: () => secureDel(name),
  };
}

/** The bearer token of the signed-in session. */
export const tokenEntry = secureText('token');
/** The session private key, 64 hex digits. Read only to sign. */
export const privateKeyEntry = secureText('zlm_priv');
/** The session public key, 64 hex digits. */
export const publicKeyEntry = secureText('zlm_pub');
/** The transfer counter as decimal text, "0" after every sign-in. */
export const counterEntry = secureText('zlm_ctr');
/** The per-installation fingerprint; never removed by a sign-out or a user switch. */
export const deviceFingerprintEntry = secureText('zlm_dfp_v2');
/**
 * Where the deposit screens look for a bearer token, in this order. Only "token" is
 * ever written; the other names are read only.
 */
export const accessTokenEntries: readonly StoredEntry<string>[] = [
  secureText('accessToken'),
  secureText('access_token'),
  tokenEntry,
  secureText('jwt'),
  secureText('authToken'),
];

// ---------------------------------------------------------------------------
// Key-value store

function plainText(name: string): StoredEntry<string> {
  return {
    name,
    read: () => AsyncStorage.getItem(name),
    write: (value) => AsyncStorage.setItem(name, value),
    remove: () => AsyncStorage.removeItem(name),
  };
}

/**
 * A record kept as JSON text. Reading gives `unknown`: what is on the phone may have
 * been written by an older version, so every reader checks the shape it needs.
 * Text that is not JSON fails with `UnreadableEntryError` (which quotes none of it).
 */
function plainJson<Written>(name: string): StoredEntry<Written, unknown> {
  return {
    name,
    async read() {
      const text = await AsyncStorage.getItem(name);
      if (text == null) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new UnreadableEntryError(name);
      }
    },
    write: (value) => AsyncStorage.setItem(name, JSON.stringify(value)),
    remove: () => AsyncStorage.removeItem(name),
  };
}

/** One stored nonce token: written at NFC session start, spent by a transfer. */
export type NfcSessionToken = {
  nonce: string;
  /** The backend's expiry text, kept exactly as given. */
  expires_at: string | null;
  used: boolean;
  /** ISO 8601 UTC with milliseconds once spent, else null. */
  used_at: string | null;
  /** Transfers sent with this token that the backend did not post; absent before the first. */
  tries?: number;
  /** True while the last transfer sent with this token has no known outcome (its reply never came). */
  unconfirmed?: boolean;
};

/** The stored exchange rates: units per US dollar and when they were fetched (ms since 1970). */
export type StoredRates = { rates: Record<string, number>; timestamp: number };

/** The signed-in user's record as the backend gave it (JSON; "null" when it gave none). */
export const userEntry = plainJson<unknown>('user');
/** The phone number (E.164 digits) of the user who signed in last. */
export const userPhoneEntry = plainText('zelmo:userPhone');
/** The nonce tokens of the current NFC session, replaced whole on every write. */
export const nfcTokensEntry = plainJson<NfcSessionToken[]>('zelmo:nfcTokens');
/** The user's language choice, always one of the app's language codes. */
export const languageEntry = plainText('user-language');
/** The last fetched exchange rates. */
export const exchangeRatesEntry = plainJson<StoredRates>('exchange_rates');

/** Removes several key-value entries in one call. */
export async function removePlainEntries(entries: readonly StoredEntry<never, unknown>[]): Promise<void> {
  await AsyncStorage.multiRemove(entries.map((entry) => entry.name));
}

// ---------------------------------------------------------------------------
// The stored session

export type StoredSession = { token: string | null; user: unknown };

/** Reads the stored token and user. Throws when a read fails or "user" is not JSON. */
export async function readStoredSession(): Promise<StoredSession> {
  const token = await tokenEntry.read();
  const user = await userEntry.read();
  return { token, user };
}

/** Removes the stored user, then the token. */
export async function removeStoredSession(): Promise<void> {
  await userEntry.remove();
  await tokenEntry.remove();
}

// ---------------------------------------------------------------------------
// The wallet-connection kit's own session data

/**
 * The wallet-connection kit keeps its data under names of its own choosing in the
 * key-value store, as JSON. It is handed this store and never the platform one.
 */
export const walletKitStore = {
  async getKeys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  },
  async getEntries<T = unknown>(): Promise<[string, T][]> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value == null ? undefined : JSON.parse(value)] as [string, T]);
  },
  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    const value = await AsyncStorage.getItem(key);
    if (value == null) return undefined;
    try {
      return JSON.parse(value) as T;
    } catch {
      return value as T;
    }
  },
  async setItem<T = unknown>(key: string, value: T): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
