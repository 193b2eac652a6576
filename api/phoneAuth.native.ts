import { getApp } from '@react-native-firebase/app';
import { getAuth, signOut } from '@react-native-firebase/auth';

/** Firebase Authentication of the default app, made when this module first loads. */
export const auth = getAuth(getApp());

export function hasPhoneAuthUser(): boolean {
  return auth.currentUser != null;
}

export async function signOutPhoneAuth(): Promise<void> {
  await signOut(auth);
}
