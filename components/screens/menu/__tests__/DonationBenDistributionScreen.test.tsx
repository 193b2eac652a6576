/*
 * Tests the screen that lists how one donation was shared among beneficiaries. Where a request is
 * expected, its reply is scripted on the fake backend before rendering, because the screen fetches
 * as soon as it opens. The screen is rendered through the router, since it takes the donation id
 * from the URL. The last table calls beneficiaryPlace directly, without a screen.
 */
import '@/i18n';

import { act, configure, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { beneficiaryPlace } from '@/components/donations/BeneficiaryDonationCard';
import DonationBenDistributionScreen from '@/components/screens/menu/DonationBenDistributionScreen';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { displayText as shownText } from '@/utils/display';

configure({ asyncUtilTimeout: 10000 });

/**
 * Amounts are cents: 150000 reads $1,500, 150050 reads $1,500.5 and 5 reads $0.05. The second
 * share has no country and the third no city, which covers both half-filled places.
 */
const SHARES = [
  { amount: 150000, created_at: '2025-03-05T12:00:00.000Z', beneficiary: { image: '/b1.png', name: 'Al-Masri family', city: 'Azraq', country: 'Jordan' } },
  { amount: 150050, created_at: '2025-03-06T12:00:00.000Z', beneficiary: { name: 'Nassar family', city: 'Amman' } },
  { amount: 5, created_at: '2025-03-07T12:00:00.000Z', beneficiary: { name: 'Haddad family', country: 'Jordan' } },
];

/**
 * An empty id leaves out the query string altogether, so the screen gets no id parameter rather
 * than an empty one.
 */
function renderScreen(id = '901') {
  renderRouter(
    { _layout: sessionLayout(), '(tabs)/menu/DonationBenDistributionScreen': DonationBenDistributionScreen },
    { initialUrl: `/(tabs)/menu/DonationBenDistributionScreen${id === '' ? '' : `?id=${id}`}` },
  );
}

/**
 * A function, so that each call reads the requests received up to that moment.
 */
const requests = () => backend.received('GET', 'donations/901/distributions');

it('asks for the donation\'s shares and shows one row each, with a divider between two rows', async () => {
  backend.on('GET', 'donations/901/distributions', { body: { id: 901, distributions: SHARES } });
  renderScreen();
  const rows = await screen.findAllByTestId('beneficiary-card');
  expect(requests()).toHaveLength(1);
  expect(rows.map((row) => within(row).getByTestId('beneficiary-name').props.children)).toEqual([
    shownText('Al-Masri family'),
    shownText('Nassar family'),
    shownText('Haddad family'),
  ]);
  expect(rows.map((row) => within(row).getByTestId('beneficiary-amount').props.children)).toEqual(['$1,500', '$1,500.5', '$0.05']);
  // A missing half keeps the separating space: Amman ends with one and Jordan begins with one. The
  // comma appears just when both halves are there.
  expect(rows.map((row) => within(row).getByTestId('beneficiary-place').props.children)).toEqual([`${shownText('Azraq')}, ${shownText('Jordan')}`, `${shownText('Amman')} `, ` ${shownText('Jordan')}`]);
  expect(within(rows[0]).getByText('March 05, 2025')).toBeTruthy();
  expect(screen.getAllByTestId('beneficiary-divider')).toHaveLength(2);
});

it('a share whose amount or date is no figure reads "—", not "$0"', async () => {
  // Pairs bad amounts with bad dates by index: null with 'abc', 'abc' with null, and an object
  // with an object.
  const odd = [null, 'abc', { cents: 5 }].map((amount, index) => ({ ...SHARES[index], amount, created_at: ['abc', null, {}][index] }));
  backend.on('GET', 'donations/901/distributions', { body: { id: 901, distributions: odd } });
  renderScreen();
  const rows = await screen.findAllByTestId('beneficiary-card');
  expect(rows.map((row) => within(row).getByTestId('beneficiary-amount').props.children)).toEqual(['—', '—', '—']);
  // Two dashes in each row, one for the amount and one for the date.
  expect(rows.map((row) => within(row).getAllByText('—').length)).toEqual([2, 2, 2]);
  expect(screen.queryByText('$0')).toBeNull();
});

it.each([
  ['an empty list', { body: { distributions: [] } }],
  ['a reply without the list', { body: { id: 901 } }],
  ['a list instead of a record', { body: SHARES }],
  ['a 404', { status: 404, body: { detail: 'Donation not found' } }],
])('%s shows "No Distribution Records to Show"', async (_name, reply) => {
  backend.on('GET', 'donations/901/distributions', reply);
  renderScreen();
  expect(await screen.findByText('No Distribution Records to Show')).toBeTruthy();
  expect(screen.queryAllByTestId('beneficiary-card')).toHaveLength(0);
});

it('shows nine placeholders while the reply is pending', async () => {
  let release: () => void = () => undefined;
  // The reply hangs on a promise whose resolver is handed to release, so the pending state lasts
  // until the test ends it. The backend handler assigns release when the request arrives, which is
  // why the test waits for that request first.
  backend.on('GET', 'donations/901/distributions', () => new Promise((resolve) => (release = () => resolve({ body: { distributions: SHARES } }))));
  renderScreen();
  await waitFor(() => expect(requests()).toHaveLength(1));
  // The option also counts elements that are hidden from accessibility.
  expect(screen.getAllByTestId('beneficiary-card-skeleton', { includeHiddenElements: true })).toHaveLength(9);
  expect(screen.queryByText('No Distribution Records to Show')).toBeNull();
  await act(async () => release());
  expect(await screen.findAllByTestId('beneficiary-card')).toHaveLength(3);
});

it('without an id it asks for nothing and shows the empty text, and a pull asks for nothing either', async () => {
  renderScreen('');
  expect(await screen.findByText('No Distribution Records to Show')).toBeTruthy();
  await act(async () => {
    // Awaits the handler taken from the list's refreshControl, so the checks below run after the
    // refresh has settled.
    await screen.getByTestId('distributions-list').props.refreshControl.props.onRefresh();
  });
  expect(backend.requests.filter((request) => request.path.startsWith('donations/'))).toHaveLength(0);
  expect(screen.getByTestId('distributions-list').props.refreshControl.props.refreshing).toBe(false);
});

it('pull-to-refresh asks again, logs a failure and turns its flag off', async () => {
  backend.on('GET', 'donations/901/distributions', { body: { distributions: SHARES } });
  renderScreen();
  await screen.findAllByTestId('beneficiary-card');
  // Registered after the first load, so the rows arrive normally and just the refresh fails.
  backend.on('GET', 'donations/901/distributions', { status: 502, body: 'down' });
  const log = jest.spyOn(console, 'log');
  await act(async () => {
    await screen.getByTestId('distributions-list').props.refreshControl.props.onRefresh();
  });
  expect(requests()).toHaveLength(2);
  expect(log).toHaveBeenCalledWith('Failed to refresh data:', 'Network error');
  expect(screen.getByTestId('distributions-list').props.refreshControl.props.refreshing).toBe(false);
});

// U+2068 and U+2069 are the Unicode first strong isolate and pop directional isolate. They wrap
// each name so that its direction does not reorder the text around it. Two empty strings give a
// lone space without marks.
it.each([
  ['Azraq', 'Jordan', '\u2068Azraq\u2069, \u2068Jordan\u2069'],
  ['Azraq', undefined, '\u2068Azraq\u2069 '],
  [undefined, 'Jordan', ' \u2068Jordan\u2069'],
  ['', '', ' '],
])('the place of city %j and country %j reads %j', (city, country, place) => {
  expect(beneficiaryPlace(city, country)).toBe(place);
});
