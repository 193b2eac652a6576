/**
 * The three direct requests of sign-in: ask for a WhatsApp code, check it, and
 * start the NFC session that registers this device's fresh public key. They go
 * straight to the backend's base address (not through the data client): any
 * status outside 200-299 is a failure whose message names the step and the
 * status. The reply's body never goes into the message: it is shown in an alert,
 * and a failing server may answer with a whole HTML page or with text of anyone's
 * choosing. Each request, its reply body included, ends within the request limit;
 * past it, as on a lost connection, the failure is the ApiError "Network error".
 *
 * Request bodies, the bearer token and the keys are never logged.
 */
import { API_BASE_URL, REQUEST_TIMEOUT_MS } from '@/constants/settings';
import { ApiError } from '@/utils/ApiError';
import { isRecord } from '@/utils/isRecord';
import {
  getFingerprints,
  hexToBase64,
  makeSessionKeys,
  pick,
  toSpkiPemFromRawB64,
  type NfcSessionToken,
  type PendingSessionKeys,
} from '@/utils/deviceKeys';

import { withinTimeLimit } from './timeLimit';

export const OTP_REQUEST_URL = `${API_BASE_URL}/auth/otp/request`;
export const OTP_VERIFY_URL = `${API_BASE_URL}/auth/otp/verify`;
export const NFC_SESSION_START_URL = `${API_BASE_URL}/nfc/session/start`;
export const OTP_CHANNEL = 'whatsapp';
export const DEFAULT_OTP_TTL_SECONDS = 60;

const REQUEST_ID_NAMES = ['requestId', 'request_id', 'otpId', 'otp_id', 'txId', 'tx_id', 'transactionId', 'transaction_id', 'id'];
const TTL_NAMES = ['ttlSeconds', 'expiresInSeconds', 'expires_in', 'expiresIn', 'ttl'];
const TOKEN_NAMES = ['accessToken', 'access_token', 'token', 'jwt'];

export type OtpSession = {
  requestId: unknown;
  phoneE164: string;
  channel: string;
  ttlSeconds: number;
};

/**
 * The phone the backend knows: calling code (with its "+") followed by the typed
 * national number, digits only, without the national number's leading zeros.
 * The zeros are dropped after the other characters are removed, so a trunk "0"
 * behind a bracket of the input's formatting goes too.
 */
export function getFullPhoneNumber(number: string, country?: { callingCode: string } | null): string {
  const national = String(number ?? '').replace(/[^0-9]/g, '').replace(/^0+/, '');
  const calling = country?.callingCode ?? '';
  return `${calling}${national}`.replace(/[^0-9]/g, '');
}

/** The code lifetime in whole seconds; 60 when missing, 0, negative or not a number. */
export function readTtlSeconds(reply: unknown): number {
  const value = Number(pick(reply, TTL_NAMES));
  return Number.isFinite(value) && value > 0 ? Math.ceil(value) : DEFAULT_OTP_TTL_SECONDS;
}

/**
 * Posts a JSON body and reads the JSON reply, all within the request limit. A status
 * outside 200-299 fails with "<step>: <status>"; a 2xx reply that is not JSON fails
 * with "<step>: <status> unreadable reply" (the parser's own message would quote it).
 */
async function postJson(
  step: string,
  url: string,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<unknown> {
  return withinTimeLimit(REQUEST_TIMEOUT_MS, async (signal) => {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
        signal,
      });
      // The body is read either way, so the connection is free for the next request.
      text = await response.text();
    } catch (error) {
      // A lost connection is the same failure as a request that ran out of time.
      throw new ApiError('Network error', error instanceof Error ? error.name : typeof error);
    }
    if (!response.ok) throw new Error(`${step}: ${response.status}`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new Error(`${step}: ${response.status} unreadable reply`);
    }
  });
}

export async function requestOtpFromBackend(phone: string, channel: string): Promise<{ requestId: unknown; ttlSeconds: number }> {
  const fingerprints = await getFingerprints(phone);
  const reply = await postJson('OTP request failed', OTP_REQUEST_URL, { phone, channel, ...fingerprints });
  return { requestId: pick(reply, REQUEST_ID_NAMES), ttlSeconds: readTtlSeconds(reply) };
}

export type VerifyResult = { jwt: string; user: unknown; reply: unknown };

export async function verifyOtpWithBackend(session: {
  phoneE164: string;
  code: string;
  channel: string;
  requestId: unknown;
}): Promise<VerifyResult> {
  const fingerprints = await getFingerprints(session.phoneE164);
  const reply = await postJson('OTP verify failed', OTP_VERIFY_URL, {
    phone: session.phoneE164,
    code: session.code,
    channel: session.channel,
    requestId: session.requestId ?? null,
    ...fingerprints,
  });
  const data = isRecord(reply) ? reply.data : undefined;
  const jwt = pick(reply, TOKEN_NAMES) ?? pick(data, TOKEN_NAMES);
  if (jwt === null) {
    const keys = isRecord(reply) ? Object.keys(reply) : [];
    throw new Error(`OTP verify succeeded but token missing. Response keys: ${keys.join(', ')}`);
  }
  const user = isRecord(reply) && reply.user != null ? reply.user : isRecord(data) && data.user != null ? data.user : null;
  return { jwt: String(jwt), user, reply };
}

/** What a started NFC session hands back, not yet stored. */
export type NfcSessionGrant = {
  /** The fresh key pair the backend has just registered; written when the session opens. */
  keys: PendingSessionKeys;
  /** The nonce tokens of the new session, in the backend's order. */
  tokens: NfcSessionToken[];
};

/**
 * Makes a new session key pair in memory and registers its public key and the
 * fingerprints for `receiverPhone`. Nothing is stored here: the caller writes the
 * key pair (counter "0") and the nonce tokens once the whole sign-in has
 * succeeded, so a failed start leaves the previous pair and token list in place.
 */
export async function startNfcSession(jwt: string | null | undefined, receiverPhone: string): Promise<NfcSessionGrant> {
  if (!jwt || jwt === 'undefined') throw new Error('Missing JWT (Authorization token).');
  const keys = makeSessionKeys();
  try {
    const fingerprints = await getFingerprints(receiverPhone);
    const reply = await postJson(
      'NFC session start failed',
      NFC_SESSION_START_URL,
      {
        receiver_phone_number: receiverPhone,
        ...fingerprints,
        publicKeyPem: toSpkiPemFromRawB64(hexToBase64(keys.publicKeyHex)),
      },
      { Authorization: `Bearer ${jwt}` },
    );
    const given = isRecord(reply) && Array.isArray(reply.tokens) ? reply.tokens : [];
    // A member the backend left out is stored as null, so every stored token keeps its four members.
    const tokens: NfcSessionToken[] = given.map((item: unknown) => ({
      nonce: (isRecord(item) ? (item.nonce ?? null) : null) as string,
      expires_at: (isRecord(item) ? (item.expires_at ?? null) : null) as string | null,
      used: false,
      used_at: null,
    }));
    return { keys, tokens };
  } catch (error) {
    keys.discard();
    throw error;
  }
}
