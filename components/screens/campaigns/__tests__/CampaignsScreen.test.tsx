import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import CampaignsScreen from '@/components/screens/campaigns/CampaignsScreen';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { renderWithQuery } from '@/test/render';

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

const exact = { normalizer: (text: string) => text };
const closeSpy = jest.spyOn(BottomSheet.prototype, 'close');
const expandSpy = jest.spyOn(BottomSheet.prototype, 'expand');

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  backend.on('GET', 'campaigns/', { body: CAMPAIGNS });
  backend.on('GET', 'users/organizes/', { body: ORGANIZERS });
  backend.on('GET', 'target-beneficiaries/', { body: BEN_TYPES });
});

const campaignRequests = () => backend.received('GET', 'campaigns/');
const lastQuery = () => campaignRequests().at(-1)!.query;

async function renderScreen() {
  const view = renderWithQuery(<CampaignsScreen />);
  await screen.findByText('Clean water');
  await waitFor(() => expect(backend.received('GET', 'users/organizes/')).toHaveLength(1));
  return view;
}

/** Presses Apply and waits for the list request that the applied filter makes. */
async function applyAndWait() {
  const before = campaignRequests().length;
  fireEvent.press(screen.getByTestId('filter-sheet-apply'));
  await waitFor(() => expect(campaignRequests().length).toBeGreaterThan(before));
  return lastQuery();
}

function choose(selectTestId: string, label: string) {
  if (!screen.queryByTestId(`${selectTestId}-list`)) fireEvent.press(screen.getByTestId(selectTestId));
  fireEvent.press(within(screen.getByTestId(`${selectTestId}-list`)).getByText(label));
}

function fieldText(selectTestId: string) {
  const field = screen.getByTestId(selectTestId);
  return within(field).getAllByText(/.*/)[0].props.children as string;
}

describe('the list', () => {
  it('first asks for every campaign, then shows one card per campaign in reply order', async () => {
    await renderScreen();
    expect(campaignRequests()[0].rawUrl).toBe('/campaigns/');
    const titles = screen.getAllByTestId('campaign-card').map((card) => within(card).getAllByText(/.+/)[0].props.children);
    expect(titles).toEqual(['Clean water', 'Winter coats']);
    expect(screen.queryAllByTestId('campaign-card-skeleton')).toHaveLength(0);
  });

  it('shows only the eight placeholders while the reply is pending', async () => {
    let release: () => void = () => undefined;
    backend.on('GET', 'campaigns/', () => new Promise((resolve) => (release = () => resolve({ body: CAMPAIGNS }))));
    renderWithQuery(<CampaignsScreen />);
    await waitFor(() => expect(campaignRequests()).toHaveLength(1));
    expect(screen.getAllByTestId('campaign-card-skeleton', { includeHiddenElements: true })).toHaveLength(8);
    expect(screen.queryByText(' No Campaigns To Show', exact)).toBeNull();
    expect(screen.queryAllByTestId('campaign-card')).toHaveLength(0);
    await act(async () => release());
    expect(await screen.findByText('Clean water')).toBeTruthy();
    expect(screen.queryAllByTestId('campaign-card-skeleton')).toHaveLength(0);
  });

  it('after Apply shows only the placeholders, not the old cards, until the reply to the new values comes', async () => {
    await renderScreen();
    let release: () => void = () => undefined;
    backend.on('GET', 'campaigns/', () => new Promise((resolve) => (release = () => resolve({ body: [CAMPAIGNS[1]] }))));
    fireEvent.press(screen.getByTestId('filter-one-time'));
    await applyAndWait();
    expect(screen.getAllByTestId('campaign-card-skeleton', { includeHiddenElements: true })).toHaveLength(8);
    expect(screen.queryAllByTestId('campaign-card')).toHaveLength(0);
    expect(screen.queryByText(' No Campaigns To Show', exact)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Winter coats')).toBeTruthy();
    expect(screen.queryByText('Clean water')).toBeNull();
    expect(screen.queryAllByTestId('campaign-card-skeleton')).toHaveLength(0);
  });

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
    await waitFor(() => expect(campaignRequests()).toHaveLength(4));
    expect(campaignRequests().map((r) => r.query.searchValue)).toEqual([undefined, ' w', ' wa', ' wa&b']);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('pull-to-refresh asks again and turns its flag off even when the refresh fails', async () => {
    await renderScreen();
    backend.on('GET', 'campaigns/', { status: 502, body: 'down' });
    const list = screen.getByTestId('campaigns-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(campaignRequests()).toHaveLength(2);
    expect(screen.getByTestId('campaigns-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the filter sheet', () => {
  it('opens at full height from the filter button and closes on Apply', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(expandSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Filer Campaigns')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    expect(closeSpy).toHaveBeenCalledTimes(1);
  });

  it('country: search narrows the list; choosing the chosen one again clears it, and Apply then sends no country', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-country'));
    fireEvent.changeText(screen.getByTestId('filter-country-search'), 'pALES');
    const list = within(screen.getByTestId('filter-country-list'));
    expect(list.getAllByRole('radio').map((item) => within(item).getByText(/.+/).props.children)).toEqual(['Palestine']);
    fireEvent.press(list.getByText('Palestine'));
    expect(fieldText('filter-country')).toBe('Palestine');
    expect(await applyAndWait()).toEqual({ country: 'Palestine' });

    choose('filter-country', 'Palestine');
    expect(fieldText('filter-country')).toBe('Select Country');
    expect(await applyAndWait()).toEqual({});
  });

  it('offers all 244 countries, odd names as stored', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-country'));
    const items = within(screen.getByTestId('filter-country-list')).getAllByRole('radio');
    expect(items).toHaveLength(244);
    expect(within(items[1]).getByText(/.+/).props.children).toBe('land Islands');
  });

  it.each([
    ['One Time', ['filter-one-time'], { oneTime: true, monthly: false }, 'true'],
    ['One Time then Monthly', ['filter-one-time', 'filter-monthly'], { oneTime: false, monthly: true }, 'false'],
    ['Monthly twice', ['filter-monthly', 'filter-monthly'], { oneTime: false, monthly: false }, undefined],
    ['One Time, Monthly, then Monthly again', ['filter-one-time', 'filter-monthly', 'filter-monthly'], { oneTime: false, monthly: false }, undefined],
    ['One Time twice', ['filter-one-time', 'filter-one-time'], { oneTime: false, monthly: false }, undefined],
  ])('toggles: %s', async (_name, presses, shown, sent) => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('filter-min-target'), '1');
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('filter-one-time').props.accessibilityState.checked).toBe(shown.oneTime);
    expect(screen.getByTestId('filter-monthly').props.accessibilityState.checked).toBe(shown.monthly);
    const query = await applyAndWait();
    expect(query.isOneTime).toBe(sent);
    expect(query.minTarget).toBe('1');
  });

  it('organizers: names in fetched order whatever the choice order; choosing both and removing both sends nothing', async () => {
    await renderScreen();
    choose('filter-organizers', 'Aid Now');
    choose('filter-organizers', 'Hope Fund');
    expect(fieldText('filter-organizers')).toBe('Hope Fund, Aid Now');
    expect(within(screen.getByTestId('filter-organizers-list')).getAllByTestId('check-circle')).toHaveLength(2);
    const both = await applyAndWait();
    expect(both.organizers.split(',').sort()).toEqual(['3', '7']);

    choose('filter-organizers', 'Aid Now');
    choose('filter-organizers', 'Hope Fund');
    expect(fieldText('filter-organizers')).toBe('Select Organizer/s');
    fireEvent.changeText(screen.getByTestId('search-input'), 'x');
    await waitFor(() => expect(lastQuery()).toEqual({ searchValue: 'x', organizers: both.organizers }));
    expect(await applyAndWait()).toEqual({ searchValue: 'x' });
  });

  it('beneficiary types: a reply that is not a list leaves no entries and the prompt', async () => {
    backend.on('GET', 'target-beneficiaries/', { status: 500, body: {} });
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-ben-types'));
    expect(within(screen.getByTestId('filter-ben-types-list')).queryAllByRole('checkbox')).toHaveLength(0);
    expect(fieldText('filter-ben-types')).toBe('Select Type/s');
  });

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
      await i18n.changeLanguage('en');
    }
  });

  it.each([
    ['12abc', '12'],
    ['-5', '5'],
    ['1,500 $', '1500'],
    ['1 2 3', '123'],
    ['1..2', '1..2'],
    ['٣x', ''],
  ])('number field: %j is stored as %j and sent as stored', async (typed, stored) => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('filter-max-num-ben'), typed);
    expect(screen.getByTestId('filter-max-num-ben').props.value).toBe(stored);
    fireEvent.changeText(screen.getByTestId('filter-max-target'), `${typed}9`);
    const query = await applyAndWait();
    expect(query.maxBeneficiaries).toBe(stored === '' ? undefined : stored);
    expect(query.maxTarget).toBe(`${stored}9`);
  });

  it('dragging the sheet down closes it and applies nothing; reopening shows the edits and Apply applies them', async () => {
    await renderScreen();
    const sheetOpen = () => screen.getByTestId('bottom-sheet').props.accessibilityState.expanded;
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(sheetOpen()).toBe(true);
    fireEvent.changeText(screen.getByTestId('filter-min-num-ben'), '5');
    choose('filter-ben-types', 'Widows');

    fireEvent.press(screen.getByTestId('bottom-sheet-pan-down'));
    expect(sheetOpen()).toBe(false);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(campaignRequests()).toHaveLength(1);
    expect(screen.getAllByTestId('campaign-card')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('filter-button'));
    expect(sheetOpen()).toBe(true);
    expect(screen.getByTestId('filter-min-num-ben').props.value).toBe('5');
    expect(fieldText('filter-ben-types')).toBe('Widows');
    expect(await applyAndWait()).toEqual({ minBeneficiaries: '5', beneficiariesTypes: '2' });
    expect(sheetOpen()).toBe(false);
  });

  it('Reset after an Apply returns both copies to the start, keeps the search text, and closes the sheet', async () => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('search-input'), 'water');
    choose('filter-country', 'Turkey');
    fireEvent.press(screen.getByTestId('filter-one-time'));
    expect(await applyAndWait()).toEqual({ searchValue: 'water', country: 'Turkey', isOneTime: 'true' });

    closeSpy.mockClear();
    const before = campaignRequests().length;
    fireEvent.press(screen.getByTestId('filter-sheet-reset'));
    expect(closeSpy).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(campaignRequests().length).toBeGreaterThan(before));
    expect(lastQuery()).toEqual({ searchValue: 'water' });
    expect(screen.getByTestId('search-input').props.value).toBe('water');
    expect(fieldText('filter-country')).toBe('Select Country');
    expect(screen.getByTestId('filter-one-time').props.accessibilityState.checked).toBe(false);
  });

  it('a confirmed from-date shows as "Wed Mar 05 2025" and goes out in ISO 8601 UTC; a dismissed picker changes nothing', async () => {
    await renderScreen();
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-from-date'));
    const picker = screen.getByTestId('dateTimePicker');
    expect(picker.props).toMatchObject({ mode: 'date', display: 'spinner', is24Hour: true });
    expect(new Date(picker.props.value).toDateString()).toBe(new Date().toDateString());
    const picked = new Date(2025, 2, 5, 14, 7, 9);
    fireEvent(picker, 'change', { type: 'set', nativeEvent: { timestamp: picked.getTime() } }, picked);
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    expect(within(screen.getByTestId('filter-from-date')).getByText('Wed Mar 05 2025')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-to-date'));
    fireEvent(screen.getByTestId('dateTimePicker'), 'change', { type: 'dismissed', nativeEvent: {} }, undefined);
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
    expect(within(screen.getByTestId('filter-to-date')).getByText('DAY MMM DD YYYY')).toBeTruthy();

    const query = await applyAndWait();
    expect(query.fromDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(query.fromDate).toBe(new Date(2025, 2, 5, 0, 0, 0, 0).toISOString());
    expect(query.toDate).toBeUndefined();
  });
});
