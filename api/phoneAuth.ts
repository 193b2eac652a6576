// Web build: there is no native Firebase SDK, so nobody is ever signed in to it.
export const auth = null;

export function hasPhoneAuthUser(): boolean {
  return false;
}

export async function signOutPhoneAuth(): Promise<void> {}
