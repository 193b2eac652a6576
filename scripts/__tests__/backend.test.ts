/**
 * The local backend over a real socket: the road a browser takes (preflight, the
 * printed code, sign-in, NFC session, signed transfer) and the seeded world
 * moving with it.
 */

import { FIRST_USER_PHONE, SECOND_USER_PHONE, SEED_RATES } from '@/test/fakeBackend/seed';
import { plantSecret } from '@/test/setup/secrets';
import { createNewSessionKeys, getOrCreateDeviceFingerprint, getUserDeviceFingerprint, hexToBase64, toSpkiPemFromRawB64 } from '@/utils/deviceKeys';
import { signTransferPayload } from '@/components/screens/transactions/transfer';

import { banner, startLocalBackend, type LocalBackend } from '../backend';

/**
 * The mocked secure store exposes its backing map as `__store`. `signIn` reads the private key
 * from it under `zlm_priv`, which `createNewSessionKeys` leaves behind as a side effect and does
 * not return.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;

/**
 * The backend the helpers talk to. `call` reads this variable on every request, so assigning
 * another backend redirects `call` and `signIn` with it; two tests below rely on that.
 */
let local: LocalBackend;
/**
 * What the backend printed, one entry per line. It is the only road by which `signIn` learns the
 * one-time code, so a backend started with a `print` that drops its lines cannot be signed in to
 * here.
 */
let printed: string[];

// Each test gets a backend of its own, because the tests spend nonces and move balances that the
// others expect at their seeded values. Port 0 lets the system pick a free port, which `local.url`
// then carries.
beforeEach(async () => {
  printed = [];
  local = await startLocalBackend({ port: 0, print: (line) => printed.push(line) });
});

// Stops whatever `local` names when the test ends. A test that puts another backend there must
// stop the one it replaced, or put it back before it finishes.
afterEach(async () => {
  await local.stop();
});

type Json = Record<string, any>;

/**
 * Sends one JSON request and hands back the status instead of throwing on a refusal, so a test can
 * assert 400, 401 or 404 directly. `path` comes without a leading slash, since the slash is added
 * here; the Authorization header is left out altogether when there is no token.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const response = await fetch(`${local.url}/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first: parsing an empty reply as JSON would throw, while this way `json` is
  // simply undefined and the status can still be checked.
  const text = await response.text();
  return { status: response.status, headers: response.headers, json: (text ? JSON.parse(text) : undefined) as Json };
}

/**
 * Both device values go out together with the code request, the verification and the NFC session
 * start.
 */
async function fingerprints(phone: string) {
  return { deviceFingerprint: await getOrCreateDeviceFingerprint(), userDeviceFingerprint: await getUserDeviceFingerprint(phone) };
}

/** Signs in as the app does, reading the code from what the backend printed. */
async function signIn(phone: string) {
  // Taken once and spread into all three requests below, so that they name the same device.
  const fp = await fingerprints(phone);
  const requested = await call('POST', 'auth/otp/request', { body: { phone, channel: 'whatsapp', ...fp } });
  expect(requested.status).toBe(200);
  // `find` returns the earliest matching line, so a second sign-in of the same phone within one
  // test would pick up the first code again. The tests sign each user in once per backend.
  const line = printed.find((text) => text.startsWith(`One-time code for +${phone}: `));
  // Takes the six digits at the very end of the line. A missing line becomes an empty text and
  // then an undefined code, so the failure shows up in the assertion below and not as a type
  // error.
  const code = /: (\d{6})$/.exec(line ?? '')?.[1];
  expect(code).toBeDefined();
  plantSecret(code!);
  const verified = await call('POST', 'auth/otp/verify', {
    body: { phone, code, channel: 'whatsapp', requestId: requested.json.requestId, ...fp },
  });
  expect(verified.status).toBe(200);
  const token = verified.json.accessToken as string;
  plantSecret(token);
  // The new public key comes back as hex and is turned into base64 and then into PEM, the form in
  // which the session request carries it. This has to happen before the session starts, because
  // that request registers the key that later signatures belong to.
  const publicKeyPem = toSpkiPemFromRawB64(hexToBase64(await createNewSessionKeys()));
  plantSecret(secureMap.get('zlm_priv')!);
  // Needs the bearer token from the verification. The reply's `tokens` are the nonces, each with
  // its expiry, that a signed transfer has to name.
  const session = await call('POST', 'nfc/session/start', { token, body: { receiver_phone_number: phone, ...fp, publicKeyPem } });
  expect(session.status).toBe(200);
  return { token, user: verified.json.user as Json, nonces: session.json.tokens as { nonce: string; expires_at: string }[] };
}

// Both requests go out without a bearer token: a browser sends none with its preflight, and the
// rates are open to anyone.
it('answers the browser preflight for bearer requests and serves the fixed rates without sign-in', async () => {
  const preflight = await fetch(`${local.url}/transfers/`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
  });
  expect(preflight.status).toBe(204);
  // A page on another origin may send the Authorization header only if the preflight reply names
  // it; a wildcard in this header would not cover it.
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

  const rates = await call('GET', 'v4/latest/USD');
  expect(rates.status).toBe(200);
  expect(rates.json.conversion_rates).toEqual(SEED_RATES);
  // Pins the number of currencies on its own, since the comparison above would still pass if the
  // seed lost some of them.
  expect(Object.keys(SEED_RATES)).toHaveLength(26);
  expect(rates.headers.get('access-control-allow-origin')).toBe('*');
});

// Two different refusals for each path: no Authorization header at all, and a header whose token
// belongs to no session.
it('refuses the seeded data without a valid bearer token', async () => {
  for (const path of ['landing-page/', 'transactions/', 'campaigns/', 'notifications/']) {
    expect((await call('GET', path)).status).toBe(401);
    expect((await call('GET', path, { token: 'not-a-session' })).status).toBe(401);
  }
});

// The amounts are the seeded balances written in dollars. The API speaks cents, so $1250.50 here
// is the 125_050 of the transfer test, and $480.00 is 48_000.
it('prints a banner naming both seeded users and how to type their numbers', () => {
  const text = banner(local).join('\n');
  expect(text).toContain(local.url);
  expect(text).toContain(`Amira Haddad: +${FIRST_USER_PHONE}, balance $1250.50`);
  expect(text).toContain(`Emre Yilmaz: +${SECOND_USER_PHONE}, balance $480.00`);
});

// Follows $25.00 from one seeded user to the other, in cents: the sender goes from 125_050 to
// 122_550 and the receiver from 48_000 to 50_500. Each side is read through its own sign-in.
it('a signed transfer moves both balances and tops both users\u2019 activity, with a notification for the receiver', async () => {
  const amira = await signIn(FIRST_USER_PHONE);
  const before = await call('GET', 'landing-page/', { token: amira.token });
  expect(before.json.balance).toEqual({ balance: 125_050 });
  expect(before.json.latestCampaigns.length).toBeGreaterThan(0);
  // The seeded activity before the transfer. The new entry must later appear ahead of these, at
  // index 0.
  expect(before.json.latestTransfers.map((t: Json) => t.type)).toEqual(['Withdraw', 'Received', 'Donation', 'Deposit']);

  const [nonce] = amira.nonces;
  // What the signature covers: sender, receiver, cents, nonce and expiry. The request repeats the
  // last four under the API's names, and they have to be the same values that were signed. The
  // comment is not among the signed fields.
  const fields = { userId: amira.user.id, receiverPhone: SECOND_USER_PHONE, amountCents: 2_500, tokenNonce: nonce.nonce, tokenExpiresAt: nonce.expires_at };
  // `signTransferPayload` is given no key, so it is called while Amira's session keys are the
  // latest ones; signing Emre in further down runs `createNewSessionKeys` again.
  const signature = await signTransferPayload(fields);
  const transfer = await call('POST', 'transfers/', {
    token: amira.token,
    body: { receiver_phone_number: SECOND_USER_PHONE, amount: 2_500, comment: 'Lunch', token: nonce.nonce, signature, expires_at: nonce.expires_at },
  });
  expect(transfer.json.status).toBe('posted');

  const after = await call('GET', 'landing-page/', { token: amira.token });
  expect(after.json.balance).toEqual({ balance: 122_550 });
  // One transfer is shown from the viewer's side: the sender sees `Sent`, the other party as
  // `targetName` and -2_500, while the receiver below sees `Received`, `sourceName` and +2_500.
  expect(after.json.latestTransfers[0]).toMatchObject({ type: 'Sent', category: 'transfer', targetName: 'Emre Yilmaz', amount: -2_500, status: 'success' });

  const emre = await signIn(SECOND_USER_PHONE);
  const received = await call('GET', 'landing-page/', { token: emre.token });
  expect(received.json.balance).toEqual({ balance: 50_500 });
  expect(received.json.latestTransfers[0]).toMatchObject({ type: 'Received', sourceName: 'Amira Haddad', amount: 2_500 });
  const notifications = await call('GET', 'notifications/', { token: emre.token });
  // The notification points at the same transaction id that the receiver's activity shows, so the
  // app can open the one from the other.
  expect(notifications.json[0]).toMatchObject({ title: 'Money received', is_read: false, transaction: { id: received.json.latestTransfers[0].id } });

  const detail = await call('GET', `transactions/${after.json.latestTransfers[0].id}`, { token: amira.token });
  expect(detail.json).toMatchObject({ category: 'transfer', targetName: 'Emre Yilmaz', comment: 'Lunch', amount: -2_500 });
  expect(detail.json.transaction.entries).toHaveLength(3);

  // The same signature again is refused: its nonce is spent.
  const replay = await call('POST', 'transfers/', {
    token: amira.token,
    body: { receiver_phone_number: SECOND_USER_PHONE, amount: 2_500, comment: 'Lunch', token: nonce.nonce, signature, expires_at: nonce.expires_at },
  });
  // The body is identical to the accepted one, so only the used nonce can cause the refusal. The
  // balance is read once more to show that the second attempt took nothing: it is still 122_550.
  expect(replay.status).toBe(403);
  expect((await call('GET', 'landing-page/', { token: amira.token })).json.balance).toEqual({ balance: 122_550 });
});

// Each row departs in one way from the accepted body, which has exactly `campaign_id`, `amount`
// and `is_anonymous` in that order. Order can be tested because `JSON.stringify` writes members in
// the order the literal lists them.
it.each([
  ['a comment', { campaign_id: 1, amount: 1_000, is_anonymous: false, comment: 'For the wells' }],
  ['members out of order', { amount: 1_000, campaign_id: 1, is_anonymous: false }],
  ['dollars instead of whole cents', { campaign_id: 1, amount: 10.5, is_anonymous: false }],
  ['an amount as text', { campaign_id: 1, amount: '1000', is_anonymous: false }],
  ['an anonymity flag as text', { campaign_id: 1, amount: 1_000, is_anonymous: 'true' }],
  ['no amount', { campaign_id: 1, is_anonymous: false }],
])('a donation request with %s is refused and moves nothing', async (_name, body) => {
  const { token } = await signIn(FIRST_USER_PHONE);
  const before = (await call('GET', 'landing-page/', { token })).json.balance;
  expect((await call('POST', 'donations/', { token, body })).status).toBe(400);
  expect((await call('GET', 'landing-page/', { token })).json.balance).toEqual(before);
  // Checked on the campaign's side as well: 1_250_000 is its seeded total, so the refused request
  // neither debited the donor nor credited the campaign.
  expect((await call('GET', 'campaigns/1', { token })).json.total_collected).toBe(1_250_000);
});

it('a donation is shared out among the campaign\'s beneficiaries in whole cents and listed in the donor\'s history', async () => {
  const { token } = await signIn(FIRST_USER_PHONE);
  const donation = await call('POST', 'donations/', { token, body: { campaign_id: 1, amount: 12_501, is_anonymous: false } });
  expect(donation.json.status).toBe('success');
  const history = (await call('GET', 'donations/', { token })).json;
  expect(history[0]).toMatchObject({ id: donation.json.id, amount: 12_501, campaign: { title: 'Clean Water for Azraq' } });
  const shares = (await call('GET', `donations/${donation.json.id}/distributions`, { token })).json.distributions;
  // 12_501 does not divide evenly by two. Each beneficiary gets 6_250 and the cent left over goes
  // to the first, so the shares still add up to the donation.
  expect(shares.map((share: { amount: number }) => share.amount)).toEqual([6_251, 6_250]);
  // The earlier form's body, without the anonymity flag, is a donation too.
  expect((await call('POST', 'donations/', { token, body: { campaign_id: 1, amount: 100 } })).json.status).toBe('success');
});

// All the steps share one user and one backend, so the balance asserted near the end is the sum of
// everything that came before it.
it('a donation moves the balance and the campaign totals; a withdrawal and a deposit are listed as pending', async () => {
  const { token } = await signIn(FIRST_USER_PHONE);
  const donation = await call('POST', 'donations/', { token, body: { campaign_id: 2, amount: 10_000, is_anonymous: true } });
  expect(donation.json.status).toBe('success');
  const campaign = await call('GET', 'campaigns/2', { token });
  // The campaign stood at 120_000 before this donation of 10_000. Total and progress are both read
  // after it, so a progress figure that was not worked out anew would show up here.
  expect(campaign.json).toMatchObject({ total_collected: 130_000, progress: 26, organizer: { name: 'Bright Books Foundation' } });
  expect(campaign.json.donations[0]).toMatchObject({ amount: 10_000, is_anonymous: true });

  const withdrawal = await call('POST', 'withdraw/', { token, body: { amount: 5_000, comment: '' } });
  expect(withdrawal.json).toMatchObject({ amount: 5_000, status: 'pending' });
  expect(withdrawal.json.id).toBeTruthy();

  const address = await call('POST', 'deposit/new-address', { token, body: { token: 'USDT' } });
  expect(address.json.data.address).toMatch(/^0x[0-9a-f]{40}$/);
  // `ab` repeated 32 times gives 64 hex digits, the length of an Ethereum transaction hash.
  const txHash = `0x${'ab'.repeat(32)}`;
  expect((await call('POST', 'deposit', { token, body: { txHash, expectedAmount: 7_000, token: 'USDT' } })).status).toBe(201);
  // The same hash a second time is refused, so one blockchain transaction cannot be recorded as
  // two deposits.
  expect((await call('POST', 'deposit', { token, body: { txHash, expectedAmount: 7_000, token: 'USDT' } })).status).toBe(400);

  const home = await call('GET', 'landing-page/', { token });
  // A pending withdrawal is taken off at once, while a pending deposit adds nothing yet: 125_050 -
  // 10_000 - 5_000 = 110_050, with the 7_000 left out.
  expect(home.json.balance).toEqual({ balance: 125_050 - 10_000 - 5_000 });
  const deposits = await call('GET', 'transactions/?category=deposit', { token });
  // Newest first: the deposit just recorded stands ahead of the seeded one of 100_000.
  expect(deposits.json.map((t: Json) => [t.amount, t.status])).toEqual([
    [7_000, 'pending'],
    [100_000, 'success'],
  ]);
  const withdrawals = await call('GET', 'transactions/?category=withdraw', { token });
  expect(withdrawals.json[0]).toMatchObject({ description: 'Withdrawal (bank)', amount: -5_000, status: 'pending' });
});

it('checks the withdrawal body and the deposit record as the service would', async () => {
  const { token } = await signIn(FIRST_USER_PHONE);
  // Saves a wallet and makes it the payout method, so the withdrawals here take the crypto way;
  // the test above takes the bank way.
  await call('POST', 'withdraw/accounts/crypto/', { token, body: { wallet_address: `0x${'1'.repeat(40)}` } });
  await call('POST', 'users/withdraw-method-preference/', { token, body: { method: 'crypto' } });
  // Reduces a withdrawal to its status. The refused bodies have, in turn, their members out of
  // order, a fraction of a cent, a zero amount, no `comment` (an empty one is allowed but may not
  // be left out) and a comment that is too long.
  const withdraw = (body: unknown) => call('POST', 'withdraw/', { token, body }).then((r) => r.status);
  expect(await withdraw({ comment: '', amount: 2_000 })).toBe(400);
  expect(await withdraw({ amount: 20.5, comment: '' })).toBe(400);
  expect(await withdraw({ amount: 0, comment: '' })).toBe(400);
  expect(await withdraw({ amount: 2_000 })).toBe(400);
  // The two sides of the length limit: 121 characters are refused, 120 are accepted.
  expect(await withdraw({ amount: 2_000, comment: 'x'.repeat(121) })).toBe(400);
  expect(await withdraw({ amount: 2_000, comment: 'x'.repeat(120) })).toBe(201);

  // Member order counts here too: `token` before `chainId` is refused, and the same two values the
  // other way round are accepted on the next line.
  expect((await call('POST', 'deposit/new-address', { token, body: { token: 'USDT', chainId: 1 } })).status).toBe(400);
  const issued = (await call('POST', 'deposit/new-address', { token, body: { chainId: 1, token: 'USDT' } })).json.data;
  // Builds a hash-shaped text from one digit: `hash(1)` is `0x` and 64 ones. It works for single
  // digits only, since 10 would give 128 characters.
  const hash = (n: number) => `0x${String(n).repeat(64)}`;
  const record = (body: unknown) => call('POST', 'deposit', { token, body }).then((r) => r.status);
  expect(await record({ expectedAmount: 100, txHash: hash(1), token: 'USDT' })).toBe(400);
  expect(await record({ txHash: hash(1), expectedAmount: 1.5, token: 'USDT' })).toBe(400);
  // Both values were really issued; the address standing before the wallet id is what gets this
  // refused. The same pair in the other order is accepted below.
  expect(await record({ txHash: hash(1), expectedAmount: 100, token: 'USDT', depositAddress: issued.address, depositWalletId: issued.deposit_wallet_id })).toBe(400);
  // A wallet id, and on the next line an address, that was not issued to this user is refused even
  // though the body has the right shape.
  expect(await record({ txHash: hash(1), expectedAmount: 100, token: 'USDT', depositWalletId: 99_999 })).toBe(400);
  expect(await record({ txHash: hash(1), expectedAmount: 100, token: 'USDT', depositAddress: `0x${'9'.repeat(40)}` })).toBe(400);
  // `hash(1)` is still free at this point although five records tried it, so a refused record does
  // not use up its hash.
  expect(await record({ txHash: hash(1), expectedAmount: 100, token: 'USDT', depositWalletId: issued.deposit_wallet_id, depositAddress: issued.address })).toBe(201);
  // An expected amount of 0 is accepted, unlike a withdrawal of 0. It needs a new hash because
  // `hash(1)` is now taken.
  expect(await record({ txHash: hash(2), expectedAmount: 0, token: 'USDT' })).toBe(201);
});

// Each row gives the query text and the ids of the campaigns that remain. `%2C` is an encoded
// comma, and the values of a list are alternatives: organizers 2 and 7 still find campaign 2. The
// numbers in a query are organizer or type ids, not campaign ids, and the target bounds are in
// dollars although the API's amounts are in cents.
it.each([
  ['no filters', '', [1, 2, 3]],
  ['a search text', '?searchValue=water', [1]],
  ['a country', '?country=Turkey', [2, 3]],
  ['one-time false', '?isOneTime=false', [1]],
  ['organizers 2 and 7', '?organizers=2%2C7', [2]],
  ['beneficiary types', '?beneficiariesTypes=1%2C3', [1, 3]],
  ['a target range in dollars', '?minTarget=3000&maxTarget=5000', [2, 3]],
  ['at least 2 beneficiaries', '?minBeneficiaries=2', [1, 3]],
])('the campaign list filters by %s', async (_name, query, ids) => {
  const { token } = await signIn(FIRST_USER_PHONE);
  const list = await call('GET', `campaigns/${query}`, { token });
  // Sorted so that the order of the list does not matter. `sort()` without a comparator compares
  // as text, which gives number order as long as the ids have one digit.
  expect(list.json.map((c: Json) => c.id).sort()).toEqual(ids);
});

it('payout accounts, the default method, notifications and the profile change as the app asks, each user seeing only their own', async () => {
  const { token } = await signIn(FIRST_USER_PHONE);
  expect((await call('GET', 'users/withdraw-method-preference/', { token })).json).toEqual({ method: 'bank' });
  const wallet = await call('POST', 'withdraw/accounts/crypto/', { token, body: { wallet_address: `0x${'1'.repeat(40)}` } });
  expect(wallet.json.id).toBeTruthy();
  expect((await call('POST', 'withdraw/accounts/crypto/', { token, body: { wallet_address: 'not-an-address' } })).status).toBe(400);
  const method = await call('POST', 'users/withdraw-method-preference/', { token, body: { method: 'crypto' } });
  // The two directions name the setting differently: reading returns `method`, saving returns
  // `withdraw_method_preference`.
  expect(method.json).toEqual({ withdraw_method_preference: 'crypto' });
  const accounts = await call('GET', 'withdraw/accounts/', { token });
  expect(accounts.json.crypto.wallet_address).toBe(`0x${'1'.repeat(40)}`);
  expect(accounts.json.bank.iban).toBe('US12FCBK00000001234567');
  const withdrawal = await call('POST', 'withdraw/', { token, body: { amount: 1_000, comment: 'to my wallet' } });
  // The detail shows where the 1_000 went: 980 and 20 on the other side, so the three entries add
  // up to zero. The description follows the method that was just set to crypto.
  expect((await call('GET', `transactions/${withdrawal.json.id}`, { token })).json).toMatchObject({
    description: 'Withdrawal (crypto)',
    comment: 'to my wallet',
    transaction: { entries: [{ amount: -1_000 }, { amount: 980 }, { amount: 20 }] },
  });

  const notifications = await call('GET', 'notifications/', { token });
  const unread = notifications.json.filter((n: Json) => !n.is_read);
  // Without this the loop below could run zero times and the test would pass without marking
  // anything.
  expect(unread.length).toBeGreaterThan(0);
  for (const notification of unread) {
    expect((await call('POST', 'notifications/mark-read/', { token, body: { notification_id: notification.id } })).json.status).toBe('success');
  }
  expect((await call('GET', 'notifications/', { token })).json.every((n: Json) => n.is_read)).toBe(true);
  // Another user's notification cannot be marked.
  expect((await call('POST', 'notifications/mark-read/', { token, body: { notification_id: 3 } })).status).toBe(404);

  const profile = await call('PATCH', 'users/profile/', { token, body: { name: 'Amira H.', city: 'Boston', phone_number: '15550000000' } });
  // The phone number sent along is ignored and not refused: the other two fields change while the
  // number stays the one the user signed in with.
  expect(profile.json).toMatchObject({ name: 'Amira H.', city: 'Boston', phone_number: FIRST_USER_PHONE });
  expect((await call('GET', 'users/profile/', { token })).json.name).toBe('Amira H.');

  // Donation 101 is the signed-in user's own. Donation 103 and transaction 7 are answered with
  // 404, just as an id that does not exist would be.
  expect((await call('GET', 'donations/101/distributions', { token })).json.distributions).toHaveLength(2);
  expect((await call('GET', 'donations/103/distributions', { token })).status).toBe(404);
  expect((await call('GET', 'transactions/7', { token })).status).toBe(404);
});

it('logs one line per request (method, path, status): never a body, a query, a token or a signature', async () => {
  // The backend from `beforeEach` was started without request logging, so it is replaced. It has
  // to be stopped here, because `afterEach` will only see the new one.
  await local.stop();
  printed = [];
  local = await startLocalBackend({ port: 0, print: (line) => printed.push(line), logRequests: true });
  const amira = await signIn(FIRST_USER_PHONE);
  const [nonce] = amira.nonces;
  const signature = await signTransferPayload({
    userId: amira.user.id,
    receiverPhone: SECOND_USER_PHONE,
    amountCents: 1_000,
    tokenNonce: nonce.nonce,
    tokenExpiresAt: nonce.expires_at,
  });
  plantSecret(signature);
  const comment = 'a private note for Emre';
  const body = { receiver_phone_number: SECOND_USER_PHONE, amount: 1_000, comment, token: nonce.nonce, signature, expires_at: nonce.expires_at };
  expect((await call('POST', 'transfers/', { token: amira.token, body })).json.status).toBe('posted');
  expect((await call('GET', 'campaigns/?searchValue=water', { token: amira.token })).status).toBe(200);

  // The line with the one-time code is printed on purpose and is not a request line, so it is set
  // aside before the format is checked.
  const requestLines = printed.filter((line) => !line.startsWith('One-time code for '));
  // Only some of the logged requests are named, in no particular order. The campaign request was
  // sent with `?searchValue=water` but must be logged as the bare path.
  expect(requestLines).toEqual(
    expect.arrayContaining(['POST /auth/otp/verify -> 200', 'POST /transfers/ -> 201', 'GET /campaigns/ -> 200']),
  );
  // Anchored at both ends, so nothing may follow the status, and the path may hold neither a
  // question mark nor a space.
  for (const line of requestLines) expect(line).toMatch(/^[A-Z]+ \/[^\s?]* -> \d{3}$/);
  const everything = printed.join('\n');
  // Searches all the output, the code lines included, for each thing that went through a header, a
  // body or a query.
  for (const secret of [amira.token, signature, nonce.nonce, comment, 'water']) expect(everything).not.toContain(secret);
});

test('the control paths stage faults and count requests only when asked for', async () => {
  // `local` was started without `control`, so the same path must not succeed on it.
  expect((await call('POST', '__control/clear-faults')).status).not.toBe(200);

  const controlled = await startLocalBackend({ port: 0, print: () => undefined, control: true });
  try {
    // Talks to `controlled` directly, since `call` would go to `local`. Reading the counts is a
    // GET; every other control path is a POST whose body defaults to an empty object.
    const control = (path: string, body?: unknown) =>
      path === 'requests'
        ? fetch(`${controlled.url}/__control/requests`)
        : fetch(`${controlled.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
    const rates = () => fetch(`${controlled.url}/v4/latest/USD`);

    // `times: 2` makes the fault cover exactly two requests: 500, 500, and then the real rates
    // with 200.
    await control('fault', { method: 'GET', path: 'v4/latest/USD', fault: { kind: 'reply', reply: { status: 500, body: '<html></html>', contentType: 'text/html' } }, times: 2 });
    expect((await rates()).status).toBe(500);
    expect((await rates()).status).toBe(500);
    expect((await rates()).status).toBe(200);

    await control('fault', { method: 'GET', path: 'v4/latest/USD', fault: { kind: 'drop' } });
    // The API's cut connection reaches the caller as a cut connection, not as a reply.
    await expect(rates()).rejects.toThrow();

    // Three answered requests and the dropped one make 4, so a request counts even when a fault
    // took its place. The control requests themselves do not appear in the counts.
    expect(await (await control('requests')).json()).toEqual({ 'GET v4/latest/USD': 4 });
    await control('reset-counts');
    expect(await (await control('requests')).json()).toEqual({});
  } finally {
    await controlled.stop();
  }
});

test('the world control path puts lists of the asked sizes in place for the first user', async () => {
  // Unlike the test above, this one keeps the printed lines, because `signIn` needs the code from
  // them.
  const controlled = await startLocalBackend({ port: 0, print: (line) => printed.push(line), control: true });
  const sized = local;
  // From here on `call` and `signIn` reach the controlled backend. The ordinary one waits in
  // `sized` and is put back at the end.
  local = controlled;
  try {
    const sizes = { campaigns: 30, transactions: 45, notifications: 12, donations: 25 };
    // Three valid sizes and one negative: a single bad size is enough for the whole request to be
    // refused.
    const bad = await fetch(`${controlled.url}/__control/world`, { method: 'POST', body: JSON.stringify({ ...sizes, campaigns: -1 }) });
    expect(bad.status).toBe(400);
    const put = await fetch(`${controlled.url}/__control/world`, { method: 'POST', body: JSON.stringify(sizes) });
    expect(put.status).toBe(200);
    const { token } = await signIn(FIRST_USER_PHONE);
    // `Promise.all` keeps the order of the paths whatever order the replies arrive in, so the
    // lengths line up with the four sizes asked for.
    const lengths = await Promise.all(
      ['campaigns/', 'transactions/', 'notifications/', 'donations/'].map(async (path) => (await call('GET', path, { token })).json.length),
    );
    expect(lengths).toEqual([30, 45, 12, 25]);
    // Each campaign has a picture of its own, and every donation names a campaign that is listed.
    const campaigns = (await call('GET', 'campaigns/', { token })).json as unknown as Json[];
    // A set drops duplicates, so two campaigns sharing a picture would leave 29.
    expect(new Set(campaigns.map((campaign) => campaign.image)).size).toBe(30);
    const donations = (await call('GET', 'donations/', { token })).json as unknown as Json[];
    const ids = new Set(campaigns.map((campaign) => campaign.id));
    expect(donations.every((donation) => ids.has(donation.campaign.id))).toBe(true);
  } finally {
    // Put back before the stop, so that `afterEach` finds the ordinary backend even if stopping
    // this one throws.
    local = sized;
    await controlled.stop();
  }
});
