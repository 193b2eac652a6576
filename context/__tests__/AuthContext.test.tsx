/*
 * Mounts the session provider with a probe inside it and checks the context value, the
 * authentication header, both device stores and the requests sent. A test first fills the stores
 * and scripts the backend's replies, then renders, because the provider restores the session only
 * once, on mount. The probe copies the context value into the shared `latest` on every render, and
 * the tests read or call it from there. The groups follow a session from restore, through a fresh
 * sign-in, to logout, including replies that come late and steps that fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from '@react-native-firebase/auth';
import { act, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import React from 'react';
import { Text } from 'react-native';

import { getAuthenticationHeaders, setAuthenticationHeaders } from '@/api';
import { AuthProvider, useAuth, useUserProfile, type AuthContextValue } from '@/context/AuthContext';
import { backend } from '@/test/fakeBackend/testServer';
import { renderWithQuery } from '@/test/render';
import { capturedLogs } from '@/test/setup/afterEnv';
import { TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { seedStoredSession } from '@/test/session';

const replaceSpy = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
/**
 * The cast reaches `__auth`, which the library's own types do not declare. Setting its
 * `currentUser` decides whether a logout has a phone-auth user to sign out.
 */
const phoneAuth = (firebaseAuth as unknown as { __auth: { currentUser: null | { uid: string } } }).__auth;

/**
 * Replaced on every render, so read `latest.x` anew after each wait; a value taken out earlier
 * stays at its old render.
 */
let latest: AuthContextValue;
function Probe() {
  latest = useAuth();
  return <Text>{latest.user?.name ?? 'nobody'}</Text>;
}

function renderProvider() {
  return renderWithQuery(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

/**
 * The two records share an id and differ in name, so the drawn text tells which one the provider
 * holds: "Lina" came from storage, "Lina Haddad" from the backend.
 */
const STORED_USER = { id: 5, name: 'Lina', phone_number: '+970599000111' };
const PROFILE = { ...STORED_USER, name: 'Lina Haddad', email: 'lina@example.com' };
/**
 * The logout failure table compares the stored entry as raw text, since one of its rows expects
 * null there; key order therefore counts.
 */
const PROFILE_TEXT = JSON.stringify(PROFILE);

beforeEach(async () => {
  phoneAuth.currentUser = null;
  // Forgets the recorded calls but keeps the stub, so no test navigates for real.
  replaceSpy.mockClear();
});

describe('session restore', () => {
  it('draws the tree while loading, then is ready', async () => {
    renderProvider();
    // Holds right after the render because the restore has to await storage before it can change
    // any state.
    expect(latest.loading).toBe(true);
    expect(latest.authReady).toBe(false);
    await waitFor(() => expect(latest.authReady).toBe(true));
    expect(latest.loading).toBe(false);
    expect(latest.user).toBeUndefined();
    expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
  });

  it('with a token and no user: sets the header, fetches the profile and keeps it as the user', async () => {
    await SecureStore.setItemAsync('token', TEST_BEARER_TOKEN);
    backend.on('GET', 'users/profile/', { body: PROFILE });
    const screen = renderProvider();
    await waitFor(() => expect(latest.authReady).toBe(true));
    expect(latest.token).toBe(TEST_BEARER_TOKEN);
    expect(getAuthenticationHeaders()).toEqual({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });

    await screen.findByText('Lina Haddad');
    expect(latest.userProfile).toEqual(PROFILE);
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(PROFILE);
    const [request] = backend.received('GET', 'users/profile/');
    expect(request.rawUrl).toBe('/users/profile/');
    // The provider sets the header before it puts the token in state, and the token is what
    // enables the profile query, so even the first request goes out signed.
    expect(request.headers.authorization).toBe(`Bearer ${TEST_BEARER_TOKEN}`);
  });

  // The missing token decides before the stored user's shape is looked at, so a full record, null
  // and a record without an id all end the same way.
  it.each([
    ['a user record', JSON.stringify(STORED_USER)],
    ['the text null', 'null'],
    ['a record without an id', JSON.stringify({ name: 'Lina' })],
  ])('with %s stored and no token: starts signed out, removes the stored user, sends nothing', async (_label, stored) => {
    await AsyncStorage.setItem('user', stored);
    await AsyncStorage.setItem('zelmo:nfcTokens', '[]');
    const screen = renderProvider();
    await waitFor(() => expect(latest.authReady).toBe(true));
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(latest.user).toBeUndefined();
    expect(latest.token).toBeUndefined();
    expect(latest.loading).toBe(false);
    expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // Only the stored user goes: the device's other entries stay for the next sign-in.
    expect(await AsyncStorage.getItem('zelmo:nfcTokens')).toBe('[]');
    // Gives a profile query enabled by mistake time to reach the backend; without the pause, the
    // zero below would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(backend.requests).toHaveLength(0);
  });

  it('with a token and a user: restores both and keeps the stored user', async () => {
    await seedStoredSession(STORED_USER);
    // A failed reply keeps the stored record in place; a successful one would replace it as the
    // user.
    backend.on('GET', 'users/profile/', { status: 500, body: 'down', contentType: 'text/plain' });
    renderProvider();
    await waitFor(() => expect(latest.user).toEqual(STORED_USER));
    expect(latest.token).toBe(TEST_BEARER_TOKEN);
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(STORED_USER);
  });

  // The token alone is readable here, but the failed read sends the whole restore into its error
  // path, which drops both entries.
  it('starts signed out and removes both entries when "user" is not JSON', async () => {
    await SecureStore.setItemAsync('token', TEST_BEARER_TOKEN);
    await AsyncStorage.setItem('user', 'not-json{');
    renderProvider();
    await waitFor(() => expect(latest.authReady).toBe(true));
    expect(latest.user).toBeUndefined();
    expect(latest.token).toBeUndefined();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
  });

  it.each([
    ['a bare 404', { status: 404, body: { detail: 'gone' } }],
    ['a bare 500', { status: 500, body: { detail: 'boom' } }],
    ['a failure', { status: 502, body: { detail: 'bad gateway' } }],
  ])('keeps the signed-in user when the profile request returns %s', async (_name, reply) => {
    await seedStoredSession(STORED_USER);
    backend.on('GET', 'users/profile/', reply);
    const screen = renderProvider();
    await screen.findByText('Lina');
    await waitFor(() => expect(backend.received('GET', 'users/profile/')).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(latest.user).toEqual(STORED_USER);
    expect(latest.userProfile).toBeUndefined();
    expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(STORED_USER);
  });
});

it("after a fresh sign-in, another screen's profile fetch still becomes the user", async () => {
  // Sign-in stores the session and sets the header but gives the context no token.
  function HomeLike() {
    useUserProfile();
    return null;
  }
  backend.on('GET', 'users/profile/', { body: PROFILE });
  const screen = renderProvider();
  await waitFor(() => expect(latest.authReady).toBe(true));
  await seedStoredSession(STORED_USER);
  setAuthenticationHeaders({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });
  act(() => latest.setUser(STORED_USER));
  // With no token in the context the provider's own query stays off, so the fetch that follows can
  // only come from `HomeLike`.
  expect(backend.requests).toHaveLength(0);

  screen.rerender(
    <AuthProvider>
      <Probe />
      <HomeLike />
    </AuthProvider>,
  );
  await screen.findByText('Lina Haddad');
  expect(latest.token).toBeUndefined();
  expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual(PROFILE);
});

describe('logout', () => {
  // Waits for the fetched name, so each logout starts with token, user and profile all set and one
  // profile request already counted.
  async function signedIn() {
    await seedStoredSession(STORED_USER);
    backend.on('GET', 'users/profile/', { body: PROFILE });
    const screen = renderProvider();
    await screen.findByText('Lina Haddad');
    return screen;
  }

  it('without a phone-auth user: clears the session and lands on sign-in', async () => {
    await SecureStore.setItemAsync('zlm_priv', 'kept');
    const screen = await signedIn();
    await act(() => latest.handleLogout());
    expect(screen.getByText('nobody')).toBeTruthy();
    expect(latest.token).toBeUndefined();
    expect(latest.userProfile).toBeUndefined();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await SecureStore.getItemAsync('zlm_priv')).toBe('kept');
    expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
    expect(replaceSpy).toHaveBeenCalledWith('/(auth)');
    expect(firebaseAuth.signOut).not.toHaveBeenCalled();
  });

  // The order itself shows in the failure table below: when this sign-out rejects, both stored
  // entries are still there.
  it('signs the phone-auth user out first', async () => {
    phoneAuth.currentUser = { uid: 'firebase-user' };
    await signedIn();
    await act(() => latest.handleLogout());
    expect(firebaseAuth.signOut).toHaveBeenCalledTimes(1);
    expect(phoneAuth.currentUser).toBeNull();
    expect(replaceSpy).toHaveBeenCalledWith('/(auth)');
  });

  it('a profile reply still on its way at logout does not bring the user back', async () => {
    await signedIn();
    let answer: () => void = () => undefined;
    // Holds the reply open: `answer` does nothing until the request arrives, then becomes the
    // function that releases it.
    backend.on('GET', 'users/profile/', () => new Promise((resolve) => (answer = () => resolve({ body: PROFILE }))));
    act(() => latest.refetchProfile());
    // One request from `signedIn` and one from the refetch; logging out before the second arrives
    // would leave no reply on its way.
    await waitFor(() => expect(backend.received('GET', 'users/profile/')).toHaveLength(2));
    await act(() => latest.handleLogout());
    await act(async () => {
      answer();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(latest.user).toBeUndefined();
    expect(await AsyncStorage.getItem('user')).toBeNull();

    // The next sign-in takes profile records again.
    backend.on('GET', 'users/profile/', { body: { ...PROFILE, name: 'Lina again' } });
    // A non-empty user reopens the session; without this call the next record would be ignored.
    // The refetch works without a context token because `refetch` runs even on a disabled query.
    act(() => latest.setUser(STORED_USER));
    act(() => latest.refetchProfile());
    await waitFor(() => expect(latest.user?.name).toBe('Lina again'));
  });

  // `left` is what storage holds after the failure, which traces the order of steps: a failed
  // sign-out leaves user and token, a failed token removal leaves only the token.
  it.each([
    ['the phone-auth sign-out', () => {
      // Needed for the rejection to be used at all, as logout skips the sign-out when there is no
      // phone-auth user.
      phoneAuth.currentUser = { uid: 'firebase-user' };
      jest.mocked(firebaseAuth.signOut).mockRejectedValueOnce(new Error('offline'));
    }, { user: PROFILE_TEXT, token: TEST_BEARER_TOKEN }],
    ['the token removal', () => {
      jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    }, { user: null, token: TEST_BEARER_TOKEN }],
  ])('when %s fails it is logged, the later steps are skipped, and sign-in still follows', async (_label, arrange, left) => {
    // Signing in comes first, so that the one-time failure is met by the logout and not by an
    // earlier step.
    await signedIn();
    arrange();
    await act(() => latest.handleLogout());
    expect(capturedLogs()).toContain('Error during logout: Error');
    expect(replaceSpy).toHaveBeenCalledWith('/(auth)');
    // What came after the failing step did not happen: the header and the context keep the session.
    expect(await AsyncStorage.getItem('user')).toBe(left.user);
    expect(await SecureStore.getItemAsync('token')).toBe(left.token);
    expect(getAuthenticationHeaders()).toEqual({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });
    expect(latest.userProfile).toEqual(PROFILE);
    expect(latest.user).toEqual(PROFILE);
    expect(latest.token).toBe(TEST_BEARER_TOKEN);
  });
});
