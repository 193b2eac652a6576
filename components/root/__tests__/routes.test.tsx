/*
 * Runs the real routes folder in a test router and checks where each entry path ends up. One test
 * compares the files on disk with the table; the others start at a URL, let redirects and session
 * loading settle, and read the path, the segments and the screen. Segments matter because group
 * names such as (auth) don't appear in the path, so "/" alone can't tell the start route from
 * sign-in. Stored sessions and backend replies are set up before the router is rendered.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import sendApiRequest from '@/api';
import { backend } from '@/test/fakeBackend/testServer';
import { seedStoredSession } from '@/test/session';

/**
 * Three levels up from this test's folder is the project root, which holds the routes folder.
 */
const APP_DIR = path.join(__dirname, '../../../app');

/** Every route entry of the app, as files under the routes folder. */
const ROUTE_TABLE = [
  '_layout', 'index', '+not-found', 'campaign/link/[id]',
  '(auth)/_layout', '(auth)/index', '(auth)/index-old', '(auth)/secure',
  '(tabs)/_layout', '(tabs)/index',
  '(tabs)/transactions/_layout', '(tabs)/transactions/AllTransactionsScreen', '(tabs)/transactions/SendTransactionScreen',
  '(tabs)/transactions/ReceiveTransactionScreen', '(tabs)/transactions/NFCGetScreen', '(tabs)/transactions/DepositScreen',
  '(tabs)/transactions/DepositScreen.old', '(tabs)/transactions/DepositWithHashScreen',
  '(tabs)/transactions/DepositWithHashScreen.old', '(tabs)/transactions/WithdrawScreen',
  '(tabs)/transactions/TransactionDetailsScreen',
  '(tabs)/codeScan/_layout', '(tabs)/codeScan/index', '(tabs)/codeScan/ScanQrCodeScreen',
  '(tabs)/campaigns/_layout', '(tabs)/campaigns/CampaignsScreen', '(tabs)/campaigns/CampaignDetailsScreen',
  '(tabs)/campaigns/CampaignDetailsScreen.old', '(tabs)/campaigns/DonateCampaignScreen',
  '(tabs)/campaigns/DonateCampaignScreen.old', '(tabs)/campaigns/DonationHistoryScreen',
  '(tabs)/notifications/_layout', '(tabs)/notifications/AllNotificationsScreen',
  '(tabs)/menu/_layout', '(tabs)/menu/ProfileScreen', '(tabs)/menu/EditProfileScreen',
  '(tabs)/menu/DonationHistoryScreen', '(tabs)/menu/DonationBenDistributionScreen', '(tabs)/menu/WithdrawalAccountsScreen',
];


/**
 * Walks the folder recursively and returns paths relative to it, without their extension. The
 * prefix carries the folders passed so far and is joined with "/" on any platform, to match the
 * table.
 */
function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    // Only the last extension is cut, so DepositScreen.old.tsx becomes "DepositScreen.old". A file
    // of another type keeps its full name and would make the comparison fail.
    return entry.isDirectory() ? routeFiles(path.join(dir, entry.name), rel) : [rel.replace(/\.(tsx?|jsx?)$/, '')];
  });
}

// Both sides are sorted because the order of a directory listing doesn't matter here. Equality
// catches a missing entry as well as an extra one, so adding a route means extending the table.
it('holds exactly the 39 route entries and nothing else', () => {
  expect(routeFiles(APP_DIR).sort()).toEqual([...ROUTE_TABLE].sort());
});

it('shows the not-found screen for an unknown path, whose link leads to "/"', async () => {
  const app = renderRouter(APP_DIR, { initialUrl: '/no/such/place' });
  expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
  fireEvent.press(screen.getByText('Go to home screen!'));
  // The path is checked straight after the press, before the further redirects that the next step
  // waits for.
  expect(screen).toHavePathname('/');
  // "/" is the biometric gate again: it lets the user through to the tabs, whose home
  // screen sends a signed-out user on to sign-in.
  await waitFor(() => expect(app.getSegments()).toEqual(['(auth)']));
});

it('opening "/secure" draws no broken screen: it leads on to "/"', async () => {
  // The spy still passes messages on to the console; it only records them so that the last
  // assertion can search them.
  const errors = jest.spyOn(console, 'error');
  const app = renderRouter(APP_DIR, { initialUrl: '/secure' });
  // "/" is the gate, which passes a signed-out user on through the tabs to sign-in.
  await waitFor(() => expect(app.getSegments()).toEqual(['(auth)']));
  expect(app.getPathname()).toBe('/');
  // React logs this text when a route's default export is not a component, and a log alone would
  // not fail the test.
  expect(errors.mock.calls.flat().join(' ')).not.toContain('Element type is invalid');
});

// The second case decodes %26 to "&" and %23 to "#". Both have a meaning in a URL, so an id pasted
// unescaped into the redirect would be cut short.
it.each([
  ['42', '42'],
  ['a%26b%23c', 'a&b#c'],
])('opens the campaign details from the app link /campaign/link/%s', async (segment, id) => {
  await seedStoredSession({ id: 5, name: 'Lina' });
  const app = renderRouter(APP_DIR, { initialUrl: `/campaign/link/${segment}` });
  await waitFor(() => expect(app.getPathname()).toBe('/campaigns/CampaignDetailsScreen'));
  // An exact match also shows that no part of the id turned into a second parameter.
  expect(app.getSearchParams()).toEqual({ id });
  expect(app.getSegments()).toEqual(['(tabs)', 'campaigns', 'CampaignDetailsScreen']);
});

it('routes nothing until the stored session has been read', async () => {
  // Replaced by the promise's resolve function once the read starts, which lets the test decide
  // when the read ends.
  let finishRead: (value: string | null) => void = () => undefined;
  // Only the first read is held back; later ones use the store's usual mock again.
  (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(
    () => new Promise<string | null>((resolve) => (finishRead = resolve)),
  );
  renderRouter(APP_DIR, { initialUrl: '/no/such/place' });
  // Gives the router time to draw something, so that the absence checked next means it is waiting
  // rather than merely slow.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(screen.queryByText("This screen doesn't exist.")).toBeNull();
  // Null stands for no stored token: loading ends and the unknown path is finally routed.
  await act(async () => finishRead(null));
  expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
});

it('an expired token while signed in ends on the sign-in route, which stays up', async () => {
  // The alert is replaced by a stub that records its arguments, and the test presses the button
  // itself further down.
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await seedStoredSession({ id: 5, name: 'Lina' });
  backend.on('GET', 'users/profile/', { body: { id: 5, name: 'Lina' } });
  // The profile request succeeds and only this endpoint answers 401, so the session is valid until
  // the test makes its own call.
  backend.on('GET', 'landing-page/', { status: 401, body: { detail: 'Token expired' } });
  const app = renderRouter(APP_DIR, { initialUrl: '/no/such/place' });
  expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
  // The restored session's profile sync has finished before the token expires.
  await waitFor(async () => expect(backend.received('GET', 'users/profile/')).toHaveLength(1));
  await waitFor(async () => expect(await AsyncStorage.getItem('user')).toBe('{"id":5,"name":"Lina"}'));

  let result: unknown;
  await act(async () => {
    result = await sendApiRequest('landing-page/?');
  });
  // An expired token is reported as the status number in the result, not as an exception.
  expect(result).toBe(401);
  await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
  // The buttons are the third argument of Alert.alert. Reading the first call is enough, since
  // exactly one was just confirmed.
  const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons[0].onPress?.());
  // Lets a second pass, so that a delayed navigation away from sign-in would show up in the
  // segments.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(app.getSegments()).toEqual(['(auth)']);
  // Signing out must clear both stores: the token in secure storage and the user record in async
  // storage.
  expect(await SecureStore.getItemAsync('token')).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBeNull();
  // Puts the real alert back for tests added after this one.
  alertSpy.mockRestore();
});
