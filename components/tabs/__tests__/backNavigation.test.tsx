/*
 * Renders the app's own route directory in expo-router's test renderer and checks where the header
 * back button and the system back lead. A test lets its start screen settle, moves on by a card
 * press or a router push, goes back, and then compares the pathname and the navigation state. The
 * pathname alone cannot show a duplicate screen or a second tab frame, so helpers walk the nested
 * state and list or count what is mounted. The clock is moved by hand, which is why a step is
 * followed by a settling wait before its result is read.
 */
import path from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { storeRef } from 'expo-router/build/global-state/store';
import { router } from 'expo-router';

import { signedInWorld } from '@/test/signedInWorld';

/**
 * Resolved from this test's folder: three levels up, then app. Moving the test to another depth
 * breaks the path.
 */
const APP_DIR = path.join(__dirname, '../../../app');

/**
 * The router's state is cast to this small shape. A route has no nested state until its navigator
 * has one, so readers must allow for its absence.
 */
type NavState = { index?: number; routes: { name: string; state?: NavState }[] };

async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Waits in real time for the fake backend's replies, while the app's fake clock runs. */
async function eventually<T>(check: () => T, ms = 10_000): Promise<T> {
  // The real setTimeout is needed here: nothing would advance a faked one while the loop awaits
  // it.
  const { setTimeout: realSetTimeout } = jest.requireActual<typeof import('timers')>('timers');
  const until = Date.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (error) {
      // Rethrows the check's own error, so a timeout reports the failed expectation. At 25 ms a
      // round, the default allows at most about 400 rounds.
      if (Date.now() > until) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 25));
      jest.advanceTimersByTime(25);
    });
  }
}

/** The screens of one navigator, found by its route name anywhere in the tree. */
function screensOf(state: NavState | undefined, name: string): string[] | undefined {
  for (const route of state?.routes ?? []) {
    // An empty array means the route exists without nested state; undefined means no such route.
    // An empty array is truthy, so the recursive search stops on it too.
    if (route.name === name) return route.state?.routes.map((child) => child.name) ?? [];
    const found = screensOf(route.state, name);
    if (found) return found;
  }
  return undefined;
}

/** How many tab frames are mounted anywhere in the tree. */
function frames(state: NavState | undefined): number {
  // Counts at every depth, so a second frame stacked beside or inside the first gives 2.
  return (state?.routes ?? []).reduce((sum, route) => sum + (route.name === '(tabs)' ? 1 : 0) + frames(route.state), 0);
}

async function pressFirstCard(within: string) {
  const card = await eventually(() => {
    const cards = screen.getAllByTestId('campaign-card');
    expect(cards.length).toBeGreaterThan(0);
    return within === 'list' ? cards[cards.length - 1] : cards[0];
  });
  fireEvent.press(card);
  await settle();
  // getByTestId throws on several matches as well as on none, so this waits until exactly one back
  // button is found.
  await eventually(() => screen.getByTestId('header-back'));
}

beforeEach(async () => {
  // The store reference outlives a single test, so route info left by the previous one is cleared
  // before the next render.
  if (storeRef.current) storeRef.current.routeInfo = undefined;
  await signedInWorld();
});

test('the campaign list and its details, visited again and again, stay one list under one details screen', async () => {
  const app = renderRouter(APP_DIR, { initialUrl: '/campaigns/CampaignsScreen' });
  await settle();
  // A back that pushed a new list instead of returning would lengthen the screens array from visit
  // to visit.
  for (let visit = 0; visit < 3; visit += 1) {
    await pressFirstCard('list');
    expect(app.getPathname()).toBe('/campaigns/CampaignDetailsScreen');
    expect(screensOf(app.getRouterState() as NavState, 'campaigns')).toEqual(['CampaignsScreen', 'CampaignDetailsScreen']);
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(app.getPathname()).toBe('/campaigns/CampaignsScreen');
    expect(screensOf(app.getRouterState() as NavState, 'campaigns')).toEqual(['CampaignsScreen']);
  }
  expect(frames(app.getRouterState() as NavState)).toBe(1);
});

test('a campaign opened from home comes back to the list of the campaigns tab, and the donation form back to that list too', async () => {
  const app = renderRouter(APP_DIR, { initialUrl: '/(tabs)' });
  await settle();
  await pressFirstCard('home');
  expect(app.getPathname()).toBe('/campaigns/CampaignDetailsScreen');
  expect(screensOf(app.getRouterState() as NavState, 'campaigns')).toEqual(['CampaignsScreen', 'CampaignDetailsScreen']);

  // Pushed on top of the details. Both screens have the back action "campaigns", so one press must
  // land on the list and drop the details as well.
  act(() => router.push('/(tabs)/campaigns/DonateCampaignScreen'));
  await settle();
  fireEvent.press(screen.getByTestId('header-back'));
  await settle();
  expect(app.getPathname()).toBe('/campaigns/CampaignsScreen');
  expect(screensOf(app.getRouterState() as NavState, 'campaigns')).toEqual(['CampaignsScreen']);

  // The system back walks what the user saw: from the list to home, once.
  act(() => router.back());
  await settle();
  // A group name in parentheses is not part of the pathname, so the home tab reads "/".
  expect(app.getPathname()).toBe('/');
  expect(frames(app.getRouterState() as NavState)).toBe(1);
});

test.each([
  ['/transactions/SendTransactionScreen'],
  ['/notifications/AllNotificationsScreen'],
  ['/menu/ProfileScreen'],
])('back to home from %s shows the home tab of the same frame', async (url) => {
  const app = renderRouter(APP_DIR, { initialUrl: '/(tabs)' });
  await settle();
  for (let visit = 0; visit < 2; visit += 1) {
    act(() => router.push(url as never));
    await settle();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(app.getPathname()).toBe('/');
  }
  // Home pushed as a new frame would also read "/"; only the frame count tells the two apart.
  expect(frames(app.getRouterState() as NavState)).toBe(1);
});

test('the transaction details go back down to the list under them', async () => {
  const app = renderRouter(APP_DIR, { initialUrl: '/transactions/AllTransactionsScreen' });
  await settle();
  for (let visit = 0; visit < 2; visit += 1) {
    act(() => router.push('/(tabs)/transactions/TransactionDetailsScreen'));
    await settle();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(app.getPathname()).toBe('/transactions/AllTransactionsScreen');
    expect(screensOf(app.getRouterState() as NavState, 'transactions')).toEqual(['AllTransactionsScreen']);
  }
});
