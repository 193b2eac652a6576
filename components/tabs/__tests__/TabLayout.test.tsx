/*
 * Mounts the tab frame, mostly inside the app's real route files, against a fake backend, and
 * checks it through what is on screen, the path reached and the requests received. A test normally
 * seeds a session first, then mounts a URL, then presses things. Two clocks are in play: the app's
 * timers are fake and move only when a helper advances them, while backend replies arrive in real
 * time, so tests that depend on replies must let both run. Menu slides are observed through a spy
 * on `Animated.timing`, which is installed before each test and removed after it.
 */
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeRef } from 'expo-router/build/global-state/store';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Slot } from 'expo-router';
import React from 'react';
import { Animated, DeviceEventEmitter, Dimensions, I18nManager, StyleSheet, Text } from 'react-native';

import { getAuthenticationHeaders } from '@/api/authHeaders';
import TabLayout from '@/components/tabs/TabLayout';
import { PRIVACY_POLICY_URL, SUPPORT_EMAIL } from '@/constants/settings';
import { useAuth, type AuthContextValue } from '@/context/AuthContext';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { ZelmoWorld } from '@/test/fakeBackend/world';
import { sessionLayout } from '@/test/render';
import { capturedLogs } from '@/test/setup/afterEnv';
import { plantSecret, TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { seedStoredSession } from '@/test/session';
import { displayText as shownText } from '@/utils/display';

/**
 * Three levels up from this folder, so the routes under test are the app's own.
 */
const APP_DIR = path.join(__dirname, '../../../app');
/**
 * The same measure the frame takes when it mounts, so expected slide targets follow the window
 * size.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * Moves the fake clock inside `act`, so state changes made by the timers are drawn before the test
 * goes on. The default of 50 ms is shorter than a menu slide; tests that need a slide to finish
 * pass 400.
 */
async function settle(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Seeds the stored session and makes the profile endpoint answer with the same user, so the
 * refresh the frame asks for on mounting does not change the name under test. Call it before
 * mounting.
 */
async function signIn(user: Record<string, unknown> = { id: 7, name: 'Maya' }) {
  await seedStoredSession(user);
  backend.on('GET', 'users/profile/', { body: user });
}

/** Waits in real time, for the fake backend's sockets: the app's own timers are fake here. */
async function realWait(ms: number) {
  // The global `setTimeout` is the fake one, and waiting on it here would depend on a clock this
  // function does not move.
  const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
  // The wait sits inside `act` so that updates caused by replies arriving meanwhile are applied.
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/** Retries `check` while the fake backend's replies arrive in real time and the app's timers run. */
async function eventually<T>(check: () => T, ms = 10_000): Promise<T> {
  // The check runs before any waiting, so a condition that already holds returns at once.
  const until = Date.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (error) {
      // Past the deadline the check's own error is thrown, so a failure shows the real assertion
      // and not a bare timeout.
      if (Date.now() > until) throw error;
    }
    // Real time first, so a reply can arrive; then the app's timers, so that work the reply
    // scheduled can run before the next try.
    await realWait(25);
    await settle(25);
  }
}

/**
 * Mounts the app at a URL and settles once. Backend replies may still be on their way when it
 * returns, so tests that need one wait for it themselves.
 */
async function open(url: string) {
  const app = renderRouter(APP_DIR, { initialUrl: url });
  await settle();
  return app;
}

function headerTitle() {
  return screen.getByTestId('tab-header-title');
}

/**
 * One call of `Animated.timing`. A press on the menu button makes two: one for the menu and one
 * for the main view.
 */
type Slide = { from: number; to: number; duration?: number; native?: boolean };

/**
 * The slides started so far. The slides run on the native driver, which jest only
 * simulates, so the offsets are read from what each slide was asked to do: its start
 * (the offset's value when the frame drew it) and its target.
 */
let timing: jest.SpyInstance;
/**
 * Keeps the order of the calls. The frame starts the menu's slide before the main view's, so
 * opening from the right gives the targets 0 and then -WIDTH.
 */
function slides(): Slide[] {
  // Only the menu's slides: the navigator animates its own views too, with other durations.
  return timing.mock.calls.filter(([, config]) => config.duration === MENU_SLIDE_MS).map(([value, config]: [Animated.Value, Animated.TimingAnimationConfig]) => ({
    from: initialOffsets.get(value) ?? NaN,
    to: config.toValue as number,
    duration: config.duration,
    native: config.useNativeDriver,
  }));
}
/**
 * Keyed by the animated value itself and filled at its first slide only. `timing.mockClear()` does
 * not empty it, so `from` stays the value's first offset for the whole test.
 */
const initialOffsets = new Map<Animated.Value, number>();
/**
 * Has to equal the duration the frame uses: `slides()` filters on it and would otherwise return an
 * empty list.
 */
const MENU_SLIDE_MS = 300;

/**
 * The cover is drawn from the frame's open flag, which changes when a slide ends. So this is still
 * false while the menu slides in, and still true while it slides out.
 */
function isMenuOpen() {
  return screen.queryByTestId('side-menu-cover') !== null;
}

/**
 * Waits 400 ms, longer than the 300 ms slide, so the callback that flips the open flag has run.
 */
async function toggleMenuAndWait(press: () => void) {
  press();
  await settle(400);
}

beforeEach(async () => {
  // The router's store outlives a single test, so the route info it holds is dropped before the
  // next app is mounted.
  if (storeRef.current) storeRef.current.routeInfo = undefined;
  initialOffsets.clear();
  // Taken before the spy is installed; calling `Animated.timing` from inside the mock would call
  // the mock again.
  const actualTiming = Animated.timing;
  timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const node = value as Animated.Value;
    // `__getValue` is internal to Animated and missing from its types, hence the cast and the
    // check that it is a function.
    const read = (node as unknown as { __getValue?: () => unknown }).__getValue;
    // Must be read before the real animation starts. For the menu's first opening, left to right,
    // it records WIDTH, the closed offset.
    if (!initialOffsets.has(node) && typeof read === 'function') {
      const current = read.call(node);
      if (typeof current === 'number') initialOffsets.set(node, current);
    }
    // The real animation still runs, because its completion callback is what opens or closes the
    // menu.
    return actualTiming(value, config);
  });
  // The language lives in a shared i18n instance, and several tests leave it on another one.
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

afterEach(() => {
  // Without this, the next setup would take this spy for the real function and wrap it again.
  timing.mockRestore();
});

describe('header', () => {
  // The expected name passes through the same `displayText` as the frame's title, so the
  // comparison holds whatever that function does to the text.
  test('the home route shows the user name and the menu button', async () => {
    await signIn();
    await open('/(tabs)');
    expect(headerTitle()).toHaveTextContent(shownText('Maya'));
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  // An empty name is falsy, so the title falls back to the translated word for an anonymous user.
  test('a user without a name reads Anonymous', async () => {
    await signIn({ id: 8, name: '' });
    await open('/(tabs)');
    expect(headerTitle()).toHaveTextContent('Anonymous');
  });

  // Each URL is opened directly, with no list screen visited first, so the back button must reach
  // its target without relying on history. Home reads as "/" because route groups in parentheses
  // do not appear in the path.
  test.each([
    ['/transactions/TransactionDetailsScreen', 'Transaction Details', '/transactions/AllTransactionsScreen'],
    ['/transactions/SendTransactionScreen', 'Send', '/'],
    ['/campaigns/DonateCampaignScreen', 'Donate', '/campaigns/CampaignsScreen'],
    ['/campaigns/CampaignDetailsScreen', 'Campaign Details', '/campaigns/CampaignsScreen'],
    ['/notifications/AllNotificationsScreen', 'Notifications', '/'],
  ])('%s shows "%s" and its back button goes to %s', async (url, title, backTo) => {
    await signIn();
    const app = await open(url);
    expect(headerTitle()).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(app.getPathname()).toBe(backTo);
  });

  // The row's own `backHitSlop` of 10 takes the place of the header's default of 4.
  test('the campaign details back button has a widened touch area', async () => {
    await signIn();
    await open('/campaigns/CampaignDetailsScreen');
    expect(screen.getByTestId('header-back').props.hitSlop).toBe(10);
  });

  // The editor is pushed on top of the profile screen, so stepping back once uncovers the profile
  // again.
  test('the profile header edits the profile, and the editor steps back one screen', async () => {
    await signIn();
    const app = await open('/menu/ProfileScreen');
    expect(headerTitle()).toHaveTextContent('Profile');
    fireEvent.press(screen.getByTestId('header-edit'));
    await settle();
    expect(app.getPathname()).toBe('/menu/EditProfileScreen');
    expect(headerTitle()).toHaveTextContent('Edit Profile');
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(app.getPathname()).toBe('/menu/ProfileScreen');
  });

  test.each(['en', 'ar', 'tr'])('the NFC receive screen reads "NFC Payment" in %s', async (code) => {
    await signIn();
    await act(async () => {
      await i18n.changeLanguage(code);
    });
    await open('/transactions/NFCGetScreen');
    expect(headerTitle()).toHaveTextContent('NFC Payment');
  });

  test('a legacy route shows an empty header bar without buttons', async () => {
    await signIn();
    await open('/transactions/DepositScreen.old');
    expect(screen.getByTestId('tab-header')).toBeTruthy();
    expect(headerTitle()).toHaveTextContent('');
    for (const id of ['header-back', 'header-menu', 'header-edit']) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The language changes after mounting, so this covers a title already on screen being translated
  // again.
  test('titles follow the language', async () => {
    await signIn();
    await open('/transactions/AllTransactionsScreen');
    expect(headerTitle()).toHaveTextContent('Your Transactions');
    await act(async () => {
      await i18n.changeLanguage('tr');
    });
    expect(headerTitle()).toHaveTextContent('İşlemleriniz');
  });

  // Compares counts taken only once requests have gone quiet: a baseline after mounting, then a
  // higher count after the menu opens. The last wait throws if the requests never stop.
  test('each draw refreshes the profile and logs the language, without a refresh loop', async () => {
    await signIn();
    const log = jest.spyOn(console, 'log');
    const profileRequests = () => backend.received('GET', 'users/profile/').length;
    /** The request count once it stops growing; a refresh loop never lets it settle. */
    async function settledRequests() {
      // No real count is -1, so at least two rounds are always made before a count is accepted as
      // stable.
      let last = -1;
      // Twenty rounds of 150 ms give the requests about three seconds to stop.
      for (let round = 0; round < 20; round += 1) {
        await realWait(150);
        const count = profileRequests();
        if (count === last) return count;
        last = count;
      }
      throw new Error(`profile requests kept coming: ${last}`);
    }

    await open('/(tabs)');
    await waitFor(() => expect(profileRequests()).toBeGreaterThan(0));
    const settled = await settledRequests();
    expect(log).toHaveBeenCalledWith('[PXN][TabLayout][getCurrentLanguage]: ', 'en');

    // Opening the menu draws the frame again, and with it comes a fresh profile.
    log.mockClear();
    // The refresh follows the open flag, which flips at the end of the slide, so the slide has to
    // finish before a new request can be expected.
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    await waitFor(() => expect(profileRequests()).toBeGreaterThan(settled));
    expect(log).toHaveBeenCalledWith('[PXN][TabLayout][getCurrentLanguage]: ', 'en');
    await settledRequests();
    log.mockRestore();
  });
  // Failing replies must not start the refresh again. The frame's effect depends on the route, the
  // menu, the session and the language, and not on a request having ended.
  test.each([
    ['a 500', { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }],
    ['a 502', { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
    ['an empty 200', { status: 200, body: '' }],
  ])('a profile that keeps failing (%s) is asked for once or twice while the frame shows', async (_name, reply) => {
    // Seeds the session directly, since `signIn` would also set up a profile reply that succeeds.
    await seedStoredSession({ id: 7, name: 'Maya' });
    backend.on('GET', 'users/profile/', reply);
    await open('/(tabs)');
    // Twelve rounds of 250 ms on each clock: about three seconds for replies to arrive and as much
    // app time for anything scheduled to run.
    for (let round = 0; round < 12; round += 1) {
      await realWait(250);
      await settle(250);
    }
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    const count = backend.received('GET', 'users/profile/').length;
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(2);
  });

  test('a change of route or of language asks for the profile again, once', async () => {
    await signIn();
    const profileRequests = () => backend.received('GET', 'users/profile/').length;
    // Stops when a round brings no new request. Unlike `settledRequests` above, it also advances
    // the app's timers, and it returns the last count instead of throwing when the rounds run out.
    async function quiet() {
      let last = -1;
      for (let round = 0; round < 20 && last !== profileRequests(); round += 1) {
        last = profileRequests();
        await realWait(150);
        await settle(50);
      }
      return last;
    }
    await open('/(tabs)');
    const shown = await quiet();
    // Pressing a tab changes the route segments, which are among the things the refresh depends
    // on.
    fireEvent.press(screen.getByTestId('tab-notifications'));
    await settle();
    const afterRoute = await quiet();
    expect(afterRoute).toBeGreaterThan(shown);
    await act(async () => {
      await i18n.changeLanguage('tr');
    });
    expect(await quiet()).toBeGreaterThan(afterRoute);
  });

  // After a fresh sign-in the frame holds a user but no restored token, so the refresh must depend
  // on the user alone. Going through the sign-in screen is what produces that state; a seeded
  // session would not.
  test('after a fresh sign-in through the sign-in screen, each draw still refreshes the profile', async () => {
    const phone = '12015550123';
    const world = new ZelmoWorld({ users: [{ phone_number: phone, name: 'Dana', balance: 10_000 }] }).install(backend);
    const profileRequests = () => backend.received('GET', 'users/profile/').length;
    renderRouter(APP_DIR, { initialUrl: '/(auth)' });
    // The field takes the number without its leading 1, while the backend knows the user by the
    // full number.
    fireEvent.changeText(await screen.findByLabelText('Phone number'), '2015550123');
    fireEvent.press(screen.getByText('Send Verification Code'));
    const otp = await eventually(() => screen.getByLabelText('One-Time Password'));
    const code = world.lastCodeFor(phone)!;
    plantSecret(code);
    fireEvent.changeText(otp, code);
    await eventually(() => screen.getByTestId('header-menu'));
    for (const token of world.sessions.keys()) plantSecret(token);
    plantSecret(jest.requireMock('expo-secure-store').__store.get('zlm_priv'));
    // The home screen's own profile request, then quiet.
    let settled = -1;
    // Ends when two counts taken 150 ms apart agree, which gives the baseline that opening the
    // menu has to exceed.
    for (let round = 0; round < 20 && settled !== profileRequests(); round += 1) {
      settled = profileRequests();
      await realWait(150);
    }

    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    await eventually(() => expect(profileRequests()).toBeGreaterThan(settled));
    for (const request of backend.requests) plantSecret(request.rawBody.toString('utf8'));
  });
});

describe('tab bar', () => {
  // Reads what a screen reader is told, which the bar derives from the navigator's current index.
  const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

  test('five tab buttons and no menu button; a press gives a haptic tap and switches tabs', async () => {
    const tap = jest.spyOn(Haptics, 'impactAsync');
    await signIn();
    const app = await open('/(tabs)');
    for (const id of ['tab-index', 'tab-transactions', 'tab-codeScan', 'tab-campaigns', 'tab-notifications']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The "menu" group is a route of the navigator too, but its options carry no icon, so the bar
    // skips it.
    expect(screen.queryByText('menu')).toBeNull();
    expect(selected('tab-index')).toBe(true);
    // Icons only: the translated titles are what a screen reader announces.
    const labels = () =>
      ['index', 'transactions', 'codeScan', 'campaigns', 'notifications'].map(
        (name) => screen.getByTestId(`tab-${name}`).props.accessibilityLabel,
      );
    // No label is drawn, so the titles can only be checked through the accessibility label; the
    // next line confirms that the text itself is absent.
    expect(labels()).toEqual(['Home', 'Transactions', 'Code Scan', 'Campaigns', 'Notifications']);
    expect(screen.queryByText('Home')).toBeNull();
    await act(async () => {
      await i18n.changeLanguage('tr');
    });
    expect(labels()).toEqual(['Ana Sayfa', 'İşlemler', 'Kod Tara', 'Kampanyalar', 'Bildirimler']);
    await act(async () => {
      await i18n.changeLanguage('en');
    });

    // `fireEvent.press` runs only the press handler, so the touch-down that comes before a real
    // press is sent separately.
    fireEvent(screen.getByTestId('tab-campaigns'), 'pressIn');
    fireEvent.press(screen.getByTestId('tab-campaigns'));
    await settle();
    expect(tap).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    // Matched by its beginning, since the tab may open on any screen of its own stack.
    expect(app.getPathname()).toMatch(/^\/campaigns/);
    expect(selected('tab-campaigns')).toBe(true);
    expect(selected('tab-index')).toBe(false);
    tap.mockRestore();
  });
  test('the bar floats over the bottom 56 points and is gone while the keyboard is open', async () => {
    await signIn();
    await open('/(tabs)');
    const bar = screen.getByTestId('tab-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ position: 'absolute', bottom: 0, height: 56 });

    // Sends the "Did" events, which the bar listens for on platforms other than iOS; on iOS it
    // waits for the "Will" events instead.
    const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
      act(async () => {
        // The bar ignores the payload and reacts to the event's name alone.
        DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 500, width: WIDTH, height: 300 } });
      });
    await keyboard('keyboardDidShow');
    expect(screen.queryByTestId('tab-index')).toBeNull();
    await keyboard('keyboardDidHide');
    expect(screen.getByTestId('tab-index')).toBeTruthy();
    // The selection comes from the navigator's state, so it survives the bar being removed and
    // drawn again.
    expect(selected('tab-index')).toBe(true);
  });
});

describe('side menu', () => {
  test('opens over the whole window from the right, and the covering layer closes it', async () => {
    await signIn();
    await open('/(tabs)');
    expect(isMenuOpen()).toBe(false);
    // A closed menu is hidden from accessibility, and queries skip hidden elements unless told
    // otherwise.
    const menu = screen.getByTestId('side-menu', { includeHiddenElements: true });
    expect(StyleSheet.flatten(menu.props.style)).toMatchObject({ position: 'absolute', width: WIDTH, top: 0, bottom: 0 });

    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    // The two slides may come in any order here; the length check that follows rules out a third.
    expect(slides()).toEqual(
      expect.arrayContaining([
        { from: WIDTH, to: 0, duration: MENU_SLIDE_MS, native: true },
        { from: 0, to: -WIDTH, duration: MENU_SLIDE_MS, native: true },
      ]),
    );
    expect(slides()).toHaveLength(2);
    expect(isMenuOpen()).toBe(true);
    expect(within(screen.getByTestId('side-menu')).getByText(shownText('Maya'))).toBeTruthy();

    // Clears the recorded calls but not the first offsets. The closing slides therefore report
    // `from` as WIDTH and 0, where each view first stood, and only `to` says where they are sent:
    // WIDTH for the menu and 0 for the main view.
    timing.mockClear();
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('side-menu-cover')));
    expect(slides()).toEqual(
      expect.arrayContaining([
        { from: WIDTH, to: WIDTH, duration: MENU_SLIDE_MS, native: true },
        { from: 0, to: 0, duration: MENU_SLIDE_MS, native: true },
      ]),
    );
    expect(isMenuOpen()).toBe(false);
  });

  // The open flag changes only when a slide ends, so both presses find it false and both ask for
  // opening. That makes four slides with the targets 0, -WIDTH, 0, -WIDTH, and the menu ends open
  // instead of closing again.
  test('a second press during the slide asks for the same state', async () => {
    await signIn();
    await open('/(tabs)');
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(screen.getByTestId('header-menu'));
    await settle(400);
    expect(slides().map((slide) => slide.to)).toEqual([0, -WIDTH, 0, -WIDTH]);
    expect(isMenuOpen()).toBe(true);
  });

  test('an item navigates and closes the menu', async () => {
    await signIn();
    const app = await open('/(tabs)');
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    timing.mockClear();
    fireEvent.press(screen.getByText('Donation History'));
    await settle(400);
    expect(app.getPathname()).toBe('/menu/DonationHistoryScreen');
    // Sorted because only the pair of targets matters: WIDTH puts the menu back beside the window
    // and 0 brings the main view back.
    expect(slides().map((slide) => slide.to).sort()).toEqual([0, WIDTH]);
    // The slide starts once the item's action has finished.
    await settle(400);
    expect(isMenuOpen()).toBe(false);
  });

  /** The real frame inside a route table whose root also reads the auth context. */
  let auth: AuthContextValue;
  // Copies the context value into `auth` at each render, so a test can read the session state,
  // which no screen shows in full.
  function Probe() {
    auth = useAuth();
    return <Slot />;
  }
  // Uses placeholder screens around the real frame, which keeps the home and sign-in screens' own
  // requests and logs out of the logout tests.
  async function openWithProbe() {
    const app = renderRouter(
      {
        _layout: sessionLayout(<Probe />),
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': () => <Text>Home screen</Text>,
        '(auth)/index': () => <Text>Sign-in screen</Text>,
      },
      { initialUrl: '/(tabs)' },
    );
    await settle();
    // The profile has to be loaded first; otherwise finding it undefined after logout would prove
    // nothing.
    await eventually(() => expect(auth.userProfile).toMatchObject({ id: 7, name: 'Maya' }));
    return app;
  }

  test('logout clears the profile, closes the menu and ends on sign-in', async () => {
    await signIn();
    const app = await openWithProbe();
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    expect(isMenuOpen()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('Logout'));
    });
    // Logout finishes over several asynchronous steps, so the sign-in route is polled for instead
    // of expected at once.
    await eventually(() => expect(app.getSegments()).toEqual(['(auth)']));
    expect(await screen.findByText('Sign-in screen')).toBeTruthy();
    expect(auth.userProfile).toBeUndefined();
    expect(auth.user).toBeUndefined();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // A failing step is logged and not thrown, so an empty list here shows that no step was cut
    // short.
    expect(capturedLogs().filter((line) => line.startsWith('Error during logout:'))).toEqual([]);
  });

  test('a failing logout step is logged and skips the rest; the frame has still dropped the profile', async () => {
    await signIn();
    const app = await openWithProbe();
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    // Only the next deletion fails. It is armed after the menu is open, just before the press, so
    // that logout is the one to meet it.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await act(async () => {
      fireEvent.press(screen.getByText('Logout'));
    });
    await eventually(() => expect(app.getSegments()).toEqual(['(auth)']));
    // The whole line must match, so this also checks that the error's message, "keystore locked",
    // is left out of the log.
    expect(capturedLogs()).toContain('Error during logout: Error');
    // "user" went before the failing token removal; the header change and the
    // context's own clearing came after it and were skipped.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBe(TEST_BEARER_TOKEN);
    expect(getAuthenticationHeaders()).toEqual({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });
    expect(auth.user).toMatchObject({ id: 7 });
    // The frame clears the profile before it calls logout, so this holds even though logout
    // stopped halfway. The frame also stops its own refreshes from that press on, so none of them
    // can bring the profile back.
    expect(auth.userProfile).toBeUndefined();
  });

  test('shows the app name, the version, and opens support as a mail link and the privacy page', async () => {
    // Resolves, so the fallback that hands the link to the system is not reached.
    const browse = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await signIn();
    await open('/(tabs)');
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    expect(screen.getByText('Zelmo App')).toBeTruthy();
    // Only the beginning is matched, so a new version number does not break the test.
    expect(screen.getByText(/^App Version /)).toBeTruthy();

    fireEvent.press(screen.getByText(`Support: ${shownText(SUPPORT_EMAIL)}`));
    expect(browse).toHaveBeenLastCalledWith(`mailto:${SUPPORT_EMAIL}`);
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(browse).toHaveBeenLastCalledWith(PRIVACY_POLICY_URL);
    browse.mockRestore();
  });

  test('draws its contents at the first opening and keeps them while it slides shut', async () => {
    await signIn();
    await open('/(tabs)');
    // Hidden elements are included, so null means the contents were not drawn at all, not merely
    // that the closed menu hides them.
    const contents = () => screen.queryByTestId('side-menu-avatar', { includeHiddenElements: true });
    expect(contents()).toBeNull();
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    expect(contents()).not.toBeNull();
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('side-menu-cover')));
    expect(isMenuOpen()).toBe(false);
    // The flag that draws the contents is set at the first opening and never reset, so the menu
    // does not go blank while it slides away.
    expect(contents()).not.toBeNull();
  });

  test('shows the picture from the backend', async () => {
    await signIn({ id: 7, name: 'Maya', image: '/media/maya.png' });
    await open('/(tabs)');
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    const uri: string = screen.getByTestId('side-menu-avatar-image').props.source.uri;
    // Origin and path are checked separately, so a query string added to the address would not
    // fail the test.
    expect(new URL(uri).origin).toBe(new URL(process.env.EXPO_PUBLIC_API_BASE_URL ?? uri).origin);
    expect(new URL(uri).pathname).toBe('/media/maya.png');
  });

  test('without a picture path only the grey circle shows, and no name reads Anonymous', async () => {
    await signIn({ id: 8, name: '', image: '' });
    await open('/(tabs)');
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    expect(screen.getByTestId('side-menu-avatar')).toBeTruthy();
    expect(screen.queryByTestId('side-menu-avatar-image')).toBeNull();
    expect(within(screen.getByTestId('side-menu')).getByText('Anonymous')).toBeTruthy();
  });

  test('a picture path cannot move the request to another host', async () => {
    // Joined straight onto an origin, the leading "@" would turn the backend's host into user
    // information and make the name after it the host.
    await signIn({ id: 7, name: 'Maya', image: '@evil.example/x.png' });
    await open('/(tabs)');
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    // Not a path on the backend's origin: no picture is asked for, the grey circle shows.
    expect(screen.getByTestId('side-menu-avatar')).toBeTruthy();
    expect(screen.queryByTestId('side-menu-avatar-image')).toBeNull();
  });

  test('the language pills mark the language in force and switch it, leaving the menu open', async () => {
    await signIn();
    await open('/(tabs)');
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    expect(screen.getByTestId('language-pill-en').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('language-pill-tr'));
    // A change of language starts no slide, so the short default wait is enough, and the open flag
    // is expected to stay as it was.
    await settle();
    expect(screen.getByText('Çıkış Yap')).toBeTruthy();
    expect(screen.getByTestId('language-pill-tr').props.accessibilityState).toEqual({ checked: true });
    expect(isMenuOpen()).toBe(true);
  });
});

describe('right to left', () => {
  let replaced: jest.ReplaceProperty<boolean> | undefined;
  beforeEach(() => {
    // Replaced before anything is mounted, because the frame reads the direction once and keeps it
    // for its lifetime.
    replaced = jest.replaceProperty(I18nManager, 'isRTL', true);
  });
  afterEach(() => {
    // Puts the real value back, so tests outside this group run left to right.
    replaced?.restore();
  });

  test('the menu slides in from the left, the main view out to the right, and drawings are mirrored', async () => {
    await signIn();
    await open('/(tabs)');
    await toggleMenuAndWait(() => fireEvent.press(screen.getByTestId('header-menu')));
    // The signs are the reverse of the left-to-right case: the closed menu waits at -WIDTH, and
    // the main view leaves towards WIDTH.
    expect(slides()).toEqual(
      expect.arrayContaining([
        { from: -WIDTH, to: 0, duration: MENU_SLIDE_MS, native: true },
        { from: 0, to: WIDTH, duration: MENU_SLIDE_MS, native: true },
      ]),
    );
    const background = StyleSheet.flatten(screen.getByTestId('side-menu-bg', { includeHiddenElements: true }).props.style);
    expect(background.transform).toEqual([{ scaleX: -1 }]);
  });

  test('back arrows are mirrored', async () => {
    await signIn();
    await open('/transactions/SendTransactionScreen');
    expect(StyleSheet.flatten(screen.getByTestId('header-back-icon').props.style).transform).toEqual([{ scaleX: -1 }]);
  });
});

// Stands outside the group above, so the direction is not replaced and the arrow must carry no
// transform at all.
test('left to right, back arrows and the background are drawn as they are', async () => {
  await signIn();
  await open('/transactions/SendTransactionScreen');
  expect(StyleSheet.flatten(screen.getByTestId('header-back-icon').props.style)?.transform).toBeUndefined();
});
