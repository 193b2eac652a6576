import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setAuthenticationHeaders } from './authHeaders';
import { hasPhoneAuthUser, signOutPhoneAuth } from './phoneAuth';

/** Where sign-in keeps the session: the token in the secure store, the user as JSON text. */
export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';

export type StoredSession = { token: string | null; user: unknown };

/** Reads the stored token and user. Throws when a read fails or "user" is not JSON. */
export async function readStoredSession(): Promise<StoredSession> {
  const token = await SecureStore.getItemAsync(TOKEN_KEY);
  const userText = await AsyncStorage.getItem(USER_KEY);
  const user = userText == null ? null : JSON.parse(userText);
  return { token, user };
}

export async function removeStoredSession(): Promise<void> {
  await AsyncStorage.removeItem(USER_KEY);
  await SecureStore.deleteItemAsync(TOKEN_KEY);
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
