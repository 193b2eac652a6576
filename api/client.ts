import { router } from 'expo-router';
import { Alert } from 'react-native';

import { API_BASE_URL, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '@/constants/settings';

import { ApiError } from '@/utils/ApiError';
import { getAuthenticationHeaders } from './authHeaders';
import { describeError } from '@/utils/describeError';
import { endStoredSession, notifySessionEnded, restoreAuthenticationHeader } from './session';
import { withinTimeLimit } from './timeLimit';

export { API_BASE_URL, APP_BASE_SCHEME, APP_STORE_BASE_URL, PLAY_STORE_BASE_URL } from '@/constants/settings';
export { ApiError } from '@/utils/ApiError';
export { getAuthenticationHeaders, setAuthenticationHeaders } from './authHeaders';
export type { AuthenticationHeaders } from './authHeaders';

export type HttpMethod = 'GET' | 'POST' | 'PATCH';
export type QueryRecord = Record<string, string | number | boolean>;
export type RequestBody = Record<string, unknown> | unknown[] | FormData;

/**
 * The sixth argument of `sendApiRequest`. `timeoutMs` replaces the request's time
 * limit (REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS for a multipart body); anything else
 * given there is ignored.
 */
export type RequestOptions = { timeoutMs?: number };

function timeLimitOf(options: unknown, multipart: boolean): number {
  const given = options !== null && typeof options === 'object' ? (options as RequestOptions).timeoutMs : undefined;
  if (typeof given === 'number' && given > 0) return given;
  return multipart ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

/** What a request can end in besides a thrown ApiError: the reply, or a bare status. */
export type ApiResult<T = unknown> = T | number;

/** Statuses handed back to the caller as a bare number instead of a failure. */
const RETURNED_STATUSES = new Set([400, 403, 404, 500]);

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Joins base and path, then rewrites every query parameter (those written after
 * "?" in the path, then `query`, which wins on a repeated name) percent-encoded.
 * No parameters: the address ends without "?".
 */
export function buildRequestUrl(base: string, path: string, query?: QueryRecord): string {
  const joined = `${base}/${path}`;
  const mark = joined.indexOf('?');
  const address = mark === -1 ? joined : joined.slice(0, mark);
  const params = new Map<string, string>();
  if (mark !== -1) {
    for (const pair of joined.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = decodePart(eq === -1 ? pair : pair.slice(0, eq));
      const value = eq === -1 ? '' : decodePart(pair.slice(eq + 1));
      params.set(name, value);
    }
  }
  for (const [name, value] of Object.entries(query ?? {})) params.set(name, String(value));
  if (params.size === 0) return address;
  const text = [...params].map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  return `${address}?${text}`;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** Step 1 of every request: bring the bearer token back from storage when the header lacks it. */
async function loadAuthenticationHeaders(): Promise<void> {
  if (getAuthenticationHeaders().Authorization) return;
  await restoreAuthenticationHeader();
}

async function expiredTokenLogout(): Promise<void> {
  notifySessionEnded();
  try {
    await endStoredSession({ warnWithoutPhoneUser: true });
  } catch (error) {
    console.log('Error during logout:', describeError(error));
  }
  router.replace('/(auth)');
}

function showSessionExpired(): void {
  Alert.alert(
    'Session Expired',
    'Your session has expired, please log in again!',
    [{ text: 'OK', onPress: () => router.replace('/(auth)') }],
    { cancelable: false },
  );
}

/**
 * The reply's JSON when it is declared as JSON, else its text. An empty body is an
 * empty reply (the empty text) whatever its declared type: a 204, or a 200 with
 * nothing in it, is a success, not a broken reply.
 */
async function readReply(response: Response): Promise<unknown> {
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (!type.toLowerCase().includes('application/json')) return text;
  return text.trim() === '' ? '' : JSON.parse(text);
}

/**
 * The one way the app reaches the backend. Resolves to the parsed reply (JSON or
 * text), or to a bare status number for 400/401/403/404/500, which every caller
 * must treat as a failed request; throws ApiError("Network error") otherwise.
 */
export default async function sendApiRequest<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  query?: QueryRecord,
  body?: RequestBody,
  extraHeaders: Record<string, string> = {},
  options?: RequestOptions | unknown,
  baseUrl?: string,
): Promise<ApiResult<T>> {
  await loadAuthenticationHeaders();

  const url = buildRequestUrl(baseUrl ?? API_BASE_URL, path, query);
  const headers: Record<string, string> = {
    ...getAuthenticationHeaders(),
    'Content-Type': 'application/json',
    ...extraHeaders,
    accept: '*/*',
  };

  let payload: BodyInit | undefined;
  if (isFormData(body)) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    payload = body;
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
  }

  const carriedBearer = Object.entries(headers).some(
    ([name, value]) => name.toLowerCase() === 'authorization' && value !== '',
  );

  try {
    return await withinTimeLimit(timeLimitOf(options, isFormData(body)), async (signal) => {
      const response = await fetch(url, { method, headers, body: payload, signal });
      console.log('[PXN][sendApiRequest][response]: ', method, path.split('?')[0], response.status);

      if (response.status === 401 && carriedBearer) {
        void expiredTokenLogout();
        showSessionExpired();
        return 401;
      }
      if (RETURNED_STATUSES.has(response.status)) {
        console.log('Error status:', response.status);
        return response.status;
      }
      if (response.status < 200 || response.status > 299) {
        throw new ApiError(response.statusText || `HTTP ${response.status}`);
      }
      return (await readReply(response)) as T;
    });
  } catch (error) {
    const detail = error instanceof ApiError && error.message === 'Network error' ? error.statusCode : error instanceof Error ? error.message : String(error);
    console.log('Network request failed:', describeError(error));
    throw new ApiError('Network error', detail);
  }
}
