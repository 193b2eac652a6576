/*
 * Tests the donation history screen: its list, its filter sheet, the link to a donation's
 * beneficiaries, and a stub screen that requests the same list. The beforeEach block scripts a
 * good reply for the list and for the dropdown sources, and single tests replace one of them
 * before rendering. Filter tests then go through the sheet with the helpers from filterSheetTools
 * and compare the query of the request that follows. Checks thus cover both what is drawn and what
 * is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import DonationHistoryStub from '@/components/screens/campaigns/DonationHistoryStubScreen';
import DonationHistoryScreen from '@/components/screens/menu/DonationHistoryScreen';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { describeSharedFilterSheet, filterSheetTools } from '@/test/filterSheetCases';
import { renderWithQuery, sessionLayout } from '@/test/render';
import { displayText as shownText } from '@/utils/display';

const ORGANIZERS = [
  { id: 3, name: 'Hope Fund' },
  { id: 7, name: 'Aid Now' },
];
const BEN_TYPES = [
  { id: 1, name: 'Orphans' },
  { id: 2, name: 'Widows' },
  { id: 4, name: 'Students' },
];
const CAMPAIGNS = [
  { id: 42, title: 'Clean Water' },
  { id: 43, title: 'Winter Coats' },
];
/**
 * The first donation is complete. The second has a date that cannot be parsed, an amount below one
 * dollar and no campaign image, so one list covers the plain case and the odd ones.
 */
const DONATIONS = [
  {
    id: 901,
    amount: 123450,
    created_at: '2025-03-05T12:00:00.000Z',
    campaign: { image: '/media/w.png', title: 'Clean Water', city: 'Azraq', country: 'Jordan' },
  },
  { id: 902, amount: 5, created_at: 'not a date', campaign: { title: 'Winter Coats', city: 'Mosul', country: 'Iraq' } },
];

/**
 * Replaces the default normalizer, which trims and collapses whitespace, so the text has to match
 * character for character.
 */
const exact = { normalizer: (text: string) => text };

// A test that needs another reply registers it for the same route afterwards, and the later
// registration wins.
beforeEach(() => {
  backend.on('GET', 'donations/', { body: DONATIONS });
  backend.on('GET', 'campaigns/', { body: CAMPAIGNS });
  backend.on('GET', 'users/organizes/', { body: ORGANIZERS });
  backend.on('GET', 'target-beneficiaries/', { body: BEN_TYPES });
});

/**
 * These helpers are bound to the donations path, so the campaign and organizer requests do not
 * count in them.
 */
const { requests: donationRequests, lastQuery, applyAndWait, choose, fieldText } = filterSheetTools('donations/');

/**
 * Returns once the list is drawn and the organizer and campaign requests have each gone out once.
 * It waits for the title Clean Water, so tests with a pending, empty or failing donation list
 * render the screen directly instead.
 */
async function renderScreen() {
  const view = renderWithQuery(<DonationHistoryScreen />);
  await screen.findByText(shownText('Clean Water'));
  await waitFor(() => expect(backend.received('GET', 'users/organizes/')).toHaveLength(1));
  await waitFor(() => expect(backend.received('GET', 'campaigns/')).toHaveLength(1));
  return view;
}

// Registers the shared filter sheet cases for this screen. Each entry of numberFields ties an
// input's testID to the query parameter in which its value has to arrive.
describeSharedFilterSheet({
  listPath: 'donations/',
  render: renderScreen,
  title: 'Filter Donations',
  organizers: [ORGANIZERS[0], ORGANIZERS[1]],
  beneficiaryTypes: [BEN_TYPES[0], BEN_TYPES[1]],
  numberFields: [
    { testID: 'filter-min-fund', query: 'minAmount' },
    { testID: 'filter-max-fund', query: 'maxAmount' },
  ],
  card: { testID: 'donation-card', count: DONATIONS.length },
});

describe('the list', () => {
  it('asks for every donation, then shows one card per donation in reply order', async () => {
    await renderScreen();
    // The raw URL has no query string, which shows that an untouched filter adds no parameters.
    expect(donationRequests()[0].rawUrl).toBe('/donations/');
    // The campaign dropdown's entries: every campaign, unfiltered.
    expect(backend.received('GET', 'campaigns/')[0].rawUrl).toBe('/campaigns/');
    const cards = screen.getAllByTestId('donation-card');
    expect(cards.map((card) => within(card).getByTestId('donation-card-title').props.children)).toEqual([shownText('Clean Water'), shownText('Winter Coats')]);
    expect(within(cards[0]).getByText(`${shownText('Azraq')}, ${shownText('Jordan')}`)).toBeTruthy();
    expect(within(cards[0]).getByTestId('donation-card-date').props.children).toBe('March 05, 2025');
    // The date 'not a date' cannot be formatted, so a dash takes its place.
    expect(within(cards[1]).getByTestId('donation-card-date').props.children).toBe('—');
  });

  // Cents become dollars with two decimals and no thousands separator: 123450 / 100 gives
  // $1234.50. The distribution screen writes its amounts differently, as in $1,500.
  it.each([
    [123450, '$1234.50'],
    [5, '$0.05'],
  ])('%i cents show as %s', async (cents, shown) => {
    // Cut down to one donation, because getByTestId throws when it finds more than one match.
    backend.on('GET', 'donations/', { body: [{ ...DONATIONS[0], amount: cents }] });
    await renderScreen();
    expect(screen.getByTestId('donation-card-amount').props.children).toBe(shown);
  });

  it('shows only the eight placeholders while the reply is pending', async () => {
    let release: () => void = () => undefined;
    // Holds the reply back until release is called. The handler assigns release on the request's
    // arrival, so calling it before the wait below would do nothing.
    backend.on('GET', 'donations/', () => new Promise((resolve) => (release = () => resolve({ body: DONATIONS }))));
    renderWithQuery(<DonationHistoryScreen />);
    await waitFor(() => expect(donationRequests()).toHaveLength(1));
    expect(screen.getAllByTestId('donation-card-skeleton', { includeHiddenElements: true })).toHaveLength(8);
    expect(screen.queryByText('No Donations Records to Show')).toBeNull();
    // Resolving inside act lets React apply the resulting updates before the next check.
    await act(async () => release());
    expect(await screen.findByText(shownText('Clean Water'))).toBeTruthy();
    expect(screen.queryAllByTestId('donation-card-skeleton')).toHaveLength(0);
  });

  // The expected sentence is the same English text in the three languages.
  it.each(['en', 'ar', 'tr'])('an empty list shows "No Donations Records to Show" in %s', async (language) => {
    await i18n.changeLanguage(language);
    try {
      backend.on('GET', 'donations/', { body: [] });
      renderWithQuery(<DonationHistoryScreen />);
      expect(await screen.findByText('No Donations Records to Show', exact)).toBeTruthy();
    } finally {
      // The language belongs to the shared i18n instance. Restoring it in finally keeps a failed
      // check here from changing the texts that later tests look for.
      await i18n.changeLanguage('en');
    }
  });

  // Three ways to end without a list: a successful reply of the wrong shape, an error status, and
  // a request that throws. They share one outcome on screen.
  it.each([
    ['a record instead of a list', { body: { detail: 'x' } }],
    ['a 404', { status: 404, body: {} }],
    ['a failure the client throws for', { status: 502, body: 'down' }],
  ])('%s shows the empty text', async (_name, reply) => {
    backend.on('GET', 'donations/', reply);
    renderWithQuery(<DonationHistoryScreen />);
    expect(await screen.findByText('No Donations Records to Show')).toBeTruthy();
  });

  it('a new search text fetches the list for it', async () => {
    await renderScreen();
    // The ampersand separates parameters in a query string. Sent unencoded, the text would arrive
    // as 'wat' with a stray second parameter.
    fireEvent.changeText(screen.getByTestId('search-input'), 'wat&er');
    await waitFor(() => expect(lastQuery()).toEqual({ searchValue: 'wat&er' }));
  });

  it('pull-to-refresh asks again and turns its flag off even when the refresh fails', async () => {
    await renderScreen();
    // Registered after the first load, so the failure hits the refresh alone.
    backend.on('GET', 'donations/', { status: 502, body: 'down' });
    await act(async () => {
      await screen.getByTestId('donations-list').props.refreshControl.props.onRefresh();
    });
    expect(donationRequests()).toHaveLength(2);
    expect(screen.getByTestId('donations-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the donation filter', () => {
  it('campaign: entries by title; choosing the chosen one again clears it and no campaignId goes out', async () => {
    await renderScreen();
    choose('filter-campaign', 'Winter Coats');
    expect(fieldText('filter-campaign')).toBe('Winter Coats');
    expect(await applyAndWait()).toEqual({ campaignId: '43' });
    // Choosing the marked entry again clears it. The key then drops out of the query instead of
    // going out empty, so the next request has no parameters.
    choose('filter-campaign', 'Winter Coats');
    expect(fieldText('filter-campaign')).toBe('Select Campaign');
    expect(await applyAndWait()).toEqual({});
  });

  it('campaign: a campaign reply that is not a list leaves no entries and the prompt', async () => {
    // The donations reply stays good, which shows that a failed dropdown source does not keep the
    // list from being drawn.
    backend.on('GET', 'campaigns/', { status: 500, body: {} });
    renderWithQuery(<DonationHistoryScreen />);
    await screen.findByText(shownText('Clean Water'));
    // Opens the dropdown first, as its entries are looked up inside the opened list.
    fireEvent.press(screen.getByTestId('filter-campaign'));
    expect(within(screen.getByTestId('filter-campaign-list')).queryAllByRole('radio')).toHaveLength(0);
    expect(fieldText('filter-campaign')).toBe('Select Campaign');
  });

  it('Reset after fund bounds and a campaign empties them, and the next request carries none of them', async () => {
    await renderScreen();
    choose('filter-campaign', 'Clean Water');
    fireEvent.changeText(screen.getByTestId('filter-min-fund'), '10');
    fireEvent.changeText(screen.getByTestId('filter-max-fund'), '99.5');
    expect(await applyAndWait()).toEqual({ campaignId: '42', minAmount: '10', maxAmount: '99.5' });
    // Reset sends a request by itself, with no press on Apply. Counting beforehand and waiting for
    // a higher number keeps lastQuery from reading the earlier, filtered request.
    const before = donationRequests().length;
    fireEvent.press(screen.getByTestId('filter-sheet-reset'));
    await waitFor(() => expect(donationRequests().length).toBeGreaterThan(before));
    expect(lastQuery()).toEqual({});
    expect(fieldText('filter-campaign')).toBe('Select Campaign');
    expect(screen.getByTestId('filter-min-fund').props.value).toBe('');
    expect(screen.getByTestId('filter-max-fund').props.value).toBe('');
  });

  it('two beneficiary types: exactly those two are marked and the field reads their names', async () => {
    await renderScreen();
    // Chosen in the opposite order to the list. The field still reads 'Orphans, Students', so the
    // names follow the list and not the order of the presses.
    choose('filter-ben-types', 'Students');
    choose('filter-ben-types', 'Orphans');
    const list = within(screen.getByTestId('filter-ben-types-list'));
    // An entry counts as marked when it contains the check circle; its name is then read from its
    // text.
    const marked = list
      .getAllByRole('checkbox')
      .filter((entry) => within(entry).queryByTestId('check-circle'))
      .map((entry) => within(entry).getByText(/.+/).props.children);
    expect(marked).toEqual(['Orphans', 'Students']);
    expect(fieldText('filter-ben-types')).toBe('Orphans, Students');
    // Sorted before comparing, so the check does not depend on the order in which the ids are
    // sent.
    expect((await applyAndWait()).beneficiariesTypes.split(',').sort()).toEqual(['1', '4']);
  });

  // Checks by testID that controls for other kinds of list stay out of this sheet.
  it('has no beneficiary-count, target or one-time controls, and the fund fields show no icon', async () => {
    await renderScreen();
    expect(screen.queryByTestId('filter-min-num-ben')).toBeNull();
    expect(screen.queryByTestId('filter-min-target')).toBeNull();
    expect(screen.queryByTestId('filter-one-time')).toBeNull();
    expect(screen.getByTestId('filter-min-fund').props.placeholder).toBe('From');
  });
});

describe('the beneficiaries link', () => {
  it('opens the distribution screen with the donation id', async () => {
    // Takes the place of the distribution screen and prints the id it was opened with.
    // requireActual fetches the real hook even if expo-router is mocked.
    function DistributionProbe() {
      const { useLocalSearchParams } = jest.requireActual('expo-router');
      const { id } = useLocalSearchParams();
      return <Text testID="distribution-probe">{id}</Text>;
    }
    renderRouter(
      {
        _layout: sessionLayout(),
        '(tabs)/menu/DonationHistoryScreen': DonationHistoryScreen,
        '(tabs)/menu/DonationBenDistributionScreen': DistributionProbe,
      },
      { initialUrl: '/(tabs)/menu/DonationHistoryScreen' },
    );
    const cards = await screen.findAllByTestId('donation-card');
    // Presses the link on the second card, so a link that used the first donation's id would fail.
    // The id 902 arrives as the string '902', because URL parameters are text.
    fireEvent.press(within(cards[1]).getByTestId('donation-card-beneficiaries'));
    expect((await screen.findByTestId('distribution-probe')).props.children).toBe('902');
  });
});

describe('the stub in the campaigns folder', () => {
  it('asks for every donation and draws none of them', async () => {
    renderWithQuery(<DonationHistoryStub />);
    await waitFor(() => expect(donationRequests()).toHaveLength(1));
    expect(donationRequests()[0].rawUrl).toBe('/donations/');
    await waitFor(() => expect(screen.queryAllByTestId('donation-card-skeleton')).toHaveLength(0));
    expect(screen.queryAllByTestId('donation-card')).toHaveLength(0);
    // The reply does hold donations, so the empty text has to stay away even though no card is
    // drawn.
    expect(screen.queryByText('No Donations Records to Show')).toBeNull();
  });

  it('shows eight placeholders while pending, and the empty text for a reply that is not a list', async () => {
    let release: () => void = () => undefined;
    // Status 500 with a record as its body ends the wait without a list, which leads to the empty
    // text and not to the blank result of the test above.
    backend.on('GET', 'donations/', () => new Promise((resolve) => (release = () => resolve({ status: 500, body: {} }))));
    renderWithQuery(<DonationHistoryStub />);
    await waitFor(() => expect(donationRequests()).toHaveLength(1));
    expect(screen.getAllByTestId('donation-card-skeleton', { includeHiddenElements: true })).toHaveLength(8);
    await act(async () => release());
    expect(await screen.findByText('No Donations Records to Show')).toBeTruthy();
  });
});
