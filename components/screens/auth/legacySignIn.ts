/**
 * The earlier sign-in: Firebase's phone-number sign-in sends and checks the code,
 * the backend exchanges the Firebase ID token for its own bearer token and user,
 * and the session then opens exactly as after the current sign-in (the one
 * session module). Each step's failure is an outcome; the screen shows the alerts.
 */
import { openSignedInSession } from '@/api/session';
import type { PhoneConfirmation } from '@/api/phoneAuth';
import type { UserProfile } from '@/context/AuthContext';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

/**
 * The phone this screen signs in with, keeps and registers: the calling code (with
 * its "+") and the typed number without its formatting and then without leading
 * zeros. The phone input formats a number with brackets and dashes as well as
 * spaces ("(201) 555-0123"), and Firebase takes only "+" and digits, so every
 * character that is not a digit goes, not only the white space. Unlike the
 * current sign-in it keeps the "+", so the same person signing in on the other
 * screen counts as a different user and the device state is wiped.
 */
export function getLegacyFullPhoneNumber(number: string, country?: { callingCode: string } | null): string {
  const national = String(number ?? '').replace(/[^0-9]/g, '').replace(/^0+/, '');
  return `${country?.callingCode ?? ''}${national}`;
}

export type LegacySignInOutcome =
  | { kind: 'opened' }
  /** No confirmation handle, or Firebase refused the code: "Invalid Code!", then the failure. */
  | { kind: 'badCode'; error: unknown }
  /** The code was right, but Firebase gave no ID token (offline, say): sign-in failed, try again. */
  | { kind: 'noIdToken'; error: unknown }
  /** The exchange answered without a `token` member (a bare status included). */
  | { kind: 'noTokenReply' }
  /** The `token` member holds no bearer token. */
  | { kind: 'noJwt' }
  /** The session could not be opened (the NFC session start failed, say): not signed in. */
  | { kind: 'notOpened'; error: unknown }
  /** Anything else on the way, after the code was accepted. */
  | { kind: 'failed'; error: unknown };

/** The Firebase user a confirmed code gave. */
export type ConfirmedPhoneUser = { getIdToken(): Promise<string> };

export type LegacySignInInput = {
  confirmation: PhoneConfirmation | null;
  /**
   * The user of a code this confirmation already took in an earlier try: Firebase
   * takes a code only once, so a try after a later step failed goes on from it.
   */
  confirmed?: ConfirmedPhoneUser | null;
  /** Told the user as soon as Firebase has taken the code. */
  onConfirmed?: (user: ConfirmedPhoneUser) => void;
  code: string;
  phone: string;
  /** Posts `{ idToken }` to the token exchange; resolves to the reply or a bare status. */
  exchange: (body: { idToken: string }) => Promise<unknown>;
  setUser: (user: UserProfile | undefined) => void;
};

export const NO_CONFIRMATION_MESSAGE = 'No confirmation session';
export const NO_JWT_MESSAGE = 'Failed receiving JWT from server';

export async function signInWithPhoneCode(input: LegacySignInInput): Promise<LegacySignInOutcome> {
  let firebaseUser: ConfirmedPhoneUser;
  if (input.confirmed) {
    firebaseUser = input.confirmed;
  } else {
    try {
      if (!input.confirmation) throw new Error(NO_CONFIRMATION_MESSAGE);
      const credential = await input.confirmation.confirm(input.code);
      if (!credential?.user) throw new Error(NO_CONFIRMATION_MESSAGE);
      firebaseUser = credential.user;
      input.onConfirmed?.(firebaseUser);
    } catch (error) {
      console.log('[PXN][LegacySignIn][confirmCode]:', describeError(error));
      return { kind: 'badCode', error };
    }
  }
  // Past this point the code was right: a failure is not a wrong code.
  let idToken: string;
  try {
    idToken = await firebaseUser.getIdToken();
  } catch (error) {
    console.log('[PXN][LegacySignIn][idToken]:', describeError(error));
    return { kind: 'noIdToken', error };
  }
  try {
    const reply = await input.exchange({ idToken });
    if (!isRecord(reply) || !('token' in reply)) return { kind: 'noTokenReply' };
    const token = reply.token;
    const record = isRecord(token) ? token : {};
    const jwt = record.access_token || record.token;
    if (typeof jwt !== 'string' || jwt === '') return { kind: 'noJwt' };
    const opened = await openSignedInSession({ jwt, user: record.user ?? null, phone: input.phone }, input.setUser);
    if (opened.kind === 'failed') {
      console.log('[PXN][LegacySignIn][session]:', describeError(opened.error));
      return { kind: 'notOpened', error: opened.error };
    }
    return { kind: 'opened' };
  } catch (error) {
    console.log('[PXN][LegacySignIn][exchange]:', describeError(error));
    return { kind: 'failed', error };
  }
}
