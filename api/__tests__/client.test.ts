/*
 * Runs the request client against a fake backend and checks both sides of each exchange: the
 * address, headers and body that were sent, and the value or error the caller gets. A test
 * registers its replies first, then calls the client, then reads what the backend recorded, so
 * `backend.requests[0]` is the first request of that test. The bearer header record, the secure
 * store, the async storage and the phone-auth user are shared state that steers the client, and
 * the tests set them before the call. Alerts and navigation are replaced by spies, because a 401
 * on a signed-in request triggers both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as firebaseAuth from '@react-native-firebase/auth';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import sendApiRequest, { ApiError, buildRequestUrl, getAuthenticationHeaders, setAuthenticationHeaders } from '@/api';
import { onSessionEnded } from '@/api/session';
import { backend } from '@/test/fakeBackend/testServer';
import { capturedLogs } from '@/test/setup/afterEnv';
import { TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { seedStoredSession } from '@/test/session';

/**
 * The empty implementation shows nothing, so a button's `onPress` runs only when a test calls it.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const replaceSpy = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
/**
 * The mocked Firebase module exposes its auth object as `__auth`, which the real typings lack,
 * hence the cast. Setting `currentUser` on it decides whether the logout finds a phone-auth user
 * to sign out.
 */
const phoneAuth = (firebaseAuth as unknown as { __auth: { currentUser: null | { uid: string } } }).__auth;

/**
 * Fills both places a session lives in. The header makes the client skip its storage lookup, and
 * the stored token and user give a logout something to remove.
 */
async function signIn() {
  await seedStoredSession({ id: 5, name: 'Lina' });
  setAuthenticationHeaders({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });
}

beforeEach(async () => {
  // `mockClear` forgets the recorded calls but keeps the empty implementations, so real alerts and
  // navigation stay off in the next test.
  alertSpy.mockClear();
  replaceSpy.mockClear();
  phoneAuth.currentUser = null;
});

/** Lets the expired-token logout, which runs unawaited, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('request address', () => {
  // The text after "?" is empty, so splitting it gives one empty pair, which is skipped. With no
  // parameters left, the builder returns the bare address.
  it('sends "landing-page/?" as "landing-page/" with no question mark', async () => {
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 10 } } });
    await expect(sendApiRequest('landing-page/?')).resolves.toEqual({ balance: { balance: 10 } });
    expect(backend.requests[0].rawUrl).toBe('/landing-page/');
  });

  // The first value arrives already encoded and the second holds a raw space. The builder decodes
  // each before encoding it again, so the encoded one does not turn into "%25D9..." and the raw
  // one becomes "New%20York".
  it('percent-encodes spaces and non-Latin letters in query values', async () => {
    backend.on('GET', 'campaigns/', { body: [] });
    await sendApiRequest('campaigns/?searchValue=' + encodeURIComponent('مياه نظيفة') + '&city=New York');
    const [request] = backend.requests;
    // The raw query proves the form on the wire, with spaces as "%20" and not "+". The parsed
    // query below proves that the values survive the round trip.
    expect(request.rawQuery).toBe('searchValue=%D9%85%D9%8A%D8%A7%D9%87%20%D9%86%D8%B8%D9%8A%D9%81%D8%A9&city=New%20York');
    expect(request.query).toEqual({ searchValue: 'مياه نظيفة', city: 'New York' });
  });

  // In the third row `x` is first set to "1" from the path and then overwritten by "2" from the
  // record, so the name appears once. In the last row the query is split at "&" before any
  // decoding, so "%26" cannot cut the value "salt & pepper=1" in two.
  it.each([
    ['path only', 'https://h', 'a/', undefined, 'https://h/a/'],
    ['query record joins the path query', 'https://h', 'a/?x=1', { y: 'two words' }, 'https://h/a/?x=1&y=two%20words'],
    ['query record replaces a repeated name', 'https://h', 'a/?x=1', { x: 2 }, 'https://h/a/?x=2'],
    ['encoded "&" stays inside its value', 'https://h', 'a/?q=' + encodeURIComponent('salt & pepper=1'), undefined, 'https://h/a/?q=salt%20%26%20pepper%3D1'],
  ])('%s', (_name, base, path, query, expected) => {
    expect(buildRequestUrl(base, path, query)).toBe(expected);
  });
});

describe('reply handling', () => {
  // These four statuses resolve to a number and the reply body is dropped, so a caller has to
  // check for a number before it uses the result. 401 is absent because its outcome depends on
  // whether the request carried a token.
  it.each([400, 403, 404, 500])('returns the bare status %i without failing', async (status) => {
    backend.on('GET', 'thing/', { status, body: { detail: 'no' } });
    await expect(sendApiRequest('thing/')).resolves.toBe(status);
  });

  // These statuses are neither in the returned set nor within 200 to 299. The client throws for
  // them inside its own try block, and its catch wraps that error in a new one with the fixed
  // message.
  it.each([402, 405, 409, 422, 429, 502, 503])('fails %i with "Network error"', async (status) => {
    backend.on('GET', 'thing/', { status, body: { detail: 'no' } });
    const failure = await sendApiRequest('thing/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Network error');
    // `statusCode` carries the text of the first error, such as the status text or "HTTP 422", so
    // comparing it with a number never matches.
    expect(typeof (failure as ApiError).statusCode).toBe('string');
  });

  // The client lowercases the type and looks for "application/json" anywhere in it, so neither the
  // capitals nor the charset suffix matter.
  it('parses JSON whatever the case of its content type', async () => {
    backend.on('GET', 'thing/', { body: '{"ok":true}', contentType: 'APPLICATION/JSON; charset=utf-8' });
    await expect(sendApiRequest('thing/')).resolves.toEqual({ ok: true });
  });

  it('returns the text of any other content type, and "" for an empty reply', async () => {
    // The body would parse as JSON, but the declared type decides, so the caller gets the string
    // unchanged.
    backend.on('GET', 'thing/', { body: '{"ok":true}', contentType: 'text/plain' });
    backend.on('GET', 'empty/', { status: 204, contentType: 'text/plain' });
    await expect(sendApiRequest('thing/')).resolves.toBe('{"ok":true}');
    await expect(sendApiRequest('empty/')).resolves.toBe('');
  });

  // `JSON.parse` throws on an empty text, which would report a successful change as "Network
  // error". The client therefore trims the text first: "  \n" becomes "" and is returned without
  // parsing.
  it.each([
    ['204 labelled JSON', { status: 204 }],
    ['200 with an empty JSON body', { status: 200 }],
    ['201 with only white space', { status: 201, body: '  \n' }],
  ])('takes an empty 2xx body as the empty reply, whatever its type: %s', async (_name, reply) => {
    backend.on('PATCH', 'thing/', { ...reply, contentType: 'application/json' });
    await expect(sendApiRequest('thing/', 'PATCH', undefined, {})).resolves.toBe('');
  });

  // The parse error is thrown inside the client's try block, so it is wrapped like a failed
  // connection even though the status was 200.
  it('fails with "Network error" on a JSON reply that is not JSON', async () => {
    backend.on('GET', 'thing/', { body: 'not json', contentType: 'application/json' });
    await expect(sendApiRequest('thing/')).rejects.toMatchObject({ message: 'Network error' });
  });

  it('fails with "Network error" when the host is unreachable', async () => {
    // The seventh argument replaces the default base address. Nothing is expected to listen on
    // that port, so `fetch` itself rejects and no status exists.
    await expect(sendApiRequest('thing/', 'GET', undefined, undefined, {}, undefined, 'http://127.0.0.1:1')).rejects.toMatchObject({
      message: 'Network error',
    });
  });
});

describe('time limit', () => {
  it('ends a request that is never answered with "Network error" once its limit passes', async () => {
    backend.on('POST', 'slow/', { body: { status: 'posted' } });
    // The fault takes precedence over the reply registered above, so the request arrives but no
    // answer goes back.
    backend.fault('POST', 'slow/', { kind: 'hang' });
    const started = Date.now();
    const failure = await sendApiRequest('slow/', 'POST', undefined, {}, {}, { timeoutMs: 200 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Network error');
    // The bound is far above the 200 ms limit so that a slow machine still passes, while a limit
    // that is not applied shows up.
    expect(Date.now() - started).toBeLessThan(2_000);
    // The request did reach the backend: a caller that moves money must not take this as "nothing happened".
    expect(backend.received('POST', 'slow/')).toHaveLength(1);
  });

  it('keeps a slow reply that arrives within the limit', async () => {
    backend.on('GET', 'slow/', { body: { ok: 1 } });
    // The reply takes about 100 ms against a limit of 2,000 ms, so the timer must not cut it off.
    backend.fault('GET', 'slow/', { kind: 'delay', ms: 100 });
    await expect(sendApiRequest('slow/', 'GET', undefined, undefined, {}, { timeoutMs: 2_000 })).resolves.toEqual({ ok: 1 });
  });

  it('a sixth argument that is not an options record is ignored', async () => {
    backend.on('GET', 'thing/', { body: [1] });
    // A string has no `timeoutMs` to read, so the request falls back to the default limit for a
    // body that is not multipart.
    await expect(sendApiRequest('thing/', 'GET', undefined, undefined, {}, 'anything')).resolves.toEqual([1]);
  });
});

describe('headers and bodies', () => {
  it('sends a JSON body with the merged headers, accept always */*', async () => {
    await signIn();
    backend.on('POST', 'transfers/', { body: { status: 'posted' } });
    // The caller's headers are spread after the JSON content type, so they may replace it, but
    // `accept` is written last. That is why "text/html" is lost while "X-Extra" gets through.
    await sendApiRequest('transfers/', 'POST', undefined, { amount: 100 }, { accept: 'text/html', 'X-Extra': '1' });
    const [request] = backend.requests;
    expect(request.json).toEqual({ amount: 100 });
    expect(request.headers.authorization).toBe(`Bearer ${TEST_BEARER_TOKEN}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('*/*');
    expect(request.headers['x-extra']).toBe('1');
  });

  // The caller's value names no boundary, and without one the receiver cannot split the parts. The
  // client deletes the content type under any capitalisation, which leaves `fetch` to write one
  // that matches the body it builds.
  it("sends a multipart form with the HTTP client's own boundary, not the caller's content type", async () => {
    backend.on('PATCH', 'users/profile/', { body: { id: 1 } });
    const form = new FormData();
    form.append('name', 'Lina');
    await sendApiRequest('users/profile/', 'PATCH', undefined, form, { 'Content-Type': 'multipart/form-data' });
    const [request] = backend.requests;
    const type = String(request.headers['content-type']);
    // The boundary is read from the header and then looked for in the body, which shows that the
    // two belong together.
    const boundary = /boundary=(.+)$/.exec(type)?.[1];
    expect(type.startsWith('multipart/form-data; boundary=')).toBe(true);
    expect(request.rawBody.toString()).toContain(`--${boundary}`);
    expect(request.rawBody.toString()).toContain('Lina');
  });

  it('sends no body when none is given', async () => {
    backend.on('GET', 'thing/', { body: {} });
    await sendApiRequest('thing/');
    // An undefined body stays undefined and is not turned into JSON text, so zero bytes are sent.
    expect(backend.requests[0].rawBody.length).toBe(0);
  });
});

describe('bearer token', () => {
  // The header record holds no token at this point, so the client restores it from storage before
  // it builds the request.
  it('loads the token from storage when both token and user are stored', async () => {
    await seedStoredSession({ id: 5 });
    backend.on('GET', 'thing/', { body: {} });
    await sendApiRequest('thing/');
    expect(backend.requests[0].headers.authorization).toBe(`Bearer ${TEST_BEARER_TOKEN}`);
    // The restored token stays in the shared record, so later requests find it there and skip the
    // storage lookup.
    expect(getAuthenticationHeaders()).toEqual({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });
  });

  it('sends no Authorization with a stored token but no stored user', async () => {
    await SecureStore.setItemAsync('token', TEST_BEARER_TOKEN);
    backend.on('GET', 'thing/', { body: {} });
    await sendApiRequest('thing/');
    // The header is missing altogether here, unlike the empty string that a logout leaves behind.
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  // The session is restored before the client's try block, so the parse error reaches the caller
  // as it is and not as an `ApiError`. Code that handles only "Network error" would not recognise
  // it.
  it('lets a stored user that is not JSON fail the call itself, sending nothing', async () => {
    await SecureStore.setItemAsync('token', TEST_BEARER_TOKEN);
    await AsyncStorage.setItem('user', '{broken');
    const failure = await sendApiRequest('thing/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(backend.requests).toHaveLength(0);
  });

  it('after logout sends an empty Authorization, and its 401 fails quietly', async () => {
    // An empty value counts as no token, so the client looks in storage, finds no session and
    // keeps the empty header. The 401 then takes the ordinary failure path instead of the logout.
    setAuthenticationHeaders({ Authorization: '' });
    backend.on('GET', 'thing/', { status: 401, body: { detail: 'no' } });
    await expect(sendApiRequest('thing/')).rejects.toMatchObject({ message: 'Network error' });
    expect(backend.requests[0].headers.authorization).toBe('');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('ends the session on a 401 to a request that carried the token', async () => {
    await signIn();
    backend.on('GET', 'thing/', { status: 401, body: { detail: 'expired' } });
    // The call resolves to the number 401 rather than rejecting, and it does so without waiting
    // for the logout.
    await expect(sendApiRequest('thing/')).resolves.toBe(401);
    // Without this pause the checks below could run before the stored token and user are removed.
    await settle();

    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertSpy.mock.calls[0];
    expect([title, message]).toEqual(['Session Expired', 'Your session has expired, please log in again!']);
    expect(options).toEqual({ cancelable: false });
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // The logout sets the entry to an empty string and does not remove it.
    expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
    expect(replaceSpy).toHaveBeenCalledWith('/(auth)');

    // The logout has already navigated once by itself. Clearing the spy makes the next check prove
    // that the button navigates too.
    replaceSpy.mockClear();
    buttons![0].onPress!();
    expect(buttons![0].text).toBe('OK');
    expect(replaceSpy).toHaveBeenCalledWith('/(auth)');
  });

  // The second column decides whether a phone-auth user exists, and the third lists the warnings
  // expected in the log.
  it.each([
    ['signs the phone-auth user out', true, []],
    ['warns that no phone-auth user is signed in', false, ['No user is currently signed in.']],
  ])('the expired-token logout %s', async (_label, phoneUser, warnings) => {
    phoneAuth.currentUser = phoneUser ? { uid: 'firebase-user' } : null;
    await signIn();
    backend.on('GET', 'thing/', { status: 401 });
    await sendApiRequest('thing/');
    await settle();
    expect(jest.mocked(firebaseAuth.signOut)).toHaveBeenCalledTimes(phoneUser ? 1 : 0);
    expect(phoneAuth.currentUser).toBeNull();
    // The client logs other lines for the same request, so only the warning is kept for the
    // comparison.
    expect(capturedLogs().filter((line) => line === 'No user is currently signed in.')).toEqual(warnings);
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(replaceSpy).toHaveBeenCalledWith('/(auth)');
  });

  it('a failing expired-token logout step is logged and skips the rest; the user is still cleared and sent to sign-in', async () => {
    const ended = jest.fn();
    // Registering a listener returns the function that removes it, which is called below so that
    // the listener does not outlive this test.
    const stopListening = onSessionEnded(ended);
    await signIn();
    // Only the first removal fails, and later calls behave normally again.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk busy'));
    backend.on('GET', 'thing/', { status: 401 });
    await expect(sendApiRequest('thing/')).resolves.toBe(401);
    await settle();
    stopListening();
    // Listeners are told before the stored session is touched, so a storage failure cannot keep
    // the news from them.
    expect(ended).toHaveBeenCalledTimes(1);
    // The log names the kind of error and leaves out its message, "disk busy".
    expect(capturedLogs()).toContain('Error during logout: Error');
    // The token removal and the header change came after the failing step.
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe(TEST_BEARER_TOKEN);
    expect(getAuthenticationHeaders()).toEqual({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });
    // The navigation comes after the logout's catch block, so it runs whether or not the clean-up
    // succeeded.
    expect(replaceSpy).toHaveBeenCalledWith('/(auth)');
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // The logout has to remove its entries by name. Clearing a whole store would also wipe these
  // three, which must outlast a session.
  it('keeps the device keys, stored phone and NFC tokens on an expired-token logout', async () => {
    await signIn();
    await SecureStore.setItemAsync('zlm_priv', 'private');
    await AsyncStorage.setItem('zelmo:userPhone', '+15550001');
    await AsyncStorage.setItem('zelmo:nfcTokens', '[]');
    backend.on('GET', 'thing/', { status: 401 });
    await sendApiRequest('thing/');
    await settle();
    expect(await SecureStore.getItemAsync('zlm_priv')).toBe('private');
    expect(await AsyncStorage.getItem('zelmo:userPhone')).toBe('+15550001');
    expect(await AsyncStorage.getItem('zelmo:nfcTokens')).toBe('[]');
  });
});
