/**
 * The header record shared by every request. Sign-in, session restore and
 * logout replace it whole; requests read it when they build their headers.
 * Its only entry in use is `Authorization`. Never log it.
 */
export type AuthenticationHeaders = Record<string, string>;

let authenticationHeaders: AuthenticationHeaders = {};

export function setAuthenticationHeaders(headers: AuthenticationHeaders): void {
  authenticationHeaders = headers;
}

export function getAuthenticationHeaders(): AuthenticationHeaders {
  return authenticationHeaders;
}
