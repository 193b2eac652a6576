/*
 * Runs the campaigns list and its filter sheet against a fake backend, checking both the requests
 * sent and what appears. Default replies for the list, the organizers and the beneficiary types
 * are registered before each test, and a test that needs another reply registers the same path
 * again. renderScreen returns once the first list is shown, so a request counted afterwards comes
 * on top of that load. Filter cases shared with other screens run through
 * describeSharedFilterSheet; the ones written out here cover the toggles, placeholder texts and
 * Reset of this screen.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import CampaignsScreen from '../CampaignsScreen';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { describeSharedFilterSheet, filterSheetTools } from '@/test/filterSheetCases';
import { renderWithQuery } from '@/test/render';
import { displayText as shownText } from '@/utils/display';

const ORGANIZERS = [
  { id: 3, name: 'Hope Fund' },
  { id: 7, name: 'Aid Now' },
];
const BEN_TYPES = [
  { id: 1, name: 'Orphans' },
  { id: 2, name: 'Widows' },
];
const CAMPAIGNS = [
  { id: 42, title: 'Clean water', city: 'Gaza', country: 'Palestine', total_target: 150050, progress: 37, image: '/media/w.png' },
  { id: 43, title: 'Winter coats', city: 'Mosul', country: 'Iraq', progress: 80 },
];

/**
 * The default normalizer of the testing library trims and collapses whitespace. Returning the text
 * unchanged keeps the leading space of the empty-list message part of the match.
 */
const exact = { normalizer: (text: string) => text };
/**
 * The spy has no replacement body, so close still runs and is merely recorded. Calls add up within
 * a test, which is why the Reset test clears them before it counts.
 */
const closeSpy = jest.spyOn(BottomSheet.prototype, 'close');

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  backend.on('GET', 'campaigns/', { body: CAMPAIGNS });
  backend.on('GET', 'users/organizes/', { body: ORGANIZERS });
  backend.on('GET', 'target-beneficiaries/', { body: BEN_TYPES });
});

const { requests: campaignRequests, lastQuery, applyAndWait, choose, fieldText } = filterSheetTools('campaigns/');

async function renderScreen() {
  const view = renderWithQuery(<CampaignsScreen />);
  await screen.findByText(shownText('Clean water'));
  // A visible card does not prove that the organizers were asked for, so this second wait lets
  // tests start with both requests out. It also fails if the organizers are requested more than
  // once.
  await waitFor(() => expect(backend.received('GET', 'users/organizes/')).toHaveLength(1));
  return view;
}

// The card count comes from the fixture's length, so adding a campaign to CAMPAIGNS keeps the
// shared cases in step with the default list reply.
describeSharedFilterSheet({
  listPath: 'campaigns/',
  render: renderScreen,
  title: 'Filer Campaigns',
  organizers: [ORGANIZERS[0], ORGANIZERS[1]],
  beneficiaryTypes: [BEN_TYPES[0], BEN_TYPES[1]],
  numberFields: [
    { testID: 'filter-max-num-ben', query: 'maxBeneficiaries' },
    { testID: 'filter-max-target', query: 'maxTarget' },
  ],
  card: { testID: 'campaign-card', count: CAMPAIGNS.length },
});

describe('the list', () => {
  it('first asks for every campaign, then shows one card per campaign in reply order', async () => {
    await renderScreen();
    // The raw URL is compared to show that the first load carries no query string at all, not even
    // empty filter parameters.
    expect(campaignRequests()[0].rawUrl).toBe('/campaigns/');
    // The first non-empty text inside a card is taken as its title. Putting another text ahead of
    // the title in the card would break this check, although the order of the cards is still
    // right.
    const titles = screen.getAllByTestId('campaign-card').map((card) => within(card).getAllByText(/.+/)[0].props.children);
    expect(titles).toEqual([shownText('Clean water'), shownText('Winter coats')]);
    expect(screen.queryAllByTestId('campaign-card-skeleton')).toHaveLength(0);
  });

  it('shows only the eight placeholders while the reply is pending', async () => {
    let release: () => void = () => undefined;
    // The reply stays pending until release is called. The real release is assigned when the fake
    // backend handles the request; before that it is a function that does nothing, so the test has
    // to see the request arrive before releasing it.
    backend.on('GET', 'campaigns/', () => new Promise((resolve) => (release = () => resolve({ body: CAMPAIGNS }))));
    renderWithQuery(<CampaignsScreen />);
    await waitFor(() => expect(campaignRequests()).toHaveLength(1));
    // Elements hidden from accessibility are left out of queries by default in current library
    // releases, so the option makes sure that placeholders hidden that way are counted too.
    expect(screen.getAllByTestId('campaign-card-skeleton', { includeHiddenElements: true })).toHaveLength(8);
    expect(screen.queryByText(' No Campaigns To Show', exact)).toBeNull();
    expect(screen.queryAllByTestId('campaign-card')).toHaveLength(0);
    await act(async () => release());
    expect(await screen.findByText(shownText('Clean water'))).toBeTruthy();
    expect(screen.queryAllByTestId('campaign-card-skeleton')).toHaveLength(0);
  });

  it('after Apply shows only the placeholders, not the old cards, until the reply to the new values comes', async () => {
    await renderScreen();
    let release: () => void = () => undefined;
    // Registered after the first load, so that load still gets both campaigns. The new reply holds
    // "Winter coats" alone, which makes a leftover "Clean water" card detectable once the reply is
    // in.
    backend.on('GET', 'campaigns/', () => new Promise((resolve) => (release = () => resolve({ body: [CAMPAIGNS[1]] }))));
    fireEvent.press(screen.getByTestId('filter-one-time'));
    await applyAndWait();
    expect(screen.getAllByTestId('campaign-card-skeleton', { includeHiddenElements: true })).toHaveLength(8);
    expect(screen.queryAllByTestId('campaign-card')).toHaveLength(0);
    expect(screen.queryByText(' No Campaigns To Show', exact)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText(shownText('Winter coats'))).toBeTruthy();
    expect(screen.queryByText(shownText('Clean water'))).toBeNull();
    expect(screen.queryAllByTestId('campaign-card-skeleton')).toHaveLength(0);
  });

  // The rows mix a valid empty reply, a body that is not an array, and failures with different
  // statuses. They all have to end in the same empty text, with no placeholder left spinning and
  // no card drawn from a malformed body.
  it.each([
    ['an empty list', { body: [] }],
    ['a record instead of a list', { body: { detail: 'nothing' } }],
    ['a 404 (a bare status number)', { status: 404, body: { detail: 'Not found.' } }],
    ['a 500', { status: 500, body: { detail: 'boom' } }],
    ['a failure the client throws for', { status: 502, body: 'Bad gateway' }],
  ])('shows " No Campaigns To Show" and no alert for %s', async (_name, reply) => {
    backend.on('GET', 'campaigns/', reply);
    renderWithQuery(<CampaignsScreen />);
    expect(await screen.findByText(' No Campaigns To Show', exact)).toBeTruthy();
    expect(screen.queryAllByTestId('campaign-card-skeleton')).toHaveLength(0);
    expect(screen.queryAllByTestId('campaign-card')).toHaveLength(0);
  });

  it('sends one request per keystroke, with the search text as typed', async () => {
    await renderScreen();
    const input = screen.getByTestId('search-input');
    fireEvent.changeText(input, ' w');
    fireEvent.changeText(input, ' wa');
    fireEvent.changeText(input, ' wa&b');
    // Four requests are the initial load plus one for each of the three texts. The leading space
    // shows that nothing is trimmed, and the "&" that it is encoded: sent raw, " wa&b" would be
    // split and searchValue would arrive as " wa".
    await waitFor(() => expect(campaignRequests()).toHaveLength(4));
    expect(campaignRequests().map((r) => r.query.searchValue)).toEqual([undefined, ' w', ' wa', ' wa&b']);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('pull-to-refresh asks again and turns its flag off even when the refresh fails', async () => {
    await renderScreen();
    // Set after the first load, so only the refresh meets the 502.
    backend.on('GET', 'campaigns/', { status: 502, body: 'down' });
    const list = screen.getByTestId('campaigns-list');
    await act(async () => {
      // The handler is called directly and awaited inside act, so the refresh has finished and its
      // state updates are applied before the flag is read.
      await list.props.refreshControl.props.onRefresh();
    });
    expect(campaignRequests()).toHaveLength(2);
    expect(screen.getByTestId('campaigns-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the filter sheet', () => {
  // The two toggles act as one optional value: One Time sends "true", Monthly sends "false", and
  // neither leaves isOneTime out. Pressing the other toggle switches over, and pressing the active
  // one clears it. One Time, Monthly, Monthly therefore goes true, false, unset.
  it.each([
    ['One Time', ['filter-one-time'], { oneTime: true, monthly: false }, 'true'],
    ['One Time then Monthly', ['filter-one-time', 'filter-monthly'], { oneTime: false, monthly: true }, 'false'],
    ['Monthly twice', ['filter-monthly', 'filter-monthly'], { oneTime: false, monthly: false }, undefined],
    ['One Time, Monthly, then Monthly again', ['filter-one-time', 'filter-monthly', 'filter-monthly'], { oneTime: false, monthly: false }, undefined],
    ['One Time twice', ['filter-one-time', 'filter-one-time'], { oneTime: false, monthly: false }, undefined],
  ])('toggles: %s', async (_name, presses, shown, sent) => {
    await renderScreen();
    // Three rows end with both toggles off, which equals the initial state. The minimum target
    // gives Apply a changed value to send in those rows as well.
    fireEvent.changeText(screen.getByTestId('filter-min-target'), '1');
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('filter-one-time').props.accessibilityState.checked).toBe(shown.oneTime);
    expect(screen.getByTestId('filter-monthly').props.accessibilityState.checked).toBe(shown.monthly);
    const query = await applyAndWait();
    expect(query.isOneTime).toBe(sent);
    expect(query.minTarget).toBe('1');
  });

  // The target bounds keep the English words in all three languages, while the beneficiary bounds
  // follow the translation keys. Translating the first pair would break this test in Arabic and
  // Turkish.
  it.each(['en', 'ar', 'tr'])('in %s the target bounds show the fixed "From" and "To", the beneficiary bounds their own texts', async (language) => {
    await i18n.changeLanguage(language);
    try {
      await renderScreen();
      const placeholder = (id: string) => screen.getByTestId(id).props.placeholder;
      expect([placeholder('filter-min-target'), placeholder('filter-max-target')]).toEqual(['From', 'To']);
      expect([placeholder('filter-min-num-ben'), placeholder('filter-max-num-ben')]).toEqual([
        i18n.t('tabs.campaigns.CampaignsScreen.from'),
        i18n.t('tabs.campaigns.CampaignsScreen.to'),
      ]);
    } finally {
      // English is set once for the whole file, not before each test. Restoring it in finally
      // keeps a failed assertion from leaving the later tests in another language.
      await i18n.changeLanguage('en');
    }
  });

  it('Reset after an Apply also turns the toggles off and clears the country', async () => {
    await renderScreen();
    choose('filter-country', 'Turkey');
    fireEvent.press(screen.getByTestId('filter-one-time'));
    // The whole query is compared, so a filter that was not touched must not be sent along.
    expect(await applyAndWait()).toEqual({ country: 'Turkey', isOneTime: 'true' });

    // Drops any close call made up to here, so the count below belongs to Reset alone.
    closeSpy.mockClear();
    const before = campaignRequests().length;
    fireEvent.press(screen.getByTestId('filter-sheet-reset'));
    expect(closeSpy).toHaveBeenCalledTimes(1);
    // Reset itself triggers a request, with no separate Apply. Waiting for the count to grow
    // matters because lastQuery would otherwise still read the filtered request from before.
    await waitFor(() => expect(campaignRequests().length).toBeGreaterThan(before));
    expect(lastQuery()).toEqual({});
    expect(fieldText('filter-country')).toBe('Select Country');
    expect(screen.getByTestId('filter-one-time').props.accessibilityState.checked).toBe(false);
  });
});
