import { getApp } from '@react-native-firebase/app';
import { getAuth, signInWithPhoneNumber, signOut } from '@react-native-firebase/auth';

/** Firebase Authentication of the default app, made when this module first loads. */
export const auth = getAuth(getApp());

export function hasPhoneAuthUser(): boolean {
  return auth.currentUser != null;
}

export async function signOutPhoneAuth(): Promise<void> {
  await signOut(auth);
}

/** What a started phone-number sign-in hands back: confirming the code signs the Firebase user in. */
export type PhoneConfirmation = {
  confirm: (code: string) => Promise<{ user?: { getIdToken: () => Promise<string> } | null } | null>;
};

/** Starts Firebase's phone-number sign-in, which sends the code by text message. */
export async function startPhoneSignIn(phone: string): Promise<PhoneConfirmation> {
  return (await signInWithPhoneNumber(auth, phone)) as unknown as PhoneConfirmation;
}
