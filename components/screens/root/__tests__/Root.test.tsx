/*
 * Starts the app's route directory in a test router at "/" and checks how the biometric gate lets
 * the user on, fails, asks again and reacts to a language choice. The device calls are jest mocks
 * whose answers a test sets before rendering; `settle` then lets the awaited checks and the
 * navigation finish. Session, profile reply and English are set before each test, and passing
 * device answers are put back after it.
 */
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import { router } from 'expo-router';
import { storeRef } from 'expo-router/build/global-state/store';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { seedStoredSession } from '@/test/session';

/**
 * Four levels up from `components/screens/root/__tests__` is the folder that holds `components`,
 * so this points at the `app` directory beside it.
 */
const APP_DIR = path.join(__dirname, '../../../../app');

const hasHardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const isEnrolled = LocalAuthentication.isEnrolledAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

/**
 * The async `act` matters as much as the timers: it also lets pending promise steps run, and the
 * gate awaits up to three device calls in a row.
 */
async function settle(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // "/" is both the gate and the home tab; the router resolves it against the route
  // it last showed. Each test is a fresh app start, with no route shown yet.
  if (storeRef.current) storeRef.current.routeInfo = undefined;
  await seedStoredSession({ id: 7, name: 'Maya' });
  backend.on('GET', 'users/profile/', { body: { id: 7, name: 'Maya' } });
  await act(async () => {
    // The i18n instance is shared by the tests in this file, so a language picked in one would
    // otherwise carry over into the prompt texts of the next.
    await i18n.changeLanguage('en');
  });
});

// Undoes lasting answers such as `mockResolvedValue(false)`. Answers queued with a `Once` call are
// used up before these defaults apply.
afterEach(() => {
  hasHardware.mockImplementation(async () => true);
  isEnrolled.mockImplementation(async () => true);
  authenticate.mockImplementation(async () => ({ success: true }));
});

// The mock is set inside a function so that it happens when its own case runs; set directly in the
// table, both would take effect while the file loads.
test.each([
  ['no biometric hardware', () => hasHardware.mockResolvedValue(false)],
  ['nothing enrolled', () => isEnrolled.mockResolvedValue(false)],
])('%s goes straight to the home tab without a prompt', async (_name, arrange) => {
  arrange();
  const app = renderRouter(APP_DIR, { initialUrl: '/' });
  await settle();
  // Shows that the gate really asked the device, so reaching the tabs is not down to the check
  // having been skipped.
  expect(hasHardware).toHaveBeenCalled();
  expect(authenticate).not.toHaveBeenCalled();
  expect(app.getSegments()[0]).toBe('(tabs)');
});

test('a passed prompt replaces the gate with the tabs, asked with the current texts', async () => {
  const app = renderRouter(APP_DIR, { initialUrl: '/' });
  await settle();
  expect(authenticate).toHaveBeenCalledTimes(1);
  expect(authenticate).toHaveBeenCalledWith(
    expect.objectContaining({
      promptMessage: 'Authenticate to access the app',
      fallbackLabel: 'Use Passcode',
      cancelLabel: 'Cancel',
    }),
  );
  expect(app.getSegments()[0]).toBe('(tabs)');
  // Replaced, not pushed: the gate is no longer in the history, so back cannot return to it.
  const stack = app.getRouterState()?.routes[0]?.state;
  expect(stack?.routes.map((route) => route.name)).toEqual(['(tabs)']);
});

test('two checks that pass together (a language chosen while the prompt was up) leave for the tabs once', async () => {
  // Holds the resolver of every prompt, so both stay open until the test answers them: one from
  // the start in English, one from the switch to Turkish.
  const answers: ((result: { success: boolean }) => void)[] = [];
  authenticate.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const replace = jest.spyOn(router, 'replace');
  const app = renderRouter(APP_DIR, { initialUrl: '/' });
  await settle();
  fireEvent.press(screen.getByTestId('language-pill-tr'));
  await settle();
  expect(answers).toHaveLength(2);

  await act(async () => {
    // Both checks pass in the same `act`. The first sets the gate's `left` flag and navigates; the
    // second finds it set and must not replace the tabs again.
    for (const answer of answers) answer({ success: true });
  });
  await settle();
  expect(replace).toHaveBeenCalledTimes(1);
  expect(app.getSegments()[0]).toBe('(tabs)');
  replace.mockRestore();
});

test('cancelling shows the failed text and Try Again, which prompts again', async () => {
  // Only the first prompt is cancelled; the one after "Try Again" falls back to the default
  // success and so reaches the tabs.
  authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  const app = renderRouter(APP_DIR, { initialUrl: '/' });
  await settle();
  expect(screen.getByText('Authentication failed or was cancelled.')).toBeTruthy();
  expect(screen).toHavePathname('/');
  expect(app.getSegments()).toEqual([]);

  fireEvent.press(screen.getByText('Try Again'));
  await settle();
  expect(authenticate).toHaveBeenCalledTimes(2);
  expect(app.getSegments()[0]).toBe('(tabs)');
});

test('a failing device check ends in the failed state', async () => {
  // The hardware check passes first, so the error comes from the second call. It must count as a
  // failed check and not as "nothing enrolled", which would let the user through.
  isEnrolled.mockRejectedValueOnce(new Error('keystore unavailable'));
  renderRouter(APP_DIR, { initialUrl: '/' });
  await settle();
  expect(screen.getByText('Authentication failed or was cancelled.')).toBeTruthy();
  expect(authenticate).not.toHaveBeenCalled();
});

test('choosing TR re-runs the check with the Turkish prompt texts and marks the TR pill', async () => {
  // Two cancels are queued, one for the English check and one for the Turkish, so the gate stays
  // on screen and its pills and button can be inspected.
  authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  renderRouter(APP_DIR, { initialUrl: '/' });
  await settle();
  expect(screen.getByTestId('language-pill-en').props.accessibilityState).toEqual({ checked: true });

  fireEvent.press(screen.getByTestId('language-pill-tr'));
  await settle();
  expect(authenticate).toHaveBeenCalledTimes(2);
  expect(authenticate).toHaveBeenLastCalledWith(
    expect.objectContaining({
      promptMessage: 'Uygulamaya erişmek için kimliğinizi doğrulayın',
      fallbackLabel: 'Şifre Kullan',
      cancelLabel: 'İptal',
    }),
  );
  expect(screen.getByText('Tekrar Dene')).toBeTruthy();
  expect(screen.getByTestId('language-pill-tr').props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByTestId('language-pill-en').props.accessibilityState).toEqual({ checked: false });
  expect(await AsyncStorage.getItem('user-language')).toBe('tr');
});

test('choosing AR from English forces right to left and reloads the app', async () => {
  const { I18nManager } = jest.requireActual('react-native');
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  // Stubbed so that nothing really reloads while the call is counted.
  const reload = jest.spyOn(globalThis.expo, 'reloadAppAsync').mockResolvedValue(undefined);
  // A lasting cancel, not a `Once`: however many checks run, the gate stays up and the AR pill can
  // be pressed.
  authenticate.mockResolvedValue({ success: false, error: 'user_cancel' });
  renderRouter(APP_DIR, { initialUrl: '/' });
  await settle();

  fireEvent.press(screen.getByTestId('language-pill-ar'));
  await settle();
  expect(forceRTL).toHaveBeenCalledWith(true);
  expect(reload).toHaveBeenCalledTimes(1);
  reload.mockRestore();
  forceRTL.mockRestore();
});
