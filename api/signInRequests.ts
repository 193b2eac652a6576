/**
 * The three direct requests of sign-in: ask for a WhatsApp code, check it, and
 * start the NFC session that registers this device's fresh public key. They go
 * straight to the backend's base address (not through the data client): any
 * status outside 200-299 is a failure whose message names the step.
 *
 * Request bodies, the bearer token and the keys are never logged.
 */
import { API_BASE_URL } from '@/constants/settings';
import { isRecord } from '@/utils/isRecord';
import {
  createNewSessionKeys,
  getFingerprints,
  hexToBase64,
  pick,
  storeNfcTokens,
  toSpkiPemFromRawB64,
  type NfcSessionToken,
} from '@/utils/deviceKeys';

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

async function postJson(url: string, body: Record<string, unknown>, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

async function failure(step: string, response: Response): Promise<Error> {
  const text = await response.text().catch(() => '');
  return new Error(`${step}: ${response.status} ${text}`);
}

export async function requestOtpFromBackend(phone: string, channel: string): Promise<{ requestId: unknown; ttlSeconds: number }> {
  const fingerprints = await getFingerprints(phone);
  const response = await postJson(OTP_REQUEST_URL, { phone, channel, ...fingerprints });
  if (!response.ok) throw await failure('OTP request failed', response);
  const reply: unknown = await response.json();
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
  const response = await postJson(OTP_VERIFY_URL, {
    phone: session.phoneE164,
    code: session.code,
    channel: session.channel,
    requestId: session.requestId ?? null,
    ...fingerprints,
  });
  if (!response.ok) throw await failure('OTP verify failed', response);
  const reply: unknown = await response.json();
  const data = isRecord(reply) ? reply.data : undefined;
  const jwt = pick(reply, TOKEN_NAMES) ?? pick(data, TOKEN_NAMES);
  if (jwt === null) {
    const keys = isRecord(reply) ? Object.keys(reply) : [];
    throw new Error(`OTP verify succeeded but token missing. Response keys: ${keys.join(', ')}`);
  }
  const user = isRecord(reply) && reply.user != null ? reply.user : isRecord(data) && data.user != null ? data.user : null;
  return { jwt: String(jwt), user, reply };
}

/**
 * Makes and stores a new session key pair (counter "0"), registers its public
 * key and the fingerprints for `receiverPhone`, and stores the nonce tokens the
 * backend hands out, replacing the previous list.
 */
export async function startNfcSession(jwt: string | null | undefined, receiverPhone: string): Promise<NfcSessionToken[]> {
  if (!jwt || jwt === 'undefined') throw new Error('Missing JWT (Authorization token).');
  const publicKeyHex = await createNewSessionKeys();
  const fingerprints = await getFingerprints(receiverPhone);
  const response = await postJson(
    NFC_SESSION_START_URL,
    {
      receiver_phone_number: receiverPhone,
      ...fingerprints,
      publicKeyPem: toSpkiPemFromRawB64(hexToBase64(publicKeyHex)),
    },
    { Authorization: `Bearer ${jwt}` },
  );
  if (!response.ok) throw await failure('NFC session start failed', response);
  const reply: unknown = await response.json();
  const given = isRecord(reply) && Array.isArray(reply.tokens) ? reply.tokens : [];
  // A member the backend left out is stored as null, so every stored token keeps its four members.
  const tokens: NfcSessionToken[] = given.map((item: unknown) => ({
    nonce: (isRecord(item) ? (item.nonce ?? null) : null) as string,
    expires_at: (isRecord(item) ? (item.expires_at ?? null) : null) as string | null,
    used: false,
    used_at: null,
  }));
  await storeNfcTokens(tokens);
  return tokens;
}
