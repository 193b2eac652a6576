/*
 * Drives the WhatsApp sign-in screen through a small in-memory router against the fake backend,
 * and checks what is sent, shown and stored. A typical test installs a ZelmoWorld, renders, sends
 * the phone number, reads the code from the world and types it. The stored state is then read from
 * the mocked secure store and AsyncStorage. The failure tests compare that state before and after,
 * because a sign-in that fails must leave the phone as it was. After each test the secrets of the
 * latest world are planted for the log check.
 */
import '@/i18n';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Alert, Text } from 'react-native';

import { getAuthenticationHeaders } from '@/api/client';
import AuthIndexScreen from '@/components/screens/auth/AuthIndexScreen';
import { getFullPhoneNumber } from '@/api/signInRequests';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { parsePublicKeyBlock, ZelmoWorld, type WorldOptions } from '@/test/fakeBackend/world';
import { capturedLogs } from '@/test/setup/afterEnv';
import { plantSecret } from '@/test/setup/secrets';
import { seedStoredSession } from '@/test/session';
import { queryClient } from '@/api/queryClient';
import { REQUEST_TIMEOUT_MS } from '@/constants/settings';
import { bytesToHex, derivePublicKey, hexToBytes } from '@/utils/deviceCrypto';

// Requests cross a real socket while the router runs on fake timers: give them real time.
configure({ asyncUtilTimeout: 10000 });

/**
 * The map behind the mocked secure store, so tests can seed and read entries without going through
 * the app's own code.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
/**
 * Alerts are recorded and not shown; the tests read the messages from the recorded calls.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// US number the phone input accepts, and its digits-only form.
const NATIONAL = '2015550123';
const PHONE = '12015550123';

/**
 * Set by useWorld and still undefined while the getFullPhoneNumber cases run, which is why
 * plantWorldSecrets checks it first.
 */
let world: ZelmoWorld;

/**
 * The options are spread last, so a test may replace the default user as well as the replies. Call
 * it before a backend.on or backend.fault that is meant to change one of the world's answers.
 */
function useWorld(options: WorldOptions = {}) {
  world = new ZelmoWorld({ users: [{ phone_number: PHONE, name: 'Dana', balance: 5000 }], ...options }).install(backend);
  return world;
}

/** Every secret the fake world handed out must stay out of the log. */
function plantWorldSecrets() {
  if (!world) return;
  for (const message of world.outbox) plantSecret(message.code);
  for (const token of world.sessions.keys()) plantSecret(token);
  plantSecret(secureMap.get('zlm_priv'));
  for (const request of backend.requests) plantSecret(request.rawBody.toString('utf8'));
}

function renderSignIn() {
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(auth)/index': AuthIndexScreen,
      '(tabs)/index': () => <Text>Tabs home</Text>,
    },
    { initialUrl: '/(auth)' },
  );
}

/**
 * Moves the fake clock inside act, so the state changes made by the timers are drawn before the
 * next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Returns when the busy overlay has gone, whether the request succeeded, failed or was never sent.
 * The caller still has to check which step is showing.
 */
async function typePhoneAndSend(national = NATIONAL) {
  fireEvent.changeText(await screen.findByLabelText('Phone number'), national);
  fireEvent.press(screen.getByText('Send Verification Code'));
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
}

/** Types the code; the boxes submit it when full. Resolves once sign-in has finished. */
async function enterCode(code: string) {
  // Six digits fill the boxes, and onFilled passes them straight to the login, so no press on
  // Continue is needed. A shorter code must be submitted by the test itself.
  fireEvent.changeText(await screen.findByLabelText('One-Time Password'), code);
  // While a user is held the screen draws nothing until loading ends, then redirects.
  await waitFor(() =>
    expect(screen.queryByText('Tabs home') ?? (screen.queryByTestId('code-step') && !screen.queryByTestId('busy-overlay') ? true : null)).toBeTruthy(),
  );
}

/**
 * The second argument of Alert.alert is the message. With no alert recorded this is undefined, not
 * an error.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1)?.[1];

beforeEach(async () => {
  // Clears the recorded calls but keeps the silent implementation, so lastAlert cannot pick up a
  // message from the test before.
  alertSpy.mockClear();
});

afterEach(() => {
  plantWorldSecrets();
});

describe('getFullPhoneNumber', () => {
  // Spaces, brackets and dashes go, and so does the leading zero when a calling code is put in
  // front: "0532 123 45 67" under +90 becomes 90 followed by 5321234567. Without a country the
  // digits stand alone.
  it.each([
    ['0532 123 45 67', '+90', '905321234567'],
    ['(201) 555-0123', '+1', '12015550123'],
    ['(011) 1234-5678', '+54', '541112345678'],
    ['  050 123 4567', '+972', '972501234567'],
    ['599 000 111', undefined, '599000111'],
  ])('%p under %p -> %p', (number, callingCode, expected) => {
    expect(getFullPhoneNumber(number, callingCode ? { callingCode } : null)).toBe(expected);
  });
});

describe('AuthIndexScreen', () => {
  it('signs in with the WhatsApp code, registers a fresh key and stores the nonce tokens', async () => {
    useWorld();
    renderSignIn();
    await typePhoneAndSend();

    expect(await screen.findByText('Verify OTP')).toBeTruthy();
    expect(screen.getByText('Resend In60s')).toBeTruthy();
    const [codeRequest] = backend.received('POST', 'auth/otp/request');
    // Object.keys gives the members in the order they were written, so this fixes both the set of
    // members and their order in the request body.
    expect(Object.keys(codeRequest.json as object)).toEqual(['phone', 'channel', 'deviceFingerprint', 'userDeviceFingerprint']);
    expect(codeRequest.json).toMatchObject({ phone: PHONE, channel: 'whatsapp' });
    // Neither code request may carry a session token; the first request that does is the NFC
    // session start.
    expect(codeRequest.headers.authorization).toBeUndefined();

    await enterCode(world.lastCodeFor(PHONE)!);

    const [verify] = backend.received('POST', 'auth/otp/verify');
    expect(Object.keys(verify.json as object)).toEqual(['phone', 'code', 'channel', 'requestId', 'deviceFingerprint', 'userDeviceFingerprint']);
    expect(verify.headers.authorization).toBeUndefined();
    const [session] = backend.received('POST', 'nfc/session/start');
    // The world keys its sessions by token, and this sign-in opened the first one.
    const token = [...world.sessions.keys()][0];
    expect(session.headers.authorization).toBe(`Bearer ${token}`);
    expect(Object.keys(session.json as object)).toEqual(['receiver_phone_number', 'deviceFingerprint', 'userDeviceFingerprint', 'publicKeyPem']);

    // The block the backend registered holds the public key of the stored private key.
    const registered = parsePublicKeyBlock((session.json as { publicKeyPem: string }).publicKeyPem)!;
    // The public key is worked out again from the stored private key. Comparing the two stored
    // halves with each other would not show that the backend holds the matching one.
    expect(registered.toString('hex')).toBe(bytesToHex(derivePublicKey(hexToBytes(secureMap.get('zlm_priv')!))));
    expect(secureMap.get('zlm_pub')).toBe(registered.toString('hex'));
    // A fresh key pair starts its counter at zero, kept as text like the other entries of the
    // secure store.
    expect(secureMap.get('zlm_ctr')).toBe('0');
    expect(secureMap.get('token')).toBe(token);
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toMatchObject({ id: 1, phone_number: PHONE });
    expect(await AsyncStorage.getItem('zelmo:userPhone')).toBe(PHONE);
    const stored = JSON.parse((await AsyncStorage.getItem('zelmo:nfcTokens'))!);
    // The phone keeps the backend's nonces in the same order, each marked unused with no time of
    // use.
    expect(stored).toEqual(world.devices.get(1)!.nonces.map((n) => ({ nonce: n.nonce, expires_at: n.expires_at, used: false, used_at: null })));
    expect(getAuthenticationHeaders()).toEqual({ Authorization: `Bearer ${token}` });
    expect(await screen.findByText('Tabs home')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // A lifetime that is missing, zero or not a number falls back to 60 seconds, while numeric text
  // counts as a number. The rows also use different member names for the lifetime: ttlSeconds,
  // expires_in and expiresIn.
  it.each([
    ['no lifetime', {}, 60],
    ['lifetime 0', { ttlSeconds: 0 }, 60],
    ['a lifetime that is not a number', { expires_in: 'soon' }, 60],
    ['the text "120"', { expiresIn: '120' }, 120],
  ])('%s (reply %j) starts a %p-second countdown', async (_label, ttl, seconds) => {
    useWorld({ codeReply: (requestId) => ({ otp_id: requestId, ...ttl }) });
    renderSignIn();
    await typePhoneAndSend();
    expect(await screen.findByText(`Resend In${seconds}s`)).toBeTruthy();
    // One second on the fake clock takes exactly one off, for example 120 to 119.
    await flush(1000);
    expect(screen.getByText(`Resend In${seconds - 1}s`)).toBeTruthy();
  });

  it('without a request id still opens the code step and verifies with requestId null', async () => {
    // The reply holds a lifetime but no id. The code itself comes from the world's outbox, so the
    // test can go on without one.
    useWorld({ codeReply: (_id, ttl) => ({ ttl }) });
    renderSignIn();
    await typePhoneAndSend();
    await enterCode(world.lastCodeFor(PHONE)!);
    expect(backend.received('POST', 'auth/otp/verify')[0].json).toMatchObject({ requestId: null });
    expect(await screen.findByText('Tabs home')).toBeTruthy();
  });

  it('accepts token and user inside "data"', async () => {
    // Here the token is called access_token and lies one level down, beside the user, so the
    // reader has to look inside "data" as well as at the top.
    useWorld({ verifyReply: (token, user) => ({ status: 'ok', data: { access_token: token, user } }) });
    renderSignIn();
    await typePhoneAndSend();
    await enterCode(world.lastCodeFor(PHONE)!);
    expect(await screen.findByText('Tabs home')).toBeTruthy();
    expect(secureMap.get('token')).toBe([...world.sessions.keys()][0]);
  });

  it('a token without a user: stored with "null", NFC session started, the code step stays', async () => {
    // The session still opens, but SignInLayout redirects only when the context holds a user, so
    // the screen stays where it is.
    useWorld({ verifyReply: (token) => ({ jwt: token }) });
    renderSignIn();
    await typePhoneAndSend();
    await enterCode(world.lastCodeFor(PHONE)!);
    expect(await AsyncStorage.getItem('user')).toBe('null');
    expect(backend.received('POST', 'nfc/session/start')).toHaveLength(1);
    expect(screen.getByText('Verify OTP')).toBeTruthy();
  });

  it('a missing token names the reply members and signs nobody in', async () => {
    useWorld({ verifyReply: () => ({ status: 'ok', data: { user: null } }) });
    renderSignIn();
    await typePhoneAndSend();
    await enterCode(world.lastCodeFor(PHONE)!);
    // The alert lists the names of the top-level members and none of their values, so nothing from
    // the reply's content reaches the user.
    expect(lastAlert()).toBe('OTP verify succeeded but token missing. Response keys: status, data');
    expect(secureMap.has('token')).toBe(false);
    expect(screen.getByText('Verify OTP')).toBeTruthy();
  });

  it('a five-digit code with Continue asks for six digits and sends nothing', async () => {
    useWorld();
    renderSignIn();
    await typePhoneAndSend();
    // Five digits do not fill the boxes, so nothing is submitted until Continue is pressed. The
    // length check in handleLogin then stops before any request.
    fireEvent.changeText(screen.getByLabelText('One-Time Password'), '12345');
    fireEvent.press(screen.getByText('Continue'));
    expect(lastAlert()).toBe('Enter the 6-digit code');
    expect(backend.received('POST', 'auth/otp/verify')).toHaveLength(0);
  });

  it.each([
    ['without a token list stores an empty list', { status: 'success' }, '[]'],
    [
      'keeps only nonce and expiry of each token, a missing one as null',
      { tokens: [{ nonce: 'n1', extra: 'x' }, { expires_at: '2099-01-01T00:00:00Z' }] },
      '[{"nonce":"n1","expires_at":null,"used":false,"used_at":null},{"nonce":null,"expires_at":"2099-01-01T00:00:00Z","used":false,"used_at":null}]',
    ],
  ])('an NFC session reply %s', async (_label, reply, stored) => {
    useWorld();
    // Takes the place of the world's own answer for this one route; the code request and the
    // verification still go through the world.
    backend.on('POST', 'nfc/session/start', { body: reply });
    renderSignIn();
    await typePhoneAndSend();
    await enterCode(world.lastCodeFor(PHONE)!);
    expect(await AsyncStorage.getItem('zelmo:nfcTokens')).toBe(stored);
    expect(await screen.findByText('Tabs home')).toBeTruthy();
  });

  // The first row is stopped by the number check before anything is sent. The second reaches the
  // backend, and the alert gives the status 503 but not the body "busy".
  it.each([
    ['an invalid number', '12', null, 'Invalid Phone Number', 'phone-step'],
    ['a failing code request', NATIONAL, 'auth/otp/request', 'OTP request failed: 503', 'phone-step'],
  ])('%s shows its message and keeps the phone step', async (_label, national, failing, message, step) => {
    useWorld();
    if (failing) backend.on('POST', failing, { status: 503, body: 'busy', contentType: 'text/plain' });
    renderSignIn();
    await typePhoneAndSend(national);
    expect(lastAlert()).toBe(message);
    expect(screen.getByTestId(step)).toBeTruthy();
    // With no route made to fail, the test is the invalid number, and the backend must not have
    // been called at all.
    if (!failing) expect(backend.requests).toHaveLength(0);
  });

  it('a wrong code keeps the code step and the same request; the right one then signs in', async () => {
    useWorld();
    renderSignIn();
    await typePhoneAndSend();
    const code = world.lastCodeFor(PHONE)!;
    // The world's code could itself be 000000, so the wrong code is picked to differ from it.
    await enterCode(code === '000000' ? '111111' : '000000');
    expect(lastAlert()).toBe('OTP verify failed: 400');
    expect(screen.getByText('Verify OTP')).toBeTruthy();
    // The right code still works after the wrong one, on the same code step and with no new code
    // request in between.
    await enterCode(code);
    expect(await screen.findByText('Tabs home')).toBeTruthy();
  });

  describe('a failed NFC session start', () => {
    // Carries words such as "html" and "Server Error" that the tests then look for in the alert
    // and the log, to show that no part of a reply body leaks into them.
    const HTML_PAGE = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Server Error</h1><p>trace at /srv/app.py</p></body></html>';
    const OLD_TOKENS = '[{"nonce":"old","expires_at":"2099-01-01T00:00:00Z","used":false,"used_at":null}]';

    /** What the phone holds before the attempt: the keys and token list of an earlier session of `phone`. */
    async function earlierSession(phone: string) {
      // Two hex digits repeated 32 times make 32 bytes, the length of a real key, and the value is
      // easy to recognise if it survives or gets replaced.
      secureMap.set('zlm_priv', 'aa'.repeat(32));
      secureMap.set('zlm_pub', 'bb'.repeat(32));
      secureMap.set('zlm_ctr', '9');
      await AsyncStorage.setItem('zelmo:userPhone', phone);
      await AsyncStorage.setItem('zelmo:nfcTokens', OLD_TOKENS);
    }

    // Takes a snapshot of both stores for comparing before and after. The entry zlm_dfp_v2 is left
    // out, so a failed attempt may write it without counting as a change. multiGet gives null for
    // an absent key, so a key that appears later shows up as a difference.
    async function storedState() {
      return {
        secure: Object.fromEntries([...secureMap.entries()].filter(([name]) => name !== 'zlm_dfp_v2')),
        plain: Object.fromEntries(await AsyncStorage.multiGet(['token', 'user', 'zelmo:userPhone', 'zelmo:nfcTokens'])),
      };
    }

    // The last phone matters because a successful sign-in with another number wipes the earlier
    // user's data. The second row shows that a failed start does not set off that wipe. The last
    // row shows that status 200 is not enough when the reply cannot be read.
    it.each([
      ['a 500 with an HTML page, the same phone last', PHONE, { status: 500, body: HTML_PAGE, contentType: 'text/html' }, 'NFC session start failed: 500'],
      ['a 500 with an HTML page, another phone last', '905551112233', { status: 500, body: HTML_PAGE, contentType: 'text/html' }, 'NFC session start failed: 500'],
      ['a 403 with a detail', PHONE, { status: 403, body: { detail: 'Phone number does not match the session' } }, 'NFC session start failed: 403'],
      ['a 200 with an HTML page', PHONE, { status: 200, body: HTML_PAGE, contentType: 'text/html' }, 'NFC session start failed: 200 unreadable reply'],
    ])('%s: stays on sign-in, names the step and status only, changes nothing stored', async (_label, storedPhone, reply, detail) => {
      useWorld();
      await earlierSession(storedPhone);
      // Taken after the earlier session is seeded and before the screen is drawn, so whatever the
      // attempt writes falls between the two snapshots.
      const before = await storedState();
      backend.on('POST', 'nfc/session/start', reply);
      renderSignIn();
      await typePhoneAndSend();
      await enterCode(world.lastCodeFor(PHONE)!);

      expect(backend.received('POST', 'nfc/session/start')).toHaveLength(1);
      // One failure gives one alert: the failed session start is reported once and not again by
      // the catch around the verification.
      expect(alertSpy).toHaveBeenCalledTimes(1);
      expect(lastAlert()).toBe(`Sign-in failed. Please try again.\n\n${detail}`);
      // "detail" and "match" come from the 403 reply, the other words from the HTML page.
      expect(lastAlert()).not.toMatch(/html|Server Error|detail|match/i);
      expect(screen.getByTestId('code-step')).toBeTruthy();
      expect(screen.queryByText('Tabs home')).toBeNull();
      // Neither the new key, nor the token and user, nor a wipe of the earlier session.
      expect(await storedState()).toEqual(before);
      expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
      // The log names the failure by its kind only.
      expect(capturedLogs().join('\n')).not.toMatch(/html|Server Error/i);
    });

    it('a lost reply leaves everything as it was; the next try registers a new key and signs in', async () => {
      useWorld();
      await earlierSession(PHONE);
      const before = await storedState();
      // The request reaches the backend but its reply is lost, so there is no status to name and
      // the alert says "Network error".
      backend.fault('POST', 'nfc/session/start', { kind: 'drop' });
      renderSignIn();
      await typePhoneAndSend();
      const code = world.lastCodeFor(PHONE)!;
      await enterCode(code);
      expect(lastAlert()).toBe('Sign-in failed. Please try again.\n\nNetwork error');
      expect(await storedState()).toEqual(before);
      expect(screen.getByTestId('code-step')).toBeTruthy();

      // The code was spent by the first verification: ask for another and try again.
      fireEvent.press(screen.getByText('Change Number'));
      // The number is still in the field after Change Number, so the phone step's own Resend can
      // send at once without typing it again.
      fireEvent.press(screen.getByText('Resend'));
      await waitFor(() => expect(backend.received('POST', 'auth/otp/request')).toHaveLength(2));
      await enterCode(world.lastCodeFor(PHONE)!);
      expect(await screen.findByText('Tabs home')).toBeTruthy();
      // The first start, whose reply was lost, is also on record, so the one that signed in is the
      // second.
      const [, second] = backend.received('POST', 'nfc/session/start');
      const registered = parsePublicKeyBlock((second.json as { publicKeyPem: string }).publicKeyPem)!;
      expect(secureMap.get('zlm_pub')).toBe(registered.toString('hex'));
      expect(secureMap.get('zlm_priv')).not.toBe('aa'.repeat(32));
      expect(secureMap.get('zlm_ctr')).toBe('0');
      expect(JSON.parse((await AsyncStorage.getItem('zelmo:nfcTokens'))!)[0].nonce).not.toBe('old');
    });

    it('a key the secure store refuses after the start signs nobody in: no token stored, no header', async () => {
      useWorld();
      const { setItemAsync } = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
      // Kept so that the other entries are stored as usual and the mock can be put back
      // afterwards.
      const storeAsUsual = setItemAsync.getMockImplementation()!;
      setItemAsync.mockImplementation(async (name: string, value: string) => {
        if (name === 'zlm_priv') throw new Error('keystore locked');
        return storeAsUsual(name, value);
      });
      // The mock is shared with the tests that follow, so the finally block restores it even when
      // a step in here fails.
      try {
        renderSignIn();
        await typePhoneAndSend();
        await enterCode(world.lastCodeFor(PHONE)!);
      } finally {
        setItemAsync.mockImplementation(storeAsUsual);
      }
      // The backend had already accepted the session start when the store refused the key, so the
      // failure lies on the phone alone. Even then no token may remain.
      expect(backend.received('POST', 'nfc/session/start')).toHaveLength(1);
      expect(lastAlert()).toBe('Sign-in failed. Please try again.\n\nkeystore locked');
      expect(secureMap.has('token')).toBe(false);
      expect(secureMap.has('zlm_priv')).toBe(false);
      expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
      expect(screen.getByTestId('code-step')).toBeTruthy();
    });

    it('a start that never answers ends after the request limit with "Network error", changing nothing', async () => {
      useWorld();
      await earlierSession(PHONE);
      const before = await storedState();
      backend.fault('POST', 'nfc/session/start', { kind: 'hang' });
      renderSignIn();
      await typePhoneAndSend();
      // Typed directly and not with enterCode, which waits for the sign-in to finish. This one
      // cannot finish until the clock is moved below.
      fireEvent.changeText(await screen.findByLabelText('One-Time Password'), world.lastCodeFor(PHONE)!);
      // The clock may move only once the start has reached the backend; moved earlier, it could
      // run out on the verification request instead.
      await waitFor(() => expect(backend.received('POST', 'nfc/session/start')).toHaveLength(1));
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      await flush(REQUEST_TIMEOUT_MS);
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      expect(lastAlert()).toBe('Sign-in failed. Please try again.\n\nNetwork error');
      expect(await storedState()).toEqual(before);
      expect(screen.getByTestId('code-step')).toBeTruthy();
    });
  });

  it('counts down in one-second steps to Resend Code, which asks again and restarts the count', async () => {
    // With a lifetime of 3 the whole countdown fits in the test: 999 ms still shows 3, one more
    // millisecond makes it 2, and two further seconds bring it through 1 to 0, where the link
    // takes its place.
    useWorld({ codeTtlSeconds: 3 });
    renderSignIn();
    await typePhoneAndSend();
    expect(screen.getByText('Resend In3s')).toBeTruthy();
    await flush(999);
    expect(screen.getByText('Resend In3s')).toBeTruthy();
    await flush(1);
    await flush(1000);
    await flush(1000);
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(backend.received('POST', 'auth/otp/request')).toHaveLength(2));
    expect(await screen.findByText('Resend In3s')).toBeTruthy();
  });

  it('Change Number goes back to the phone step with the number as typed; the next code starts afresh', async () => {
    useWorld();
    renderSignIn();
    await typePhoneAndSend();
    // Three separate seconds take the count from 60 to 57, with a draw after each, so a later 60
    // can only come from a restart.
    for (let second = 0; second < 3; second += 1) await flush(1000);
    expect(screen.getByText('Resend In57s')).toBeTruthy();
    // A wrong code leaves the code step with those six digits typed.
    await enterCode('000000');
    expect(lastAlert()).toMatch(/^OTP verify failed: /);
    fireEvent.press(screen.getByText('Change Number'));
    expect(screen.getByTestId('phone-step')).toBeTruthy();
    // The field holds the number in its formatted form, although the test typed the bare digits
    // 2015550123.
    expect(screen.getByLabelText('Phone number').props.value).toBe('(201) 555-0123');
    fireEvent.press(screen.getByText('Resend'));
    await waitFor(() => expect(backend.received('POST', 'auth/otp/request')).toHaveLength(2));
    expect(await screen.findByText('Verify OTP')).toBeTruthy();
    // The countdown runs again from the new code's full lifetime.
    expect(screen.getByText('Resend In60s')).toBeTruthy();
    await flush(1000);
    expect(screen.getByText('Resend In59s')).toBeTruthy();
    // The boxes are empty, and so is the code Continue would send.
    expect(screen.getByLabelText('One-Time Password').props.value).toBe('');
    // Removes the wrong code's alert, so the next message read can only come from pressing
    // Continue.
    alertSpy.mockClear();
    fireEvent.press(screen.getByText('Continue'));
    expect(lastAlert()).toBe('Enter the 6-digit code');
    // The one verification is the wrong code from before; pressing Continue with empty boxes added
    // none.
    expect(backend.received('POST', 'auth/otp/verify')).toHaveLength(1);
  });

  // Both rows replace the keys and tokens, so those cannot show whether a wipe took place. The
  // cached query data can, because a plain sign-in leaves it alone.
  it.each([
    ['another phone signed in last', '905551112233', true],
    ['the same phone signs in again', PHONE, false],
  ])('%s: previous state wiped = %p, once the new session has started', async (_label, storedPhone, wiped) => {
    useWorld();
    secureMap.set('zlm_priv', 'aa'.repeat(32));
    secureMap.set('zlm_ctr', '9');
    await AsyncStorage.setItem('zelmo:userPhone', storedPhone);
    await AsyncStorage.setItem('zelmo:nfcTokens', '[{"nonce":"old"}]');
    // A marker in the app's shared query cache, which has nothing to do with the sign-in itself:
    // it disappears only if the cache is emptied.
    queryClient.setQueryData(['earlier-user-data'], { balance: 1 });
    renderSignIn();
    await typePhoneAndSend();
    await enterCode(world.lastCodeFor(PHONE)!);
    expect(await screen.findByText('Tabs home')).toBeTruthy();
    // The wipe empties the earlier user's cached server data too.
    expect(queryClient.getQueryData(['earlier-user-data'])).toEqual(wiped ? undefined : { balance: 1 });
    expect(await AsyncStorage.getItem('zelmo:userPhone')).toBe(PHONE);
    // Either way the new sign-in replaced the key pair, the counter and the token list.
    expect(secureMap.get('zlm_priv')).not.toBe('aa'.repeat(32));
    expect(secureMap.get('zlm_ctr')).toBe('0');
    // The seeded list held a single old entry. The new length has to equal the number of nonces
    // the backend issued to this device, so nothing was appended to the old list.
    expect(JSON.parse((await AsyncStorage.getItem('zelmo:nfcTokens'))!)).toHaveLength(world.devices.get(1)!.nonces.length);
  });

  it('passes a signed-in user straight on', async () => {
    useWorld();
    // The session has to be stored before the router is drawn. The redirect then comes from the
    // user in the auth context, with no phone number or code entered.
    await seedStoredSession({ id: 1, name: 'Dana' });
    renderSignIn();
    expect(await screen.findByText('Tabs home')).toBeTruthy();
  });
});
