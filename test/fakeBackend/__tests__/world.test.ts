
/*
 * Drives the fake backend's world over HTTP with the app's own key and signing helpers, to check
 * sign-in codes, signed transfers and NFC payments. A new world with two users and a clock set
 * back to the start is installed before each test. Transfer tests sign in first, which registers a
 * session key and yields nonces, then sign and post with one of them. The NFC tests skip the code
 * exchange and set up sessions and devices directly on the world. Refusals are checked along with
 * their effects, such as unchanged balances or a nonce that can still be used.
 */
import { API_BASE_URL } from '@/constants/settings';
import { makePayerDevice, signedPayerRecord } from '@/test/fakeBackend/nfcPayer';
import { backend } from '@/test/fakeBackend/testServer';
import { ZelmoWorld } from '@/test/fakeBackend/world';
import { plantSecret } from '@/test/setup/secrets';
import { createNewSessionKeys, getFingerprints, hexToBase64, toSpkiPemFromRawB64 } from '@/utils/deviceKeys';
import { signTransferPayload } from '@/components/screens/transactions/transfer';

/**
 * The mock's backing map, read directly to get at the private key the app's helper stores.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const SENDER = '905321234567';
const RECEIVER = '972501234567';

async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${API_BASE_URL}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Parses each reply as JSON whatever its status, so a reply with an empty body would throw here.
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

/**
 * The world's clock. Tests add to it to make codes and nonces expire without waiting.
 */
let now = Date.parse('2026-12-26T08:00:00.000Z');
let world: ZelmoWorld;

beforeEach(async () => {
  now = Date.parse('2026-12-26T08:00:00.000Z');
  world = new ZelmoWorld({
    // A closure, not a value: the world reads the current `now` at each call, so a later `now +=`
    // reaches it.
    now: () => now,
    users: [
      { phone_number: SENDER, balance: 10_000 },
      { phone_number: RECEIVER, balance: 0 },
    ],
  }).install(backend);
});

/** Signs in and starts an NFC session the way the app does; returns token and nonces. */
async function signedIn() {
  const fp = await getFingerprints(SENDER);
  const code = await post('auth/otp/request', { phone: SENDER, channel: 'whatsapp', ...fp });
  expect(code.status).toBe(200);
  const verified = await post('auth/otp/verify', {
    phone: SENDER,
    code: world.lastCodeFor(SENDER),
    channel: 'whatsapp',
    requestId: code.json.requestId,
    ...fp,
  });
  expect(verified.status).toBe(200);
  const token = verified.json.accessToken as string;
  plantSecret(token);
  const publicKeyPem = toSpkiPemFromRawB64(hexToBase64(await createNewSessionKeys()));
  // Must follow createNewSessionKeys, which puts the new private key in the store.
  plantSecret(secureMap.get('zlm_priv'));
  const session = await post('nfc/session/start', { receiver_phone_number: SENDER, ...fp, publicKeyPem }, token);
  expect(session.status).toBe(200);
  return { token, nonces: session.json.tokens as { nonce: string; expires_at: string }[], userId: verified.json.user.id };
}

/**
 * Signs and posts one transfer. No key is passed to the signer, so after a second sign-in it works
 * with the newer session's key. The signed values and the body must agree, or the backend answers
 * 403.
 */
async function transfer(token: string, userId: number, nonce: { nonce: string; expires_at: string }, amount = 1250, receiver = RECEIVER) {
  const signature = await signTransferPayload({
    userId,
    receiverPhone: receiver,
    amountCents: amount,
    tokenNonce: nonce.nonce,
    tokenExpiresAt: nonce.expires_at,
  });
  // `token` in the body is the nonce; the bearer token travels in the header.
  const body = { receiver_phone_number: receiver, amount, comment: '', token: nonce.nonce, signature, expires_at: nonce.expires_at };
  return { body, result: await post('transfers/', body, token) };
}

it('posts a transfer signed with the registered key, once per nonce', async () => {
  const { token, nonces, userId } = await signedIn();
  expect(nonces).toHaveLength(5);

  const first = await transfer(token, userId, nonces[0]);
  expect(first.result).toMatchObject({ status: 201, json: { status: 'posted' } });
  // The default amount is 1250 cents: 10000 - 1250 = 8750 for the sender and 0 + 1250 for the
  // receiver.
  expect(world.userByPhone(SENDER)!.balance).toBe(8750);
  expect(world.userByPhone(RECEIVER)!.balance).toBe(1250);

  // The same body with the same valid signature, so the spent nonce is the one reason left to
  // refuse it.
  const replay = await post('transfers/', first.body, token);
  expect(replay).toEqual({ status: 403, json: { detail: 'Nonce already used' } });
  expect(world.transfers).toHaveLength(1);
});

// Each row spoils one thing in a request that is otherwise valid, after it was signed.
it.each([
  ['no bearer token', async (s: Awaited<ReturnType<typeof signedIn>>, b: Record<string, unknown>) => post('transfers/', b), 401],
  ['a changed amount', async (s: Awaited<ReturnType<typeof signedIn>>, b: Record<string, unknown>) => post('transfers/', { ...b, amount: 9999 }, s.token), 403],
  ['a changed expiry', async (s: Awaited<ReturnType<typeof signedIn>>, b: Record<string, unknown>) => post('transfers/', { ...b, expires_at: '2099-01-01T00:00:00.000Z' }, s.token), 403],
])('refuses %s and leaves the nonce unspent', async (_label, send, status) => {
  const session = await signedIn();
  const nonce = session.nonces[0];
  const signature = await signTransferPayload({ userId: session.userId, receiverPhone: RECEIVER, amountCents: 100, tokenNonce: nonce.nonce, tokenExpiresAt: nonce.expires_at });
  const body = { receiver_phone_number: RECEIVER, amount: 100, comment: '', token: nonce.nonce, signature, expires_at: nonce.expires_at };
  expect((await send(session, body)).status).toBe(status);
  // The untouched body still posts, which proves the refused attempt did not use up the nonce.
  expect((await post('transfers/', body, session.token)).json.status).toBe('posted');
});

it('refuses an expired nonce and a key from an earlier session', async () => {
  const first = await signedIn();
  const second = await signedIn(); // a new key pair and new nonces replace the old ones
  const stale = await post(
    'transfers/',
    { receiver_phone_number: RECEIVER, amount: 100, comment: '', token: first.nonces[0].nonce, signature: '0'.repeat(128), expires_at: first.nonces[0].expires_at },
    second.token,
  );
  expect(stale).toEqual({ status: 403, json: { detail: 'Unknown nonce' } });

  // 25 hours on, the nonce is unused and its signature valid, so age alone refuses it. The bearer
  // token must still be accepted at this point for the nonce to be reached.
  now += 25 * 3600_000;
  const late = await transfer(second.token, second.userId, second.nonces[0]);
  expect(late.result).toEqual({ status: 403, json: { detail: 'Nonce expired' } });
});

it('answers 404 for an unregistered receiver without spending the nonce', async () => {
  const { token, nonces, userId } = await signedIn();
  expect((await transfer(token, userId, nonces[0], 100, '15550000000')).result.status).toBe(404);
  // Reuses the nonce of the 404 above; it would be refused as used if that attempt had spent it.
  expect((await transfer(token, userId, nonces[0], 100)).result.json.status).toBe('posted');
});

it('checks the code: wrong codes, attempts, expiry and the fingerprints', async () => {
  const fp = await getFingerprints(SENDER);
  const { json } = await post('auth/otp/request', { phone: SENDER, channel: 'whatsapp', ...fp });
  // `extra` is spread last so that a case can override any field of a correct request.
  const verify = (code: string, extra: object = {}) =>
    post('auth/otp/verify', { phone: SENDER, code, channel: 'whatsapp', requestId: json.requestId, ...fp, ...extra });
  const code = world.lastCodeFor(SENDER)!;
  plantSecret(code);
  // Picks a guess that differs from the real code even when that happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  expect((await verify(code, { userDeviceFingerprint: 'f'.repeat(64) })).status).toBe(400);
  expect((await verify(wrong)).json).toEqual({ detail: 'Invalid code' });
  // The code still works after a foreign fingerprint and a wrong guess, and a null requestId is
  // accepted. Success consumes it, so the same call next finds no pending code.
  expect((await verify(code, { requestId: null })).status).toBe(200);
  expect((await verify(code)).json).toEqual({ detail: 'No pending code for this phone' });

  await post('auth/otp/request', { phone: SENDER, channel: 'whatsapp', ...fp });
  now += 61_000;
  expect((await post('auth/otp/verify', { phone: SENDER, code: world.lastCodeFor(SENDER), channel: 'whatsapp', requestId: null, ...fp })).json).toEqual({
    detail: 'Code expired',
  });
});

describe('an NFC payment', () => {
  const PAYER_FP = 'b'.repeat(64);
  const RECEIVER_FP = 'a'.repeat(64);

  /** The receiver signed in with a registered device, and a signed request from the payer's first nonce. */
  function setUp() {
    // Opens a session without the code exchange.
    const token = world.createSession(RECEIVER);
    plantSecret(token);
    // The receiver's key pair is not kept: the receiver signs nothing here, and the request names
    // its device by fingerprint.
    world.registerDevice(RECEIVER, makePayerDevice().publicKeyPem, undefined, RECEIVER_FP);
    const payer = makePayerDevice();
    const [nonce] = world.registerDevice(SENDER, payer.publicKeyPem, undefined, PAYER_FP);
    // The signature covers the payer's id, fingerprint, nonce and counter, so these must equal the
    // request's members below. Ids 1 and 2 follow the order of the users in beforeEach.
    const signed = signedPayerRecord(payer, { payerUserId: 1, payerDeviceFingerprint: PAYER_FP, nonce: nonce.nonce, ctr: 3 });
    // Member order matters: the backend answers 400 when the same members arrive in another order.
    const request = {
      payerUserId: 1,
      receiverUserId: 2,
      payerDeviceFingerprint: PAYER_FP,
      receiverDeviceFingerprint: RECEIVER_FP,
      nonce: nonce.nonce,
      ctr: 3,
      amountMinor: 1234,
      currency: 'USDT',
      signatureB64: signed.signatureB64,
    };
    return { token, request };
  }

  it('moves the cents from payer to receiver and spends the nonce', async () => {
    const { token, request } = setUp();
    const paid = await post('nfc/payment/', request, token);
    expect(paid).toEqual({ status: 200, json: expect.objectContaining({ status: 'success', amountMinor: 1234 }) });
    expect(world.userByPhone(SENDER)!.balance).toBe(10_000 - 1234);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1234);
    // A repeat of the identical request gets 403 and the receiver stays at 1234, not 2468.
    const again = await post('nfc/payment/', request, token);
    expect(again.status).toBe(403);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1234);
  });

  // Malformed requests expect 400, well-formed ones that do not match the session, devices, nonce
  // or signature expect 403. The first row moves `ctr` to the front and keeps all values; "another
  // receiver" names user 1 while the token belongs to user 2.
  it.each<[string, (request: Record<string, unknown>) => Record<string, unknown>, number]>([
    ['members out of order', ({ ctr, ...rest }) => ({ ctr, ...rest }), 400],
    ['a missing member', ({ currency: _c, ...rest }) => rest, 400],
    ['cents that are not whole', (r) => ({ ...r, amountMinor: 12.34 }), 400],
    ['another currency', (r) => ({ ...r, currency: 'USD' }), 400],
    ['a counter the signature does not cover', (r) => ({ ...r, ctr: 4 }), 403],
    ['another receiver', (r) => ({ ...r, receiverUserId: 1 }), 403],
    ['a receiver fingerprint that is not registered', (r) => ({ ...r, receiverDeviceFingerprint: 'c'.repeat(64) }), 403],
    ['a nonce the payer was not given', (r) => ({ ...r, nonce: 'f'.repeat(32) }), 403],
  ])('refuses %s and moves nothing', async (_what, change, status) => {
    const { token, request } = setUp();
    const refused = await post('nfc/payment/', change(request), token);
    expect(refused.status).toBe(status);
    expect(refused.json.status).toBe('failed');
    expect(world.userByPhone(SENDER)!.balance).toBe(10_000);
  });
});
