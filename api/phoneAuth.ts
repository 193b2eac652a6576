// Web build: there is no native Firebase SDK, so nobody is ever signed in to it.
export const auth = null;

export function hasPhoneAuthUser(): boolean {
  return false;
}

export async function signOutPhoneAuth(): Promise<void> {}

export type PhoneConfirmation = {
  confirm: (code: string) => Promise<{ user?: { getIdToken: () => Promise<string> } | null } | null>;
};

export const PHONE_SIGN_IN_UNAVAILABLE = 'Phone sign-in is not available in a web browser.';

/** There is no phone-auth service in a browser: the earlier sign-in screen shows this failure. */
export async function startPhoneSignIn(_phone: string): Promise<PhoneConfirmation> {
  throw new Error(PHONE_SIGN_IN_UNAVAILABLE);
}
