/*
 * Drives the legacy phone sign-in screen inside a router, with a mocked Firebase and a fake
 * backend, and checks which alerts, requests and stored entries each path leaves behind. A typed
 * number and code go through `signInWithPhoneCode`: Firebase confirms the code, its ID token is
 * exchanged at the backend, and a session opens. `world`, the Firebase mock and the alert spy are
 * shared by the tests and renewed before each one. A test has to stub Firebase before it submits a
 * phone, because the renewal drops the earlier stub.
 */
import '@/i18n';

import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Alert, Text } from 'react-native';

import { removeStoredSession } from '@/api/session';
import AuthIndexScreen from '@/components/screens/auth/AuthIndexScreen';
import LegacyAuthIndexScreen from '@/components/screens/auth/LegacyAuthIndexScreen';
import { getLegacyFullPhoneNumber } from '@/components/screens/auth/legacySignIn';
import { backend } from '@/test/fakeBackend/testServer';
import { ZelmoWorld } from '@/test/fakeBackend/world';
import { sessionLayout } from '@/test/render';
import { plantSecret } from '@/test/setup/secrets';
import { nfcTokensEntry, privateKeyEntry, tokenEntry, userEntry, userPhoneEntry } from '@/utils/storage';

// `findBy…` and `waitFor` give up after ten seconds here instead of the library's default of one.
configure({ asyncUtilTimeout: 10000 });

/**
 * `requireMock` returns the mocked module itself, so a stub set on it also reaches code that
 * imports the module.
 */
const firebase: { signInWithPhoneNumber: jest.Mock } = jest.requireMock('@react-native-firebase/auth');
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * One person in three spellings: what is typed, the digits under which the world knows the user,
 * and the "+" form this screen keeps. With "+1", `getLegacyFullPhoneNumber` turns 2015550123 into
 * +12015550123.
 */
const NATIONAL = '2015550123';
const PHONE = '12015550123';
const LEGACY_PHONE = '+12015550123';
const SMS_CODE = '246810';
const ID_TOKEN = 'firebase-id-token-for-test';

let world: ZelmoWorld;

/** Firebase's phone sign-in: sends a code, and confirms only `SMS_CODE`. */
function firebaseSendsCode() {
  firebase.signInWithPhoneNumber.mockResolvedValue({
    confirm: jest.fn(async (code: string) => {
      if (code !== SMS_CODE) throw new Error('[auth/invalid-verification-code] The code is invalid.');
      return { user: { getIdToken: async () => ID_TOKEN } };
    }),
  });
}

function renderScreens() {
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(auth)/index': AuthIndexScreen,
      '(auth)/index-old': LegacyAuthIndexScreen,
      '(tabs)/index': () => <Text>Tabs home</Text>,
    },
    { initialUrl: '/(auth)/index-old' },
  );
}

/**
 * The second argument of `Alert.alert` is the message, so this lists messages in the order shown
 * and ignores titles.
 */
const alerts = () => alertSpy.mock.calls.map((call) => call[1]);

/**
 * Leaves the screen on either result, signed in or refused, so callers assert the outcome
 * themselves. Nothing is pressed after the code is typed: the text change alone has to start the
 * attempt.
 */
async function legacySignIn(code = SMS_CODE) {
  fireEvent.changeText(await screen.findByLabelText('Phone number'), NATIONAL);
  fireEvent.press(screen.getByText('Send Verification Code'));
  expect(await screen.findByTestId('code-step')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('One-Time Password'), code);
  // Without "Tabs home" the expression falls through to the overlay check, which gives `true` once
  // the overlay is gone. A failed attempt therefore ends the wait too, rather than running into
  // the timeout.
  await waitFor(() => expect(screen.queryByText('Tabs home') ?? (screen.queryByTestId('busy-overlay') ? null : true)).toBeTruthy());
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the silent implementation; the Firebase mock is reset
  // fully, so its resolved value goes as well.
  alertSpy.mockClear();
  firebase.signInWithPhoneNumber.mockReset();
  world = new ZelmoWorld({ users: [{ phone_number: PHONE, name: 'Dana', balance: 5000 }] }).install(backend);
  plantSecret(ID_TOKEN);
  plantSecret(SMS_CODE);
});

afterEach(() => {
  // Session tokens are made while a test runs, so they can't be planted up front like the two
  // constants.
  for (const token of world.sessions.keys()) plantSecret(token);
});

describe('the legacy phone', () => {
  // Formatting goes first, then leading zeros: "  050 123 4567" becomes 0501234567, then
  // 501234567, then gets +972. In the other order the leading spaces would shield the zero. Inner
  // zeros stay, as 599000111 shows, and no country means no prefix.
  it.each([
    ['201 555 0123', '+1', '+12015550123'],
    ['(201) 555-0123', '+1', '+12015550123'],
    ['0532 123 45 67', '+90', '+905321234567'],
    ['  050 123 4567', '+972', '+972501234567'],
    ['599 000 111', undefined, '599000111'],
  ])('%p under %p -> %p', (number, callingCode, expected) => {
    expect(getLegacyFullPhoneNumber(number, callingCode ? { callingCode } : null)).toBe(expected);
  });
});

describe('LegacyAuthIndexScreen', () => {
  it('starts Firebase phone sign-in with the "+" phone; the resend countdown started when the screen showed', async () => {
    firebaseSendsCode();
    renderScreens();
    await screen.findByLabelText('Phone number');
    // One second at a time: each tick schedules the next once the screen has redrawn.
    for (let second = 0; second < 60; second++) await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.changeText(screen.getByLabelText('Phone number'), NATIONAL);
    fireEvent.press(screen.getByText('Send Verification Code'));
    expect(await screen.findByTestId('code-step')).toBeTruthy();
    expect(firebase.signInWithPhoneNumber).toHaveBeenCalledWith(expect.anything(), LEGACY_PHONE);
    // The countdown ran out before the code step showed: Resend Code at once.
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(screen.queryByText('Change Number')).toBeNull();
  });

  it('a bare status from the token exchange shows both alerts and stores nothing', async () => {
    firebaseSendsCode();
    // A bare status is not a record, so `signInWithPhoneCode` returns `noTokenReply` before it
    // reaches `openSignedInSession`. That is why the entries read below are still null.
    backend.on('POST', 'auth/firebase-login/', { status: 400, body: { detail: 'nope' } });
    renderScreens();
    await legacySignIn();
    expect(alerts()).toEqual(['Failed Receiving Token from Server', 'Failed receiving JWT from server']);
    expect(backend.received('POST', 'auth/firebase-login/')[0].json).toEqual({ idToken: ID_TOKEN });
    expect(await tokenEntry.read()).toBeNull();
    expect(await userEntry.read()).toBeNull();
    expect(await userPhoneEntry.read()).toBeNull();
    expect(await privateKeyEntry.read()).toBeNull();
    expect(screen.getByTestId('code-step')).toBeTruthy();
  });

  it('a code Firebase refuses shows "Invalid Code!" and then the failure, and sends nothing to the backend', async () => {
    firebaseSendsCode();
    renderScreens();
    // `confirm` throws for this code, which gives `badCode` before an ID token is requested, so
    // the exchange is not called. The second alert is the thrown error's own message.
    await legacySignIn('111111');
    expect(alerts()).toEqual(['Invalid Code!', '[auth/invalid-verification-code] The code is invalid.']);
    expect(backend.received('POST', 'auth/firebase-login/')).toHaveLength(0);
    expect(await tokenEntry.read()).toBeNull();
  });

  it('a user who signed in here and then on the current screen with the same number is wiped as a different user', async () => {
    firebaseSendsCode();
    // Given as a function so that the session is created when the exchange is called, not when the
    // test is set up.
    backend.on('POST', 'auth/firebase-login/', (request) => {
      if ((request.json as { idToken?: string }).idToken !== ID_TOKEN) return { status: 400, body: {} };
      return { status: 200, body: { token: { access_token: world.createSession(PHONE), user: world.profileOf(world.userByPhone(PHONE)!) } } };
    });
    // The earlier screen registers the "+" phone; the current one the digits, and its NFC start fails here.
    backend.on('POST', 'nfc/session/start', (request) =>
      (request.json as { receiver_phone_number?: string }).receiver_phone_number === LEGACY_PHONE
        ? { status: 200, body: { tokens: [{ nonce: 'legacy-nonce', expires_at: '2099-01-01T00:00:00.000Z' }] } }
        : { status: 500, body: 'down' },
    );
    const app = renderScreens();
    await legacySignIn();
    expect(await screen.findByText('Tabs home')).toBeTruthy();
    expect(alerts()).toEqual([]);
    expect(await userPhoneEntry.read()).toBe(LEGACY_PHONE);
    // The backend sent only `nonce` and `expires_at`; the stored entry also carries its usage
    // state, starting as unused.
    expect(await nfcTokensEntry.read()).toEqual([{ nonce: 'legacy-nonce', expires_at: '2099-01-01T00:00:00.000Z', used: false, used_at: null }]);
    const legacyKey = await privateKeyEntry.read();
    plantSecret(legacyKey);

    // Logout keeps the keys, the phone and the token list.
    app.unmount();
    await removeStoredSession();
    renderRouter(
      { _layout: sessionLayout(), '(auth)/index': AuthIndexScreen, '(tabs)/index': () => <Text>Tabs home</Text> },
      { initialUrl: '/(auth)' },
    );
    fireEvent.changeText(await screen.findByLabelText('Phone number'), NATIONAL);
    fireEvent.press(screen.getByText('Send Verification Code'));
    // This screen's code comes from the fake backend under the digits-only phone, not from the
    // Firebase mock, so `SMS_CODE` plays no part.
    fireEvent.changeText(await screen.findByLabelText('One-Time Password'), world.lastCodeFor(PHONE)!);
    await waitFor(() => expect(alerts()).toEqual(['Sign-in failed. Please try again.\n\nNFC session start failed: 500']));
    // Storage is read only after the overlay has gone, so the attempt is over by then.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

    // A failed start wipes nothing: the earlier user's phone, token list and key stay.
    expect(screen.getByTestId('code-step')).toBeTruthy();
    expect(await userPhoneEntry.read()).toBe(LEGACY_PHONE);
    expect(await nfcTokensEntry.read()).toEqual([{ nonce: 'legacy-nonce', expires_at: '2099-01-01T00:00:00.000Z', used: false, used_at: null }]);
    expect(await privateKeyEntry.read()).toBe(legacyKey);
    expect(await tokenEntry.read()).toBeNull();

    // Once the start succeeds, the other phone's state is wiped and replaced.
    backend.on('POST', 'nfc/session/start', (request) => world.startNfcSession(request));
    fireEvent.press(screen.getByText('Change Number'));
    fireEvent.press(screen.getByText('Resend'));
    // `lastCodeFor` must be read after the second request has arrived, or it could still return
    // the code from the first.
    await waitFor(() => expect(backend.received('POST', 'auth/otp/request')).toHaveLength(2));
    fireEvent.changeText(await screen.findByLabelText('One-Time Password'), world.lastCodeFor(PHONE)!);
    expect(await screen.findByText('Tabs home')).toBeTruthy();
    expect(await userPhoneEntry.read()).toBe(PHONE);
    // Equal lengths show that the list was replaced: a surviving `legacy-nonce` would make it one
    // longer.
    expect((await nfcTokensEntry.read()) as unknown[]).toHaveLength(world.devices.get(1)!.nonces.length);
    const newKey = await privateKeyEntry.read();
    plantSecret(newKey);
    expect(newKey).not.toBe(legacyKey);
  });

  describe('a right code whose ID token cannot be had', () => {
    /** Firebase accepts the code, but the ID token fails `failures` times first (offline, say). */
    let confirm: jest.Mock;
    // The count lives in the closure and is shared by every call on the same user. With `failures`
    // at 1, the first call throws and brings `left` to 0, and the second returns the token.
    function idTokenFails(failures: number) {
      let left = failures;
      const getIdToken = jest.fn(async () => {
        if (left > 0) {
          left -= 1;
          throw new Error('[auth/network-request-failed] A network error has occurred.');
        }
        return ID_TOKEN;
      });
      let taken = false;
      // As Firebase does, a code is taken once: confirming it again fails.
      confirm = jest.fn(async (code: string) => {
        if (code !== SMS_CODE || taken) throw new Error('[auth/invalid-verification-code] The code is invalid.');
        taken = true;
        return { user: { getIdToken } };
      });
      firebase.signInWithPhoneNumber.mockResolvedValue({ confirm });
      backend.on('POST', 'auth/firebase-login/', () => ({
        status: 200,
        body: { token: { access_token: world.createSession(PHONE), user: world.profileOf(world.userByPhone(PHONE)!) } },
      }));
      // The world knows the phone without its "+": this screen's registration is answered here.
      backend.on('POST', 'nfc/session/start', { status: 200, body: { tokens: [{ nonce: 'n1', expires_at: '2099-01-01T00:00:00.000Z' }] } });
    }

    it('says sign-in failed and can be tried again, not "Invalid Code!", and sends and stores nothing', async () => {
      idTokenFails(1);
      renderScreens();
      await legacySignIn();
      expect(alerts()).toEqual(['Sign-in failed. Please try again.']);
      // The ID token is fetched before the exchange, so its failure ends the attempt with no
      // request made.
      expect(backend.requests).toHaveLength(0);
      expect(await tokenEntry.read()).toBeNull();
      expect(await userEntry.read()).toBeNull();
      expect(screen.getByTestId('code-step')).toBeTruthy();

      // Trying again signs in, going on from the code Firebase already took.
      alertSpy.mockClear();
      // The retry passes the user from the first try as `confirmed`, which skips `confirm` and
      // goes straight to `getIdToken`. Confirming again would throw, as the code is already taken,
      // and end in "Invalid Code!".
      fireEvent.press(screen.getByText('Continue'));
      expect(await screen.findByText('Tabs home')).toBeTruthy();
      expect(alerts()).toEqual([]);
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(backend.received('POST', 'auth/firebase-login/')[0].json).toEqual({ idToken: ID_TOKEN });
    });

    it('a wrong code is still "Invalid Code!"', async () => {
      // The pending ID token failure is never reached, since `confirm` rejects the code first.
      idTokenFails(1);
      renderScreens();
      await legacySignIn('111111');
      expect(alerts()).toEqual(['Invalid Code!', '[auth/invalid-verification-code] The code is invalid.']);
    });
  });
});
