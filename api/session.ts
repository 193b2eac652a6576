import {
  counterEntry,
  nfcTokensEntry,
  privateKeyEntry,
  publicKeyEntry,
  readStoredSession,
  removePlainEntries,
  removeStoredSession,
  tokenEntry,
  userEntry,
  userPhoneEntry,
} from '@/utils/storage';
import { storeNfcTokens } from '@/utils/deviceKeys';

import { setAuthenticationHeaders } from './authHeaders';
import { hasPhoneAuthUser, signOutPhoneAuth } from './phoneAuth';
import type { UserProfile } from './queries/records';
import { queryClient } from './queryClient';
import { startNfcSession, type NfcSessionGrant } from './signInRequests';

export { readStoredSession, removeStoredSession, type StoredSession } from '@/utils/storage';

/** The bearer header of a stored session: set when both the token and the user are there. */
export async function restoreAuthenticationHeader(): Promise<void> {
  const { token, user } = await readStoredSession();
  if (token && user) setAuthenticationHeaders({ Authorization: `Bearer ${token}` });
}

/**
 * Removes everything of the previous user: keys, counter and session token from
 * the secure store (stopping quietly at the first failure), then the stored user,
 * token list and phone, then blanks the bearer header and empties the server-data
 * cache. Never fails; the installation fingerprint stays.
 */
export async function wipeLocalForUserSwitch(): Promise<void> {
  try {
    for (const entry of [privateKeyEntry, publicKeyEntry, counterEntry, tokenEntry]) await entry.remove();
  } catch {
    // A secure store that refuses a delete leaves the later entries; the sign-in goes on.
  }
  try {
    await removePlainEntries([userEntry, nfcTokensEntry, userPhoneEntry]);
  } catch {
    // Ignored: the new session overwrites these entries.
  }
  setAuthenticationHeaders({ Authorization: '' });
  // The previous user's balance, transactions and profile must not show to the next one.
  queryClient.clear();
}

/** Wipes the previous user's local state when another phone number signed in last. */
export async function ensureUserContextFor(phone: string): Promise<void> {
  const stored = await userPhoneEntry.read();
  if (stored && stored !== phone) await wipeLocalForUserSwitch();
}

/**
 * The steps every logout shares, in order: sign out of the phone-auth service,
 * remove the stored session, blank the bearer header. The first failing step
 * throws and skips the rest; callers log it and still route to sign-in.
 * Device keys, the stored phone and the NFC tokens stay in place.
 */
export async function endStoredSession(options: { warnWithoutPhoneUser?: boolean } = {}): Promise<void> {
  if (hasPhoneAuthUser()) {
    await signOutPhoneAuth();
  } else if (options.warnWithoutPhoneUser) {
    console.warn('No user is currently signed in.');
  }
  await removeStoredSession();
  setAuthenticationHeaders({ Authorization: '' });
}

/** What the backend handed out for a verified sign-in. */
export type VerifiedSignIn = {
  /** The bearer token. */
  jwt: string;
  /** The user record of the reply; null or anything else when it held none. */
  user: unknown;
  /** The phone signed in with, exactly as the screen built it. */
  phone: string;
};

export type SessionOpenOutcome =
  /** Signed in, the device key registered and the nonce tokens stored. */
  | { kind: 'opened' }
  /**
   * Not signed in. When the NFC session start failed nothing was stored or changed;
   * when a store failed afterwards, the entries written before it stay. The error
   * is for the screen's alert, which shows its message, and for its log, which
   * follows the one rule.
   */
  | { kind: 'failed'; error: unknown };

/**
 * Opens the session a sign-in screen has verified, whole or not at all. First the
 * NFC session start registers a fresh device key (held in memory until then);
 * only when it succeeded: wipe the previous user's local state when another phone
 * signed in last, store the key pair with counter "0", the nonce tokens, the
 * phone, the user and last the token, set the bearer header and hand the user to
 * the auth context. A failed start so leaves the device exactly as it was, keys
 * and token list of the previous session included, and the user on sign-in; a
 * key the backend never registered is never stored. The token goes last because
 * it is what makes the stored entries a session at the next start. Both sign-in
 * screens end here.
 */
export async function openSignedInSession(
  signedIn: VerifiedSignIn,
  setUser: (user: UserProfile | undefined) => void,
): Promise<SessionOpenOutcome> {
  let grant: NfcSessionGrant;
  try {
    grant = await startNfcSession(signedIn.jwt, signedIn.phone);
  } catch (error) {
    return { kind: 'failed', error };
  }
  try {
    await ensureUserContextFor(signedIn.phone);
    await grant.keys.store();
    await storeNfcTokens(grant.tokens);
    await userPhoneEntry.write(signedIn.phone);
    await userEntry.write(signedIn.user ?? null);
    await tokenEntry.write(signedIn.jwt);
  } catch (error) {
    grant.keys.discard();
    return { kind: 'failed', error };
  }
  setAuthenticationHeaders({ Authorization: `Bearer ${signedIn.jwt}` });
  setUser(signedIn.user && typeof signedIn.user === 'object' ? (signedIn.user as UserProfile) : undefined);
  return { kind: 'opened' };
}

type SessionEndedListener = () => void;
let sessionEndedListener: SessionEndedListener | null = null;

/** The auth context registers here so the client can clear its user on an expired token. */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListener = listener;
  return () => {
    if (sessionEndedListener === listener) sessionEndedListener = null;
  };
}

export function notifySessionEnded(): void {
  sessionEndedListener?.();
}
