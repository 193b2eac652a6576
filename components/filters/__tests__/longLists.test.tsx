/**
 * The four long lists at real sizes: a reply of hundreds of rows mounts a first screenful of
 * cards (and asks for the pictures of those only), and the rest mount as the list scrolls
 * towards them. The replies come from the fake backend; the screens run as they ship.
 */
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type React from 'react';

import CampaignsScreen from '@/components/screens/campaigns/CampaignsScreen';
import DonationHistoryScreen from '@/components/screens/menu/DonationHistoryScreen';
import AllNotificationsScreen from '@/components/screens/notifications/AllNotificationsScreen';
import AllTransactionsScreen from '@/components/screens/transactions/AllTransactionsScreen';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { queryLayout } from '@/test/render';

/**
 * Must stay well above the 20 cards allowed at first, or a list that mounts everything would pass.
 */
const ROWS = 60;
/**
 * The index starts at 0, and the replies below use it plus 1 as the id, giving 1 to 60. The comma
 * in `<T,>` keeps the parser from reading the type parameter as a JSX tag.
 */
const many = <T,>(make: (index: number) => T) => Array.from({ length: ROWS }, (_, index) => make(index));

/**
 * `path` is the backend address that gets `reply`, `route` is where the screen is mounted, and
 * `list` and `card` are the test ids by which the scroller and its rows are found.
 */
type Case = {
  name: string;
  route: string;
  Screen: () => React.JSX.Element;
  path: string;
  list: string;
  card: string;
  reply: unknown[];
};

const CASES: Case[] = [
  {
    name: 'campaigns',
    route: '(tabs)/campaigns/CampaignsScreen',
    Screen: CampaignsScreen,
    path: 'campaigns/',
    list: 'campaigns-list',
    card: 'campaign-card',
    reply: many((i) => ({ id: i + 1, title: `Campaign ${i + 1}`, city: 'Gaza', country: 'Palestine', progress: 10, image: `/media/c${i}.png` })),
  },
  {
    name: 'transactions',
    route: '(tabs)/transactions/AllTransactionsScreen',
    Screen: AllTransactionsScreen,
    path: 'transactions/',
    list: 'transactions-list',
    card: 'transaction-card',
    reply: many((i) => ({ id: i + 1, transaction: { id: i + 1 }, type: 'Received', category: 'transfer', sourceName: `Sender ${i + 1}`, amount: 100 + i, date: '2026-12-03T18:20:00.000Z', status: 'success' })),
  },
  {
    name: 'notifications',
    route: '(tabs)/notifications/AllNotificationsScreen',
    Screen: AllNotificationsScreen,
    path: 'notifications/',
    list: 'notifications-list',
    card: 'notification-card',
    reply: many((i) => ({ id: i + 1, is_read: true, title: `Notice ${i + 1}`, details: 'Details', created_at: '2026-12-03T18:20:00.000Z', transaction: { id: i + 1 } })),
  },
  {
    name: 'donation history',
    route: '(tabs)/menu/DonationHistoryScreen',
    Screen: DonationHistoryScreen,
    path: 'donations/',
    list: 'donations-list',
    card: 'donation-card',
    reply: many((i) => ({ id: i + 1, amount: 1_000 + i, created_at: '2026-12-03T18:20:00.000Z', campaign: { id: 1, title: `Campaign ${i + 1}`, image: `/media/d${i}.png`, city: 'Gaza', country: 'Palestine' } })),
  },
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// Runs before the inner hook of each case, so for the campaigns case the empty reply to
// `campaigns/` is registered first and the long one after it.
beforeEach(() => {
  backend.on('GET', 'campaigns/', { body: [] });
  backend.on('GET', 'users/organizes/', { body: [] });
  backend.on('GET', 'target-beneficiaries/', { body: [] });
});

// Lets each `waitFor` keep trying for up to ten seconds, as mounting a whole screen with its
// router can be slow.
configure({ asyncUtilTimeout: 10000 });

/**
 * The query form gives an empty array when no card is mounted, where the get form would throw, so
 * the count can be read at any moment.
 */
const cards = (card: string) => screen.queryAllByTestId(card);

describe.each(CASES)('the $name list with $reply.length rows', ({ route, Screen, path, list, card, reply }) => {
  beforeEach(() => {
    backend.on('GET', path, { body: reply });
  });

  function renderScreen() {
    // A group folder in parentheses is part of the route's file name but not of its address, so
    // `(tabs)/campaigns/CampaignsScreen` is opened as `/campaigns/CampaignsScreen`.
    const view = renderRouter({ _layout: queryLayout(), [route]: Screen }, { initialUrl: `/${route.replace('(tabs)/', '')}` });
    return view;
  }

  it('mounts a first screenful of cards, not every row', async () => {
    renderScreen();
    await waitFor(() => expect(cards(card).length).toBeGreaterThan(0));
    const mounted = cards(card).length;
    // The bounds leave room for a different batch size, while a list that mounts all 60 rows fails
    // the upper one.
    expect(mounted).toBeGreaterThanOrEqual(5);
    expect(mounted).toBeLessThanOrEqual(20);
  });

  it('mounts further rows as the list scrolls towards them', async () => {
    renderScreen();
    await waitFor(() => expect(cards(card).length).toBeGreaterThan(0));
    const before = cards(card).length;
    const scroller = screen.getByTestId(list);
    // The test renderer measures nothing, so the list is told its own height and its content's
    // height before the scroll. Each card counts as 120 high: with 8 mounted the content is 960,
    // and an offset of 160 puts the bottom of the 800 high view exactly at its end.
    await act(async () => {
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      fireEvent(scroller, 'contentSizeChange', 400, before * 120);
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: before * 120 - 800 },
          contentSize: { width: 400, height: before * 120 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    });
    await waitFor(() => expect(cards(card).length).toBeGreaterThan(before));
    // Growth alone would also pass if the scroll mounted every row; this requires that some are
    // still left out.
    expect(cards(card).length).toBeLessThan(ROWS);
  });
});
