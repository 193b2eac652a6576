/*
 * Tests sending money by phone number, from the parts up to the whole. The parts are phone
 * normalizing, choosing and spending one-time tokens, and signing with the device key;
 * submitTransfer joins them: check the amount, convert it, take a token, sign, send, then record
 * the result on the token. The last group runs against a fake backend that keeps its own balances
 * and nonces, so a test can compare what the app reports with what really moved. State lives in
 * AsyncStorage for tokens and in the secure store for the key and the counter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createPublicKey, verify } from 'node:crypto';

import sendApiRequest from '@/api';
import { backend } from '@/test/fakeBackend/testServer';
import { ZelmoWorld, type IssuedNonce } from '@/test/fakeBackend/world';
import { seedStoredSession } from '@/test/session';
import { plantSecret, TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { capturedLogs } from '@/test/setup/afterEnv';
import { createNewSessionKeys, hexToBase64, toSpkiPemFromRawB64 } from '@/utils/deviceKeys';
import {
  getNextValidToken,
  markTokenSpent,
  normalizePhoneForBackend,
  parseTokenExpiry,
  signTransferPayload,
  submitTransfer,
  type TransferInput,
  type TransferRequest,
} from '../transfer';
import { nfcTokensEntry, type NfcSessionToken } from '@/utils/storage';

/**
 * The map behind the mocked secure store, which lets tests plant or inspect the key and the
 * counter without going through the code under test.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;

/** An independent verifier: Node's own Ed25519 over a key taken from the registered block. */
function verifyWithNode(publicKeyBlock: string, message: Buffer, signatureHex: string): boolean {
  // The block's second line holds the raw key in base64. A JWK takes these same bytes as x, in the
  // URL-safe alphabet.
  const raw = Buffer.from(publicKeyBlock.split('\n')[1], 'base64');
  const key = createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: raw.toString('base64url') }, format: 'jwk' });
  // The algorithm is null because Ed25519 has its hash built in; Node expects no digest name for
  // it.
  return verify(null, message, key, Buffer.from(signatureHex, 'hex'));
}

/**
 * Stores a new private key and returns the public one as the block a backend would register. The
 * private key is known only after creation, so plantSecret has to come second.
 */
async function freshKeys(): Promise<string> {
  const publicKeyHex = await createNewSessionKeys();
  plantSecret(secureMap.get('zlm_priv'));
  return toSpkiPemFromRawB64(hexToBase64(publicKeyHex));
}


describe('normalizePhoneForBackend', () => {
  it.each([
    [' +90 532 123 45 67 ', '905321234567'],
    ['++905321234567', '905321234567'],
    ['+1 (555) 010-9999', '15550109999'],
    ['00972 50.123', '0097250123'],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [905321234567, '905321234567'],
  ])('%p -> %p', (input, expected) => {
    // Everything but digits goes, leading zeros stay, and a number is treated as its text. Null
    // and undefined give an empty string, not the words "null" or "undefined".
    expect(normalizePhoneForBackend(input)).toBe(expected);
  });
});

describe('getNextValidToken', () => {
  // Half a second past a full second: code that compared whole seconds would take NOW + 1 ms for
  // now and fail that case.
  const NOW = Date.UTC(2030, 5, 1, 12, 0, 0, 500);
  const hour = 3600_000;
  // Both helpers read the clock when called. The table wraps its lists in functions so that they
  // are built after the test has fixed the clock.
  const future = () => new Date(Date.now() + hour).toISOString();
  const past = () => new Date(Date.now() - hour).toISOString();
  // The expiry is unknown in type so that null and unparsable values can be stored too.
  const token = (nonce: string, expires_at: unknown, used = false) => ({ nonce, expires_at, used, used_at: null });

  it.each([
    ['nothing stored', null, null],
    ['text that is not JSON', 'not json', null],
    ['an object, not a list', '{"nonce":"a"}', null],
    ['an empty list', '[]', null],
    ['spent, expired, valid', () => [token('a', future(), true), token('b', past()), token('c', future())], 2],
    ['only spent or expired', () => [token('a', future(), true), token('b', past())], null],
    ['unparsable expiry first', () => [token('a', 'tomorrow'), token('b', future())], 1],
    ['empty or missing expiry first', () => [token('a', ''), token('b', null), token('c', future())], 2],
    ['a null element first', () => [null, token('b', future())], 1],
    ['an expiry of exactly now is over', () => [token('a', new Date(NOW).toISOString()), token('b', future())], 1],
    ['an expiry a millisecond ahead is still good', () => [token('a', new Date(NOW + 1).toISOString()), token('b', future())], 0],
  ])('%s -> index %p', async (_label, stored, expectedIndex) => {
    // The clock stands still, so "now" is the same instant when the list is written and read.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    // Without this step the storage key does not exist, which is the "nothing stored" case. Plain
    // strings are written as they are, so broken JSON can be tested.
    if (stored !== null) {
      await AsyncStorage.setItem('zelmo:nfcTokens', typeof stored === 'function' ? JSON.stringify(stored()) : stored);
    }
    // finally puts the real clock back even when the call rejects, so a failure here does not
    // freeze time for later tests.
    const chosen = await getNextValidToken().finally(() => clock.mockRestore());
    // The index counts places in the full stored list, skipped tokens included: with a spent and
    // an expired token in front, the valid one is at 2.
    expect(chosen?.index ?? null).toBe(expectedIndex);
    // Checks identity, not equality: the token is the very object inside the list, so the list,
    // index and token cannot disagree.
    if (chosen) expect(chosen.token).toBe(chosen.tokens[chosen.index]);
  });

  it('reads an expiry without a zone as UTC', () => {
    // JavaScript reads a date and time without a zone as local time, so a plain Date.parse would
    // shift the expiry by the phone's offset. A given offset is respected: 03:04 at +02:00 is
    // 01:04 UTC. NaN compares false with every time, so an unreadable expiry cannot pass as being
    // in the future.
    expect(parseTokenExpiry('2030-01-02T03:04:05')).toBe(Date.UTC(2030, 0, 2, 3, 4, 5));
    expect(parseTokenExpiry('2030-01-02 03:04:05.250')).toBe(Date.UTC(2030, 0, 2, 3, 4, 5, 250));
    expect(parseTokenExpiry('2030-01-02T03:04:05+02:00')).toBe(Date.UTC(2030, 0, 2, 1, 4, 5));
    expect(parseTokenExpiry('soon')).toBeNaN();
  });

  it('a spent token keeps its place and the next call takes the following one', async () => {
    const tokens = [token('a', future()), token('b', future())];
    await AsyncStorage.setItem('zelmo:nfcTokens', JSON.stringify(tokens));
    const first = (await getNextValidToken())!;
    const when = new Date('2026-12-26T10:00:00.000Z');
    await markTokenSpent(first, when);
    const stored = JSON.parse((await AsyncStorage.getItem('zelmo:nfcTokens'))!);
    // The spent token stays in the list and the second one is untouched, so indexes remain valid
    // after a spend.
    expect(stored).toEqual([{ ...tokens[0], used: true, used_at: '2026-12-26T10:00:00.000Z' }, tokens[1]]);
    // toEqual does not look at member order, so the stored order is checked separately.
    expect(Object.keys(stored[0])).toEqual(['nonce', 'expires_at', 'used', 'used_at']);
    expect((await getNextValidToken())!.token.nonce).toBe('b');
  });
});

describe('signTransferPayload', () => {
  // The ü takes two bytes in UTF-8, so signing in another encoding would fail verification.
  const fields = {
    userId: 42,
    receiverPhone: '905321234567',
    amountCents: 1250,
    tokenNonce: 'nonce-ü-1',
    tokenExpiresAt: '2030-01-02T03:04:05Z',
  };

  it('signs the UTF-8 bytes of the five values joined by "|" and raises the counter', async () => {
    const block = await freshKeys();
    const signature = await signTransferPayload(fields);

    // An Ed25519 signature has 64 bytes, which makes 128 lowercase hex digits.
    expect(signature).toMatch(/^[0-9a-f]{128}$/);
    const message = Buffer.from('42|905321234567|1250|nonce-ü-1|2030-01-02T03:04:05Z', 'utf8');
    expect(verifyWithNode(block, message, signature)).toBe(true);
    // A single cent more must break the signature, which shows that the amount is part of the
    // signed message.
    expect(verifyWithNode(block, Buffer.from('42|905321234567|1251|nonce-ü-1|2030-01-02T03:04:05Z'), signature)).toBe(false);
    expect(secureMap.get('zlm_ctr')).toBe('1');

    // Without an expiry the fifth value is empty but its separator stays, so the message still has
    // five positions.
    const again = await signTransferPayload({ ...fields, tokenExpiresAt: undefined });
    expect(verifyWithNode(block, Buffer.from('42|905321234567|1250|nonce-ü-1|', 'utf8'), again)).toBe(true);
    expect(secureMap.get('zlm_ctr')).toBe('2');
  });

  it('fails without a stored key and leaves the counter alone', async () => {
    secureMap.set('zlm_ctr', '5');
    await expect(signTransferPayload(fields)).rejects.toThrow('Secure key not found on this device. Please log in again.');
    // An empty stored key counts as no key. The counter stays at 5 in both cases, so it must not
    // be raised before the key has been found.
    secureMap.set('zlm_priv', '');
    await expect(signTransferPayload(fields)).rejects.toThrow('Secure key not found on this device. Please log in again.');
    expect(secureMap.get('zlm_ctr')).toBe('5');
  });

  // The counter is read by its leading integer, falls back to 0 when that is negative or absent,
  // and then goes up by one: '7x' gives 7 and then 8, '-5' gives 0 and then 1.
  it.each([
    [undefined, '1'],
    ['0', '1'],
    ['7', '8'],
    ['7x', '8'],
    ['-5', '1'],
    ['abc', '1'],
  ])('counter %p becomes %p', async (stored, expected) => {
    await freshKeys();
    if (stored === undefined) secureMap.delete('zlm_ctr');
    else secureMap.set('zlm_ctr', stored);
    await signTransferPayload(fields);
    expect(secureMap.get('zlm_ctr')).toBe(expected);
  });

  it('still returns the signature when the counter cannot be stored, with a warning', async () => {
    const block = await freshKeys();
    // Must come after freshKeys, which writes to the same store: the one-time rejection has to hit
    // the counter's write and not the key's.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('store busy'));
    const signature = await signTransferPayload(fields);
    expect(verifyWithNode(block, Buffer.from('42|905321234567|1250|nonce-ü-1|2030-01-02T03:04:05Z'), signature)).toBe(true);
    // Logged by its kind only: a store's message may quote what it holds.
    expect(capturedLogs()).toEqual(['Failed to bump transfer counter: Error']);
  });

  it('a malformed stored key fails without quoting it', async () => {
    // Has the 64 characters of a 32-byte key in hex, so the digits are what is wrong and not the
    // length.
    secureMap.set('zlm_priv', 'zz'.repeat(32));
    plantSecret('zz'.repeat(32));
    await expect(signTransferPayload(fields)).rejects.toThrow('Invalid hex text');
  });
});

describe('submitTransfer', () => {
  const SENDER = '905321234567';
  const RECEIVER = '972501234567';
  // Both are filled by signedIn, so every test here has to call it before it touches them.
  let world: ZelmoWorld;
  let nonces: IssuedNonce[];

  // Builds the whole starting state in order: a world with two users behind the fake backend, a
  // stored session for the sender, a registered device, and the nonces from that registration as
  // unspent tokens. The nonces must come from this world, or its backend would not know them. The
  // callback can change the list before it is stored.
  async function signedIn(storedTokens?: (list: NfcSessionToken[]) => NfcSessionToken[]) {
    world = new ZelmoWorld({
      users: [
        { phone_number: SENDER, name: 'Dana', balance: 100_000 },
        { phone_number: RECEIVER, name: 'Omar', balance: 0 },
      ],
    }).install(backend);
    await seedStoredSession(world.profileOf(world.userByPhone(SENDER)!), world.createSession(SENDER, TEST_BEARER_TOKEN));
    nonces = world.registerDevice(SENDER, await freshKeys());
    nonces.forEach((n) => plantSecret(n.nonce));
    const list = nonces.map((n) => ({ nonce: n.nonce, expires_at: n.expires_at, used: false, used_at: null }));
    await nfcTokensEntry.write(storedTokens ? storedTokens(list) : list);
  }

  const send = (body: TransferRequest) => sendApiRequest('transfers/', 'POST', undefined, body);
  // A transfer that succeeds as it is; a test overrides just what it is about.
  const input = (given: Partial<TransferInput> = {}): TransferInput => ({
    userId: 1,
    receiverPhone: `+${RECEIVER}`,
    amountText: '12.50',
    currency: 'USD',
    comment: 'rent',
    // The rate turns 10 EUR into 12.5 USD. USD gets undefined here as well, yet the default
    // transfer is posted, so submitTransfer must not depend on a rate for USD.
    convertToUSD: (amount, code) => (code === 'EUR' ? amount / 0.8 : undefined),
    send,
    ...given,
  });

  afterEach(() => {
    // The bodies hold signatures and nonces and are known only once the test has sent them.
    for (const request of backend.requests) plantSecret(request.rawBody.toString('utf8'));
  });

  it('posts 10 EUR as 1250 cents signed with the first token, and marks it spent', async () => {
    await signedIn();
    await expect(submitTransfer(input({ amountText: '10', currency: 'EUR' }))).resolves.toEqual({ kind: 'posted' });
    // 10 / 0.8 = 12.5 dollars, so 1250 cents are booked, and the receiver's balance, which began
    // at 0, shows the same figure.
    expect(world.transfers).toMatchObject([{ amount: 1250, nonce: nonces[0].nonce, comment: 'rent' }]);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1250);
    expect(((await nfcTokensEntry.read()) as NfcSessionToken[])[0].used).toBe(true);
  });

  // '.' parses to no number, 0.001 dollars is a tenth of a cent and rounds to nothing, and twenty
  // nines exceed the integers a number can hold exactly. TRY has no rate in the converter of
  // input().
  it.each([
    ['an amount that is no number', { amountText: '.' }, 'badAmount'],
    ['a zero amount', { amountText: '0.00' }, 'badAmount'],
    ['less than a cent', { amountText: '0.001' }, 'badAmount'],
    ['too large for whole cents', { amountText: '99999999999999999999' }, 'badAmount'],
    ['a currency without a rate', { currency: 'TRY' }, 'noRates'],
  ] as const)('%s: %s, nothing signed or sent', async (_label, given, kind) => {
    await signedIn();
    await expect(submitTransfer(input(given))).resolves.toEqual({ kind });
    expect(backend.requests).toHaveLength(0);
    // The counter goes up with each signature, so a value still at 0 shows that the check stopped
    // the transfer before signing.
    expect(secureMap.get('zlm_ctr')).toBe('0');
  });

  it('no token left: noToken, nothing sent', async () => {
    await signedIn((list) => list.map((token) => ({ ...token, used: true })));
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'noToken' });
    expect(backend.requests).toHaveLength(0);
  });

  it('a receiver no user holds: notRegistered, the token stays unspent', async () => {
    await signedIn();
    await expect(submitTransfer(input({ receiverPhone: '+15550109999' }))).resolves.toEqual({ kind: 'notRegistered' });
    // The backend named a definite reason and moved no money, so the nonce is still good for a
    // corrected number.
    expect(((await nfcTokensEntry.read()) as NfcSessionToken[])[0].used).toBe(false);
  });

  it.each([
    ['a refusal answered with a bare status (an empty balance)', 'failed', (): void => void (world.userByPhone(SENDER)!.balance = 0)],
    // A gateway's error page is no answer of the backend's: the transfer may have gone through behind it.
    ['a failing transport (502)', 'mayHaveMoved', (): void => void backend.on('POST', 'transfers/', { status: 502, body: 'Bad Gateway' })],
  ] as const)('%s: %s, the token stays unspent', async (_label, kind, arrange) => {
    await signedIn();
    // Runs after signedIn because it changes the world that signedIn has just created.
    arrange();
    await expect(submitTransfer(input())).resolves.toEqual({ kind });
    expect(backend.received('POST', 'transfers/')).toHaveLength(1);
    expect(((await nfcTokensEntry.read()) as NfcSessionToken[])[0].used).toBe(false);
  });

  /** The nonce of every transfer the backend received, in order. */
  const sentNonces = () => backend.received('POST', 'transfers/').map((r) => (r.json as TransferRequest).token);
  // Reads storage afresh at each call, so the assertions see what was really written.
  const storedTokens = async () => (await nfcTokensEntry.read()) as NfcSessionToken[];
  // The short limit ends a hanging request after 300 ms, so the test does not wait for a longer
  // one.
  const limited = (body: TransferRequest) => sendApiRequest('transfers/', 'POST', undefined, body, {}, { timeoutMs: 300 });

  // With handle set to true the backend carries out the transfer first and then loses or withholds
  // the reply, so money moves without the app learning of it.
  it.each([
    ['the reply is lost after the money moved', () => backend.fault('POST', 'transfers/', { kind: 'drop', handle: true })],
    ['the reply is held past the time limit after the money moved', () => backend.fault('POST', 'transfers/', { kind: 'hang', handle: true })],
  ])('%s: may have moved, then the spent nonce is refused once and the next token is posted', async (_label, arrange) => {
    await signedIn();
    arrange();
    await expect(submitTransfer(input({ send: limited }))).resolves.toEqual({ kind: 'mayHaveMoved' });
    expect(world.transfers).toHaveLength(1);
    // The outcome is unknown: the token stays first in line, one try counted.
    expect((await storedTokens())[0]).toMatchObject({ used: false, tries: 1, unconfirmed: true });

    // The backend took that nonce: the user's next try with it is refused, and says so.
    await expect(submitTransfer(input({ send: limited }))).resolves.toEqual({ kind: 'mayHaveMoved' });
    // Still one transfer: the retry carries the same nonce, which the backend accepts once. A new
    // token here would have paid a second time.
    expect(world.transfers).toHaveLength(1);
    // The second try uses up the token although no success was ever confirmed. The user is still
    // told that money may have moved, because the first try's outcome remains unknown.
    expect((await storedTokens())[0]).toMatchObject({ used: true, tries: 2 });

    await expect(submitTransfer(input({ send: limited }))).resolves.toEqual({ kind: 'posted' });
    expect(world.transfers.map((t) => t.nonce)).toEqual([nonces[0].nonce, nonces[1].nonce]);
    expect(sentNonces()).toEqual([nonces[0].nonce, nonces[0].nonce, nonces[1].nonce]);
  });

  // In both cases the backend has booked nothing: it never saw the request, or a truncated reply
  // took the place of its handling. Its nonce is therefore still unused and the retry goes
  // through.
  it.each([
    ['the connection is cut before the backend handled it', { kind: 'drop', handle: false } as const],
    ['the reply cannot be read', { kind: 'reply', reply: { status: 200, body: '{"status":"pos' } } as const],
  ])('%s: may have moved, and the next try with the same token is posted', async (_label, fault) => {
    await signedIn();
    backend.fault('POST', 'transfers/', fault);
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'mayHaveMoved' });
    expect(world.transfers).toHaveLength(0);
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'posted' });
    expect(sentNonces()).toEqual([nonces[0].nonce, nonces[0].nonce]);
    expect((await storedTokens())[0]).toMatchObject({ used: true });
    // Success settles the doubt, so the mark must be gone and not remain beside used.
    expect((await storedTokens())[0].unconfirmed).toBeUndefined();
  });

  it.each([400, 403])('a token the backend refuses twice with %p is spent, and the next transfer takes the next token', async (status) => {
    await signedIn();
    // A phone clock behind the backend's: the backend counts the first nonce as expired.
    backend.fault('POST', 'transfers/', { kind: 'reply', reply: { status, body: { detail: 'Nonce expired' } } }, 2);
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'failed' });
    // One refusal counts a try but leaves the token in line; the second one spends it. Without
    // that limit a nonce the backend will not take would block every later transfer. The answers
    // were definite, so the result is 'failed' and not 'mayHaveMoved'.
    expect((await storedTokens())[0]).toMatchObject({ used: false, tries: 1 });
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'failed' });
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'posted' });
    expect(sentNonces()).toEqual([nonces[0].nonce, nonces[0].nonce, nonces[1].nonce]);
    expect((await storedTokens()).slice(0, 2)).toMatchObject([{ used: true, tries: 2 }, { used: true }]);
  });

  it('"Number Not Registered" counts no try: the same token goes out again as often as that reply comes', async () => {
    await signedIn();
    // Three rounds are one more than the two tries that would spend a token, so a counted try
    // would show up as a change of nonce.
    for (let i = 0; i < 3; i++) {
      await expect(submitTransfer(input({ receiverPhone: '15550109999' }))).resolves.toEqual({ kind: 'notRegistered' });
    }
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'posted' });
    // Four requests were sent; the set reduces them to the one nonce they share.
    expect(new Set(sentNonces())).toEqual(new Set([nonces[0].nonce]));
  });

  it('a try still counts when the token list cannot be stored', async () => {
    await signedIn();
    backend.fault('POST', 'transfers/', { kind: 'drop', handle: true });
    // Rejects every write until it is restored, so the count of tries has to survive outside
    // storage between the two calls.
    const write = jest.spyOn(nfcTokensEntry, 'write').mockRejectedValue(new Error('store full'));
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'mayHaveMoved' });
    // The second try reaches the limit from the remembered count alone. If the stored list were
    // the sole source, the token would look untried and the next call would send it again.
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'mayHaveMoved' });
    // Restored before the last call, whose write then brings storage up to date.
    write.mockRestore();
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'posted' });
    expect(sentNonces()).toEqual([nonces[0].nonce, nonces[0].nonce, nonces[1].nonce]);
    // The next write carries the states the failed writes could not store.
    expect((await storedTokens()).slice(0, 2)).toMatchObject([{ used: true, tries: 2 }, { used: true }]);
  });

  it('a missing device key: failed, logged by its kind', async () => {
    await signedIn();
    // Removed after registration, so the session and the tokens are in order and the key is the
    // one thing absent.
    secureMap.delete('zlm_priv');
    await expect(submitTransfer(input())).resolves.toEqual({ kind: 'failed' });
    expect(capturedLogs()).toContain('Secure transfer error: Error');
    // Signing comes before sending, so a failed signature leaves no request behind.
    expect(backend.requests).toHaveLength(0);
  });
});
