/*
 * Runs the notifications screen in a test router against a fake backend, with a stub standing in
 * for the transactions screen. `items` is the state the handlers share: the list handler serves it
 * and the mark-read handler changes it, so a fetch after a press shows the result. Tests that need
 * other replies swap a handler or the items, then look at the cards drawn and the requests the
 * backend received.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { Alert, Text } from 'react-native';

import { NOTIFICATION_COLORS } from '@/components/notifications/NotificationCard';
import AllNotificationsScreen from '@/components/screens/notifications/AllNotificationsScreen';
import type { ReceivedRequest } from '@/test/fakeBackend/server';
import { backend } from '@/test/fakeBackend/testServer';
import { queryLayout } from '@/test/render';
import { displayText as shownText } from '@/utils/display';

/**
 * Lets a query count elements that are hidden from accessibility too, so a count of zero
 * placeholders cannot pass merely because they were hidden.
 */
const hidden = { includeHiddenElements: true };
const NOW = Date.parse('2026-12-26T12:00:00.000Z');

type Item = { id: number; is_read: boolean; title: string; details: string; created_at: string; transaction?: { id: number } };

let items: Item[];

beforeEach(() => {
  // The ages asserted below are measured from this pinned time: 45_000 ms before it reads "45s
  // ago", 2 * 3600_000 ms "2h ago" and 3 * 86400_000 ms "3d ago".
  jest.setSystemTime(NOW);
  items = [
    { id: 1, is_read: false, title: 'Money received', details: 'Emre sent you $25.', created_at: new Date(NOW - 45_000).toISOString(), transaction: { id: 42 } },
    { id: 2, is_read: true, title: 'Deposit confirmed', details: 'Your deposit arrived.', created_at: new Date(NOW - 2 * 3600_000).toISOString(), transaction: { id: 7 } },
    { id: 3, is_read: false, title: 'Welcome', details: 'No money moved.', created_at: new Date(NOW - 3 * 86400_000).toISOString() },
  ];
  // `items` is read when a request arrives, not when the handler is set up, so a test may assign a
  // new array before rendering.
  backend.on('GET', 'notifications/', () => ({ body: items }));
  backend.on('POST', 'notifications/mark-read/', (request: ReceivedRequest) => {
    const id = (request.json as { notification_id: number }).notification_id;
    const item = items.find((entry) => entry.id === id);
    // Changes the entry in place, so the next list reply carries `is_read: true`. An unknown id
    // changes nothing and still gets the success reply.
    if (item) item.is_read = true;
    return { body: { status: 'success' } };
  });
});

/**
 * Prints its route params after a fixed prefix; the tests wait for that prefix to know that
 * navigation has finished.
 */
function Transactions() {
  const params = useLocalSearchParams();
  return <Text>{`screen:transactions ${JSON.stringify(params)}`}</Text>;
}

function renderScreen() {
  return renderRouter(
    {
      _layout: queryLayout(),
      '(tabs)/notifications/AllNotificationsScreen': AllNotificationsScreen,
      '(tabs)/transactions/AllTransactionsScreen': Transactions,
    },
    { initialUrl: '/notifications/AllNotificationsScreen' },
  );
}

const listRequests = () => backend.received('GET', 'notifications/');
const markReads = () => backend.received('POST', 'notifications/mark-read/').map((request) => request.json);
const cards = () => screen.getAllByTestId('notification-card');
/**
 * A style may be one object or nested arrays with falsy entries. Wrapping, flattening and merging
 * from left to right lets the last `backgroundColor` win, as it does in React Native.
 */
const background = (card: ReturnType<typeof cards>[number]) =>
  Object.assign({}, ...[card.props.style].flat(3).filter(Boolean)).backgroundColor as string;

/**
 * Expects exactly three cards, so it fits only tests whose list reply holds three items.
 */
async function shown() {
  await waitFor(() => expect(cards()).toHaveLength(3));
}

it('first shows eight placeholders, then one card per notification in the order received', async () => {
  // Does nothing until the handler below has run and put the real resolver here. The test
  // therefore waits for the request to arrive before it calls `release`; calling earlier would
  // leave the reply hanging.
  let release: () => void = () => undefined;
  backend.on('GET', 'notifications/', () => new Promise((resolve) => (release = () => resolve({ body: items }))));
  renderScreen();
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  expect(screen.getAllByTestId('notification-card-skeleton', hidden)).toHaveLength(8);
  expect(screen.queryByText('No Notifications to Show')).toBeNull();
  await act(async () => release());
  await shown();
  expect(screen.getAllByTestId('notification-title').map((title) => title.props.children)).toEqual([
    shownText('Money received'),
    shownText('Deposit confirmed'),
    shownText('Welcome'),
  ]);
  expect(screen.queryAllByTestId('notification-card-skeleton', hidden)).toHaveLength(0);
  // The first showing fetched once, not once for the mount and again for the focus.
  expect(listRequests()).toHaveLength(1);
});

it.each([
  ['an empty list', { body: [] }],
  ['a bare status number', { status: 404, body: { detail: 'no' } }],
  ['a failed request', { status: 502, body: 'down' }],
])('%s shows "No Notifications to Show" and no placeholders', async (_name, reply) => {
  // Replaces the handler from `beforeEach`. The 404 and the 502 must end the pending state just as
  // an empty list does, or the placeholders would stay up.
  backend.on('GET', 'notifications/', reply);
  renderScreen();
  expect(await screen.findByText('No Notifications to Show')).toBeTruthy();
  expect(screen.queryAllByTestId('notification-card-skeleton', hidden)).toHaveLength(0);
});

it('shows unread and read in their own colours, and the age as 45s ago, 2h ago, 3d ago', async () => {
  renderScreen();
  await shown();
  expect(cards().map(background)).toEqual([
    NOTIFICATION_COLORS.unread.background,
    NOTIFICATION_COLORS.read.background,
    NOTIFICATION_COLORS.unread.background,
  ]);
  // Pins the hex values themselves: the check above compares against the same constants the card
  // exports, so it would still pass if a colour in them changed.
  expect(NOTIFICATION_COLORS).toEqual({
    unread: { background: '#F9FFF2', badge: '#74BB29', bell: '#fff' },
    read: { background: '#FFFFFF', badge: '#F3F3F3', bell: '#202226' },
  });
  const badges = screen.getAllByTestId('notification-badge');
  expect(badges.map((badge) => Object.assign({}, ...[badge.props.style].flat(3)).backgroundColor)).toEqual(['#74BB29', '#F3F3F3', '#74BB29']);
  expect(screen.getAllByTestId('notification-age').map((age) => age.props.children)).toEqual(['45s ago', '2h ago', '3d ago']);
});

it('an age that is no date reads "—", never "NaNd ago"; a text that would turn the line around is set apart', async () => {
  // Three kinds of unusable date follow: null, text that does not parse, and an object. The
  // details of the first start with U+202E, the right-to-left override, which would make the rest
  // of the line read backwards.
  items = [
    { ...items[0], created_at: null as unknown as string, details: '\u202E00.1$ diap' },
    { ...items[1], created_at: 'abc' },
    { ...items[2], created_at: { at: NOW } as unknown as string },
  ];
  renderScreen();
  await shown();
  expect(screen.getAllByTestId('notification-age').map((age) => age.props.children)).toEqual(['—', '—', '—']);
  // The override is gone and the text sits between U+2068 and U+2069, the Unicode marks that
  // isolate its direction from what surrounds it.
  expect(screen.getAllByTestId('notification-details')[0].props.children).toBe('\u206800.1$ diap\u2069');
});

it('pressing an unread one opens its transaction, sends mark-read once, and shows it read when the user comes back', async () => {
  const view = renderScreen();
  await shown();
  const before = Date.now();
  fireEvent.press(cards()[0]);
  expect(await screen.findByText(/^screen:transactions/)).toBeTruthy();
  expect(screen).toHavePathname('/transactions/AllTransactionsScreen');
  const params = view.getSearchParams();
  expect(params.transaction_id_param).toBe('42');
  // The key must be a number no smaller than the time taken just before the press.
  expect(Number(params.refreshKey)).toBeGreaterThanOrEqual(before);
  await waitFor(() => expect(markReads()).toEqual([{ notification_id: 1 }]));

  // Counted before going back, so the wait below needs a further list request on top of those
  // already made.
  const fetched = listRequests().length;
  act(() => router.back());
  await waitFor(() => expect(listRequests().length).toBeGreaterThan(fetched));
  await waitFor(() => expect(background(cards()[0])).toBe(NOTIFICATION_COLORS.read.background));
  expect(markReads()).toHaveLength(1);
});

it('pressing the same notification twice opens the details twice with new refreshKeys and marks it read twice', async () => {
  const view = renderScreen();
  await shown();
  const keys: string[] = [];
  for (let press = 0; press < 2; press += 1) {
    // This notification is already read, yet a press still sends mark-read.
    fireEvent.press(cards()[1]);
    await screen.findByText(/^screen:transactions/);
    keys.push(String(view.getSearchParams().refreshKey));
    expect(view.getSearchParams().transaction_id_param).toBe('7');
    act(() => router.back());
    await shown();
    // Moves the clock on by 5 ms between presses, since two keys taken from the same millisecond
    // would be equal.
    jest.setSystemTime(Date.now() + 5);
  }
  expect(keys[0]).not.toBe(keys[1]);
  await waitFor(() => expect(markReads()).toEqual([{ notification_id: 2 }, { notification_id: 2 }]));
});

it('a notification without a transaction still opens the list, without a transaction, and is marked read', async () => {
  const view = renderScreen();
  await shown();
  fireEvent.press(cards()[2]);
  await screen.findByText(/^screen:transactions/);
  const params = view.getSearchParams();
  // The param has to be absent altogether, not the text "undefined", which the transactions screen
  // would take for an id.
  expect(params.transaction_id_param).toBeUndefined();
  expect(params.refreshKey).toBeDefined();
  await waitFor(() => expect(markReads()).toEqual([{ notification_id: 3 }]));
});

it('a failed mark-read is not shown to the user', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  backend.on('POST', 'notifications/mark-read/', { status: 502, body: 'down' });
  renderScreen();
  await shown();
  fireEvent.press(cards()[0]);
  await screen.findByText(/^screen:transactions/);
  // Waits until the failing request has reached the backend; before that, the lack of an alert
  // would prove nothing.
  await waitFor(() => expect(backend.received('POST', 'notifications/mark-read/')).toHaveLength(1));
  expect(alert).not.toHaveBeenCalled();
});

it('pull to refresh fetches again and turns the indicator off, also when the fetch fails', async () => {
  renderScreen();
  await shown();
  // Swapped in only after the first load succeeded, so the three cards found at the end come from
  // the earlier data, which a failed refresh must not clear.
  backend.on('GET', 'notifications/', { status: 502, body: 'down' });
  await act(async () => {
    // Calls the handler straight from the props, in place of a pull gesture, and awaits it so that
    // `refreshing` is read after the refresh has ended.
    await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByTestId('notifications-list').props.refreshControl.props.refreshing).toBe(false);
  expect(within(screen.getByTestId('notifications-list')).getAllByTestId('notification-card')).toHaveLength(3);
});

it('coming back to the screen fetches the list again, so one marked read elsewhere shows read', async () => {
  renderScreen();
  await shown();
  // Changed directly in the backend's data, with no mark-read request from this screen, so only a
  // new fetch can bring it to the card.
  items[0].is_read = true;
  act(() => router.push('/transactions/AllTransactionsScreen'));
  await screen.findByText(/^screen:transactions/);
  expect(listRequests()).toHaveLength(1);
  act(() => router.back());
  await waitFor(() => expect(listRequests()).toHaveLength(2));
  await waitFor(() => expect(background(cards()[0])).toBe(NOTIFICATION_COLORS.read.background));
});
