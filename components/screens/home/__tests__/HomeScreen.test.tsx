/*
 * Runs the home screen inside a real router with a fake backend and checks what the user sees and
 * where presses lead. A test first registers its landing-page reply, then renders, then waits for
 * the text that only the reply can produce. The other routes are stubs that print their name, so
 * navigation is checked by path or by that text. The signed-in group stores a session before each
 * test; the last test stands outside the group and so starts without one.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import HomeScreen from '@/components/screens/home/HomeScreen';
import { useAuth } from '@/context/AuthContext';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { seedStoredSession } from '@/test/session';
import { displayText as shownText } from '@/utils/display';

const USER = { id: 5, name: 'Lina' };
/**
 * The default normalizer trims text and collapses spaces. The campaigns' empty text begins with a
 * space, so it is matched as it stands.
 */
const exact = { normalizer: (text: string) => text };
/**
 * Includes elements hidden from accessibility. Without it, a count of 0 skeletons could mean they
 * are merely hidden rather than gone.
 */
const hidden = { includeHiddenElements: true };

const CAMPAIGNS = [
  { id: 42, title: 'Clean water', city: 'Gaza', country: 'Palestine', total_target: 150050, progress: 37 },
  { id: 43, title: 'Winter coats', city: 'Mosul', country: 'Iraq', total_target: 90000, progress: 10 },
];
/**
 * The first transfer has two ids, its own 12 and the nested transaction's 7, so a test can tell
 * which one is passed on. The second has no nested transaction and no targetName, which covers the
 * plainer card.
 */
const TRANSFERS = [
  { id: 12, transaction: { id: 7 }, type: 'Sent', category: 'transfer', targetName: 'omar', amount: -2500, status: 'success' },
  { id: 13, type: 'Deposit', category: 'deposit', amount: 100000, status: 'pending' },
];

/**
 * Holds the routes back while the auth context is loading. Otherwise the home screen could render
 * before the stored user is read, and redirect to the sign-in route.
 */
function Root() {
  const { loading } = useAuth();
  return loading ? null : <Slot />;
}

function stub(name: string) {
  return function Stub() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

/**
 * Call it after the session and the replies are set up, since rendering starts the requests. Group
 * names in parentheses are not part of the URL, so "/" fits both the tabs index and the auth
 * index.
 */
function renderHome() {
  return renderRouter(
    {
      _layout: sessionLayout(<Root />),
      '(tabs)/index': HomeScreen,
      '(tabs)/transactions/AllTransactionsScreen': stub('transactions'),
      '(tabs)/transactions/SendTransactionScreen': stub('send'),
      '(tabs)/transactions/ReceiveTransactionScreen': stub('receive'),
      '(tabs)/transactions/DepositScreen': stub('deposit'),
      '(tabs)/transactions/WithdrawScreen': stub('withdraw'),
      '(tabs)/campaigns/CampaignsScreen': stub('campaigns'),
      '(tabs)/campaigns/CampaignDetailsScreen': stub('details'),
      '(auth)/index': stub('sign-in'),
    },
    { initialUrl: '/' },
  );
}

async function signIn() {
  await seedStoredSession(USER);
}

// The assertions compare English words, so the language is fixed before the first test runs.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// The home screen also asks for the profile when signed in, so that request needs an answer in
// each test of the group.
beforeEach(async () => {
  backend.on('GET', 'users/profile/', { body: USER });
});

/**
 * Reads the children prop directly, which works for the animated placeholder and for the plain
 * text because both hold a single string.
 */
const balance = () => screen.getByTestId('balance').props.children as string;

describe('signed in', () => {
  beforeEach(signIn);

  it('shows "$0.00" and the placeholders until the landing page arrives, then the data', async () => {
    let release: () => void = () => undefined;
    // The reply stays open until release is called. The real release is assigned only when the
    // request reaches this handler; before that it is a function that does nothing, so the test
    // waits for the request first.
    backend.on(
      'GET',
      'landing-page/',
      () => new Promise((resolve) => (release = () => resolve({ body: { balance: { balance: 123456 }, latestCampaigns: CAMPAIGNS, latestTransfers: TRANSFERS } }))),
    );
    renderHome();
    await waitFor(() => expect(backend.received('GET', 'landing-page/')).toHaveLength(1));
    expect(backend.received('GET', 'landing-page/')[0].headers.authorization).toBe(`Bearer ${TEST_BEARER_TOKEN}`);
    expect(balance()).toBe('$0.00');
    expect(screen.getAllByTestId('campaign-card-skeleton', hidden)).toHaveLength(2);
    expect(screen.getAllByTestId('transaction-card-skeleton', hidden)).toHaveLength(2);
    // While loading, an empty text would wrongly say that there are no campaigns, so its absence
    // is checked along with the skeletons.
    expect(screen.queryByText(' No Campaigns To Show', exact)).toBeNull();
    expect(screen.queryByText('No Transactions To Show')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(balance()).toBe('$1,234.56'));
    expect(screen.queryAllByTestId('campaign-card-skeleton', hidden)).toHaveLength(0);
    expect(screen.queryAllByTestId('transaction-card-skeleton', hidden)).toHaveLength(0);
    // Takes the first non-empty text in each card as its title, which also checks that the cards
    // keep the order of the reply.
    expect(screen.getAllByTestId('campaign-card').map((card) => within(card).getAllByText(/.+/)[0].props.children)).toEqual([
      shownText('Clean water'),
      shownText('Winter coats'),
    ]);
    // The first title comes from targetName "omar" and is expected with a capital letter; the
    // second has no name and falls back to its type, "Deposit".
    expect(screen.getAllByTestId('transaction-title').map((title) => title.props.children)).toEqual([shownText('Omar'), 'Deposit']);
    expect(screen.getByText('AVILABLE BALANCE')).toBeTruthy();
  });

  it.each([
    [{ balance: 0 }, '$0'],
    [{}, '—'],
    [null, '—'],
    [{ balance: null }, '—'],
    [{ balance: 'abc' }, '—'],
    [{ balance: {} }, '—'],
    [{ balance: true }, '—'],
    [{ balance: '2500' }, '$25'],
    [{ balance: 5 }, '$0.05'],
    [{ balance: 150 }, '$1.5'],
    [{ balance: 10000 }, '$100'],
    [{ balance: 100000000 }, '$1,000,000'],
    [{ balance: -150 }, '$-1.5'],
  ])('balance record %j reads %s', async (record, shown) => {
    backend.on('GET', 'landing-page/', { body: { balance: record, latestCampaigns: [], latestTransfers: [] } });
    renderHome();
    // None of the expected texts equals the "$0.00" placeholder, so the wait cannot succeed before
    // the reply has been shown. That is also why a zero balance, "$0", can be told from loading.
    await waitFor(() => expect(balance()).toBe(shown));
  });

  it('empty lists show their empty texts', async () => {
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 0 }, latestCampaigns: [], latestTransfers: [] } });
    renderHome();
    expect(await screen.findByText(' No Campaigns To Show', exact)).toBeTruthy();
    expect(screen.getByText('No Transactions To Show')).toBeTruthy();
  });

  it.each([
    ['a bare status number', { status: 404, body: { detail: 'Not found.' } }],
    ['a 500', { status: 500, body: {} }],
    ['a failed request', { status: 502, body: 'gateway' }],
    ['a list instead of a record', { body: [1, 2] }],
  ])('%s shows "—" for the balance and leaves both sections empty', async (_name, reply) => {
    backend.on('GET', 'landing-page/', reply);
    renderHome();
    // The dash shows that loading is over, so the absence checks below do not pass merely because
    // nothing has arrived yet.
    await waitFor(() => expect(balance()).toBe('—'));
    expect(screen.queryAllByTestId('campaign-card')).toHaveLength(0);
    expect(screen.queryAllByTestId('transaction-card')).toHaveLength(0);
    expect(screen.queryAllByTestId('skeleton', hidden)).toHaveLength(0);
    expect(screen.queryByText(' No Campaigns To Show', exact)).toBeNull();
    expect(screen.queryByText('No Transactions To Show')).toBeNull();
  });

  it('skips list entries that are not records', async () => {
    // Each list mixes one entry that is no record with one that is, so a count of 1 proves that
    // the bad entry is dropped and the good one kept.
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 1 }, latestCampaigns: [null, CAMPAIGNS[0]], latestTransfers: [7, TRANSFERS[1]] } });
    renderHome();
    expect(await screen.findAllByTestId('campaign-card')).toHaveLength(1);
    expect(screen.getAllByTestId('transaction-card')).toHaveLength(1);
  });

  it('a list holding no records reads as empty', async () => {
    // Once null, "x" and 7 are dropped, the lists have length 0, and the empty texts must appear
    // instead of blank sections.
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 1 }, latestCampaigns: [null, 'x'], latestTransfers: [7] } });
    renderHome();
    expect(await screen.findByText(' No Campaigns To Show', exact)).toBeTruthy();
    expect(screen.getByText('No Transactions To Show')).toBeTruthy();
    expect(screen.queryAllByTestId('campaign-card')).toHaveLength(0);
    expect(screen.queryAllByTestId('transaction-card')).toHaveLength(0);
  });

  it('a transaction card opens the transaction list with transaction.id 7 (not id 12) and a fresh refreshKey', async () => {
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 1 }, latestCampaigns: [], latestTransfers: TRANSFERS } });
    const view = renderHome();
    // Taken before the press, so that refreshKey can be bounded on both sides: no earlier than
    // this moment and no later than the check.
    const before = Date.now();
    fireEvent.press((await screen.findAllByTestId('transaction-card'))[0]);
    expect(await screen.findByText('screen:transactions')).toBeTruthy();
    expect(screen).toHavePathname('/transactions/AllTransactionsScreen');
    const params = view.getSearchParams();
    expect(params.transaction_id_param).toBe('7');
    expect(Number(params.refreshKey)).toBeGreaterThanOrEqual(before);
    expect(Number(params.refreshKey)).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['Send', '/transactions/SendTransactionScreen'],
    ['Receive', '/transactions/ReceiveTransactionScreen'],
    ['Deposite', '/transactions/DepositScreen'],
    ['Withdraw', '/transactions/WithdrawScreen'],
  ])('the %s action opens %s', async (label, pathname) => {
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 1 }, latestCampaigns: [], latestTransfers: [] } });
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(screen).toHavePathname(pathname));
  });

  it('the two "See All" links open the campaign list and the transaction list without parameters', async () => {
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 1 }, latestCampaigns: [], latestTransfers: [] } });
    const view = renderHome();
    const links = await screen.findAllByText('See All');
    fireEvent.press(links[0]);
    await waitFor(() => expect(screen).toHavePathname('/campaigns/CampaignsScreen'));
    // Going back brings the home screen up again. The links are then looked up afresh, and index 1
    // is the transactions link because that section comes second.
    act(() => router.back());
    fireEvent.press((await screen.findAllByText('See All'))[1]);
    await waitFor(() => expect(screen).toHavePathname('/transactions/AllTransactionsScreen'));
    // Unlike a pressed card, the link must not carry an id or a refreshKey.
    expect(view.getSearchParams()).toEqual({});
  });

  it('pull-to-refresh fetches again; a failed refresh keeps what is shown', async () => {
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 500 }, latestCampaigns: [], latestTransfers: [] } });
    renderHome();
    await waitFor(() => expect(balance()).toBe('$5'));
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 700 }, latestCampaigns: [], latestTransfers: [] } });
    // A function rather than a stored element, so each use reads the current props, including the
    // latest refreshing value.
    const scroll = () => screen.getByTestId('home-scroll');
    // Calls the refresh control's handler directly in place of a pull gesture. Awaiting it inside
    // act lets the fetch and the render finish before the next check.
    await act(async () => scroll().props.refreshControl.props.onRefresh());
    expect(balance()).toBe('$7');
    backend.on('GET', 'landing-page/', { status: 502, body: 'down' });
    await act(async () => scroll().props.refreshControl.props.onRefresh());
    // Three requests are the first load and the two refreshes. The failed one did reach the
    // backend, so the "$7" below is kept data and not a refresh that never ran.
    expect(backend.received('GET', 'landing-page/')).toHaveLength(3);
    expect(balance()).toBe('$7');
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
  });
});

it('signed out: goes to "/(auth)" without showing the sections or asking for the landing page', async () => {
  const view = renderHome();
  expect(await screen.findByText('screen:sign-in')).toBeTruthy();
  expect(screen).toHavePathname('/');
  // The path is "/" for both index routes, so only the segments show that the auth group is the
  // one on screen.
  expect(view.getSegments()).toEqual(['(auth)']);
  expect(screen.queryByText('Latest Campaigns')).toBeNull();
  expect(backend.received('GET', 'landing-page/')).toHaveLength(0);
});
