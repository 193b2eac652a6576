/*
 * Renders AllTransactionsScreen in an in-memory router against a fake backend, then checks which
 * requests go out, what appears, and when the bottom sheets open or close. LIST answers the list
 * request and DETAILS answers requests for one transaction; a test that needs another reply
 * registers it before the step that triggers the request. Counting recorded requests is how the
 * tests tell a reopened, already held transaction from a newly loaded one. Time moves by advancing
 * fake timers, because a transaction named in the route opens one second late. Exact call counts
 * assume that the spies start each test at zero.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import * as Sharing from 'expo-sharing';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { Alert, Text } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import AllTransactionsScreen from '../AllTransactionsScreen';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { queryLayout } from '@/test/render';
import { capturedLogs } from '@/test/setup/afterEnv';
import { displayText as shownText } from '@/utils/display';

/**
 * The entry ids (1 to 3) differ from the nested transaction ids (42 to 44) on purpose: pressing
 * the card at index 1 must request transactions/43, so using the outer id would miss DETAILS and
 * get a 404.
 */
const LIST = [
  { id: 1, transaction: { id: 42 }, type: 'Sent', category: 'transfer', targetName: 'Emre', amount: -2500, date: '2026-12-03T18:20:00.000Z', status: 'success' },
  { id: 2, transaction: { id: 43 }, type: 'Withdraw', category: 'withdraw', description: 'Withdrawal (bank)', amount: -5000, status: 'pending' },
  { id: 3, transaction: { id: 44 }, type: 'Donation', category: 'donation', amount: -1000, status: 'success' },
];

/**
 * Keys are text because they are looked up from the request path. Amounts are in hundredths, so
 * -2500 is shown as 25$. In 43 the entries are -5000, 4850 and 150, and the third one is the fee
 * of 1.5$. The two comment fields of 42 differ so that a test can tell the sheet from the receipt,
 * and 44 has no third entry and therefore no fee row.
 */
const DETAILS: Record<string, object> = {
  '42': {
    category: 'transfer',
    type: 'Sent',
    sourceName: 'Amira',
    targetName: 'Emre',
    date: '2026-12-03T18:20:00.000Z',
    amount: -2500,
    transaction: { entries: [{ amount: -2500 }, { amount: 2500 }, { amount: 0 }] },
    comment: 'Lunch',
    transfer_comment: 'Lunch (receipt)',
    reference: 'ZLM-T42',
  },
  '43': {
    category: 'withdraw',
    type: 'Withdraw',
    date: '2026-12-10T08:00:00.000Z',
    amount: -5000,
    transaction: { entries: [{ amount: -5000 }, { amount: 4850 }, { amount: 150 }] },
    comment: '',
    transfer_comment: 'hidden',
    reference: 'ZLM-W43',
  },
  '44': {
    category: 'donation',
    type: 'Donation',
    campaign_id: 9,
    campaign_name: 'Clean Water',
    date: '2026-11-20T10:00:00.000Z',
    amount: -1000,
    transaction: { entries: [{ amount: -1000 }, { amount: 1000 }] },
    reference: 'ZLM-D44',
  },
};

/**
 * Lets queries find elements that are hidden from accessibility, such as the placeholders and the
 * off-screen receipt. In checks that a row is absent it makes the test stricter, since the row
 * must be missing from the receipt as well as from the sheet.
 */
const hidden = { includeHiddenElements: true };
/**
 * Spying on the prototype counts calls across sheet instances, so the filter sheet and the details
 * sheet add to the same counters.
 */
const expandSpy = jest.spyOn(BottomSheet.prototype, 'expand');
const closeSpy = jest.spyOn(BottomSheet.prototype, 'close');
const alertSpy = jest.spyOn(Alert, 'alert');

// The assertions compare English texts, so the language has to be settled before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

// Sets the default replies anew for each test. A test that calls backend.on for the same path
// afterwards gets its own reply instead.
beforeEach(() => {
  backend.on('GET', 'transactions/', { body: LIST });
  backend.otherwise((request) => {
    // The pattern needs at least one character after the slash, so "transactions/43" gives "43"
    // while the bare list path does not match. An id without an entry in DETAILS ends in the 404.
    const match = /^transactions\/(.+)$/.exec(request.path);
    const detail = match ? DETAILS[decodeURIComponent(match[1])] : undefined;
    return detail ? { body: detail } : { status: 404, body: { detail: 'Not found.' } };
  });
});

/**
 * Counts list requests whatever their query string, so a new search text or filter raises the same
 * count. Requests for one transaction have their own path and do not.
 */
const listRequests = () => backend.received('GET', 'transactions/');
const detailRequests = (id: string) => backend.received('GET', `transactions/${id}`);

function Campaigns() {
  return <Text>screen:campaigns</Text>;
}
function CampaignDetails() {
  return <Text>screen:campaign-details</Text>;
}

/**
 * The campaign routes are small placeholders that give the donation link somewhere to land. The
 * "(tabs)" group is part of the route key but not of the URL, which is why the initial URL leaves
 * it out.
 */
function renderScreen(initialUrl = '/transactions/AllTransactionsScreen') {
  return renderRouter(
    {
      _layout: queryLayout(),
      '(tabs)/transactions/AllTransactionsScreen': AllTransactionsScreen,
      '(tabs)/campaigns/index': Campaigns,
      '(tabs)/campaigns/CampaignDetailsScreen': CampaignDetails,
    },
    { initialUrl },
  );
}

/** Lets the one-second timer of the route parameters run out. */
async function passOneSecond() {
  // The async act lets the promises and state updates started by the timer settle before the test
  // goes on.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * The sheet and the receipt use the same row ids, so the first match is taken. It throws when no
 * such row exists, so absence is checked with queryAllByTestId instead.
 */
const rowValue = (key: string) => screen.getAllByTestId(`detail-${key}`)[0].props.children as string;
const sheet = () => screen.getByTestId('transaction-details-sheet');

describe('the list', () => {
  it('first asks for category "all" with no dates and shows one card per entry in reply order', async () => {
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    // Comparing the raw URL also proves that unused filters are left out, rather than sent as
    // empty parameters.
    expect(listRequests()[0].rawUrl).toBe('/transactions/?category=all');
    // The three titles cover three cases: a target name, a description whose "(bank)" is shown as
    // "(Bank Account)", and an entry with neither, which is shown as "Donation".
    expect(screen.getAllByTestId('transaction-title').map((title) => title.props.children)).toEqual([
      shownText('Emre'),
      'Withdrawal (Bank Account)',
      'Donation',
    ]);
    // Nothing is asked about a single transaction until one is picked.
    expect(backend.requests.filter((request) => /^transactions\/./.test(request.path))).toHaveLength(0);
  });

  it('shows eight placeholders and nothing else while the list loads', async () => {
    let release: () => void = () => undefined;
    // Holds the reply back until the test calls release. Until the backend runs this handler
    // release does nothing, so the test must first see the request recorded; releasing earlier
    // would leave the list loading forever.
    backend.on('GET', 'transactions/', () => new Promise((resolve) => (release = () => resolve({ body: LIST }))));
    renderScreen();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(screen.getAllByTestId('transaction-card-skeleton', hidden)).toHaveLength(8);
    // The empty text must not appear while loading, or a user with transactions would briefly be
    // told that there are none.
    expect(screen.queryByText('No Transactions Records to Show')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    expect(screen.queryAllByTestId('transaction-card-skeleton', hidden)).toHaveLength(0);
  });

  // An empty array, a refused request, an object where an array is expected and a server failure
  // all end in the same empty text. Unlike a failed details request, a failed list request stays
  // silent.
  it.each([
    ['an empty list', { body: [] }],
    ['a bare status number', { status: 404, body: { detail: 'no' } }],
    ['a record', { body: { results: [] } }],
    ['a failed request', { status: 502, body: 'down' }],
  ])('%s shows "No Transactions Records to Show" and no alert', async (_name, reply) => {
    backend.on('GET', 'transactions/', reply);
    renderScreen();
    expect(await screen.findByText('No Transactions Records to Show')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('three letters typed make three requests, one per text, with no delay', async () => {
    renderScreen();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    const input = screen.getByTestId('search-input');
    fireEvent.changeText(input, 'e');
    fireEvent.changeText(input, 'em');
    fireEvent.changeText(input, 'emr');
    // One request from the first render plus one for each of the three texts makes four. The first
    // has no searchValue at all, and the category stays "all" throughout.
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(listRequests().map((request) => request.query.searchValue)).toEqual([undefined, 'e', 'em', 'emr']);
    expect(listRequests().every((request) => request.query.category === 'all')).toBe(true);
  });

  it('the type filter applies on Apply only; Reset asks for "all" again', async () => {
    renderScreen();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('filter-button'));
    expect(expandSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Filer Transactions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-type'));
    const entries = within(screen.getByTestId('filter-type-list')).getAllByRole('radio');
    expect(entries.map((entry) => within(entry).getByText(/.+/).props.children)).toEqual(['All', 'Transfer', 'deposit', 'Withdraw']);
    expect(screen.queryByTestId('filter-type-search')).toBeNull();
    fireEvent.press(within(screen.getByTestId('filter-type-list')).getByText('Transfer'));
    // Picking an entry only changes the choice held in the filter sheet. The count is still one,
    // so no request goes out before Apply.
    expect(listRequests()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // toEqual on the whole query also shows that no date or search parameter came along.
    expect(listRequests()[1].query).toEqual({ category: 'transfer' });

    fireEvent.press(screen.getByTestId('filter-sheet-reset'));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2].query).toEqual({ category: 'all' });
    // Apply and Reset each close the sheet once, which gives two calls.
    expect(closeSpy).toHaveBeenCalledTimes(2);
  });

  it('a confirmed "From Date" goes out as the start of that day in ISO 8601 UTC; a dismissed picker changes nothing', async () => {
    renderScreen();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('filter-from-date'));
    // A dismissed picker still hands over a date, so the screen has to look at the event type and
    // not just at whether a date came. The placeholder text below proves that the date was
    // dropped.
    fireEvent(screen.getByTestId('dateTimePicker'), 'change', { type: 'dismissed' }, new Date(2025, 2, 5, 15, 0));
    expect(screen.getByTestId('filter-from-date')).toHaveTextContent('DAY MMM DD YYYY');
    fireEvent.press(screen.getByTestId('filter-from-date'));
    fireEvent(screen.getByTestId('dateTimePicker'), 'change', { type: 'set' }, new Date(2025, 2, 5, 15, 0));
    expect(screen.getByTestId('filter-from-date')).toHaveTextContent('Wed Mar 05 2025');
    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // The picked time of 15:00 is cut back to local midnight and then written in UTC. In a zone
    // three hours ahead of UTC, 5 March 2025 goes out as 2025-03-04T21:00:00.000Z. Building the
    // expected value from local parts keeps the test valid in any time zone.
    expect(listRequests()[1].query).toEqual({ category: 'all', fromDate: new Date(2025, 2, 5, 0, 0, 0, 0).toISOString() });
  });
});

describe('a transaction given by the route', () => {
  it('42 with a fresh refreshKey opens after one second with the spinner, then shows transaction 42', async () => {
    let release: () => void = () => undefined;
    backend.on('GET', 'transactions/42', () => new Promise((resolve) => (release = () => resolve({ body: DETAILS['42'] }))));
    renderScreen('/transactions/AllTransactionsScreen?transaction_id_param=42&refreshKey=1000');
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    // At 900 ms the sheet is still closed and nothing has been requested, so the delay covers the
    // request as well as the opening.
    expect(expandSpy).not.toHaveBeenCalled();
    expect(detailRequests('42')).toHaveLength(0);

    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The last 100 ms complete the second. The sheet opens while the reply is still held back, so
    // the spinner is what the user sees first.
    expect(expandSpy).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(detailRequests('42')).toHaveLength(1));
    expect(within(sheet()).getByTestId('transaction-details-pending')).toBeTruthy();

    await act(async () => release());
    await waitFor(() => expect(within(sheet()).getByText('Transaction Details')).toBeTruthy());
    expect(rowValue('amount')).toBe('25$');
    expect(rowValue('to')).toBe(shownText('Emre'));
    expect(rowValue('referance')).toBe(shownText('ZLM-T42'));
    expect(detailRequests('42')).toHaveLength(1);
  });

  it('the same id with a new refreshKey reopens the held details without a request', async () => {
    renderScreen('/transactions/AllTransactionsScreen?transaction_id_param=42&refreshKey=1000');
    await passOneSecond();
    await waitFor(() => expect(within(sheet()).getByText('Transaction Details')).toBeTruthy());
    expect(expandSpy).toHaveBeenCalledTimes(1);

    // Only refreshKey changes here, so the screen must react to it and not to the id alone;
    // otherwise opening the same transaction from the route a second time would do nothing.
    act(() => router.setParams({ refreshKey: '2000' }));
    await passOneSecond();
    expect(expandSpy).toHaveBeenCalledTimes(2);
    expect(rowValue('amount')).toBe('25$');
    expect(detailRequests('42')).toHaveLength(1);
  });

  it('a card whose id is the number 42 reopens the sheet selected by the text 42 without a request', async () => {
    renderScreen('/transactions/AllTransactionsScreen?transaction_id_param=42&refreshKey=1');
    await passOneSecond();
    await waitFor(() => expect(within(sheet()).getByText('Transaction Details')).toBeTruthy());
    // The route gives the id as the text "42" while the list holds the number 42. A strict
    // comparison of the two would take them for different transactions and load the details again.
    fireEvent.press(screen.getAllByTestId('transaction-card')[0]);
    expect(expandSpy).toHaveBeenCalledTimes(2);
    // Flushes pending work, so that an unwanted second request would already be recorded when the
    // count is read.
    await act(async () => undefined);
    expect(detailRequests('42')).toHaveLength(1);
  });

  it('a screen that is gone before the second has passed asks for nothing', async () => {
    const view = renderScreen('/transactions/AllTransactionsScreen?transaction_id_param=42&refreshKey=1');
    // Unmounts while the timer is still pending; the timer must not lead to a request once the
    // screen is gone.
    view.unmount();
    await passOneSecond();
    expect(detailRequests('42')).toHaveLength(0);
  });
});

describe('the details sheet', () => {
  // Opens the card at the given index of LIST (0 transfer, 1 withdrawal, 2 donation) and returns
  // once its details are on the sheet, so callers can read rows at once.
  async function open(index: number) {
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('transaction-card')[index]);
    await waitFor(() => expect(within(sheet()).getByText('Transaction Details')).toBeTruthy());
  }

  it('a withdrawal shows Fees 1.5$, no From or To, and no Comments row for an empty comment (sheet and receipt)', async () => {
    await open(1);
    // The fee entry of 150 becomes 1.5$ and the amount of -5000 becomes 50$: the sign is dropped
    // and trailing zeros are not shown.
    expect(rowValue('fee')).toBe('1.5$');
    expect(rowValue('amount')).toBe('50$');
    expect(rowValue('transactionType')).toBe('Withdraw');
    for (const key of ['from', 'to', 'campaign', 'comments']) expect(screen.queryAllByTestId(`detail-row-${key}`, hidden)).toHaveLength(0);
    // "hidden" is the transfer_comment of transaction 43; it must not take the place of the empty
    // comment, not even on the receipt.
    expect(screen.queryByText('hidden', hidden)).toBeNull();
  });

  it('a transfer shows the comment on the sheet and transfer_comment on the receipt', async () => {
    await open(0);
    // Both texts sit under the same row id, so each query is limited to its own container. The
    // receipt needs the hidden option twice, once to find it and once to look inside it.
    expect(within(sheet()).getByTestId('detail-comments').props.children).toBe(shownText('Lunch'));
    expect(within(screen.getByTestId('transaction-receipt', hidden)).getByTestId('detail-comments', hidden).props.children).toBe(
      shownText('Lunch (receipt)'),
    );
  });

  it('a donation shows the campaign as a link instead of From and To, and no Fees; the link opens the campaign', async () => {
    await open(2);
    for (const key of ['from', 'to', 'fee']) expect(screen.queryAllByTestId(`detail-row-${key}`, hidden)).toHaveLength(0);
    fireEvent.press(within(sheet()).getByTestId('detail-campaign-link'));
    // Moves the clock by one millisecond so that work the press left to a timer can run before the
    // campaign route is awaited.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByText('screen:campaign-details')).toBeTruthy();
    expect(screen).toHavePathname('/campaigns/CampaignDetailsScreen');
  });

  it('choosing the same card again reopens the held details without a request', async () => {
    await open(1);
    fireEvent.press(screen.getAllByTestId('transaction-card')[1]);
    await act(async () => undefined);
    expect(detailRequests('43')).toHaveLength(1);
    expect(expandSpy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', { status: 502, body: 'down' }],
    ['a bare status number', { status: 404, body: { detail: 'Not found.' } }],
  ])('%s shows the alert "Error" with no message and ends the spinner; a second press asks again', async (_name, reply) => {
    backend.on('GET', 'transactions/43', reply);
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('transaction-card')[1]);
    // The arguments must match exactly, so an alert that also carried a message would fail here.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error'));
    expect(within(sheet()).queryByTestId('transaction-details-pending')).toBeNull();
    expect(screen.queryAllByTestId('detail-row-fee', hidden)).toHaveLength(0);
    expect(within(sheet()).queryByTestId('transaction-details-download')).toBeNull();

    // The backend recovers before the second press. A failed load must not be kept as held
    // details, so this press sends a second request and fills the sheet.
    backend.on('GET', 'transactions/43', { body: DETAILS['43'] });
    fireEvent.press(screen.getAllByTestId('transaction-card')[1]);
    await waitFor(() => expect(rowValue('fee')).toBe('1.5$'));
    expect(detailRequests('43')).toHaveLength(2);
  });

  it.each([
    ['a list', ['ZLM-SECRET-REPLY', { amount: 1 }], 'object'],
    ['a JSON text', '"ZLM-SECRET-REPLY"', 'string'],
    ['a bare status number', 404, 'status 404'],
  ])('details that come back as %s are logged by their kind, never by what the reply holds', async (_name, body, logged) => {
    // A number in the table stands for a refused request with that status; other values are sent
    // as the body. Each reply carries the same marker text, which the joined logs are then
    // searched for.
    backend.on('GET', 'transactions/43', typeof body === 'number' ? { status: body, body: { detail: 'ZLM-SECRET-REPLY' } } : { body });
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('transaction-card')[1]);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error'));
    const logs = capturedLogs();
    expect(logs).toContain(`[PXN][AllTransactionsScreen][details]:  ${logged}`);
    expect(logs.join('\n')).not.toContain('ZLM-SECRET-REPLY');
  });

  it('"Colse" closes the sheet', async () => {
    await open(0);
    // Forgets any close calls made while the sheet was being opened, so the count below belongs to
    // the button alone.
    closeSpy.mockClear();
    fireEvent.press(within(sheet()).getByText('Colse'));
    expect(closeSpy).toHaveBeenCalledTimes(1);
  });
});

describe('the receipt', () => {
  // Waits for the download button itself, which is absent when the details failed to load, because
  // the tests below press it straight away.
  async function openTransfer() {
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('transaction-card')).toHaveLength(3));
    fireEvent.press(screen.getAllByTestId('transaction-card')[0]);
    await waitFor(() => expect(within(sheet()).getByText('Download Recipt')).toBeTruthy());
  }

  it('"Download Recipt" captures the off-screen receipt and opens the share sheet for the PNG', async () => {
    await openTransfer();
    fireEvent.press(within(sheet()).getByText('Download Recipt'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    // Takes the first argument of the first capture. It is a ref, and a filled current shows that
    // the receipt was mounted when it was captured.
    const [[target]] = (captureRef as jest.Mock).mock.calls;
    expect(target.current).toBeTruthy();
    expect((Sharing.shareAsync as jest.Mock).mock.calls[0][1]).toEqual({ mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Download Recipt' });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('on a device without sharing it shows "Not supported"', async () => {
    // Applies to one call only, so later tests get the usual answer again.
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await openTransfer();
    fireEvent.press(within(sheet()).getByText('Download Recipt'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Not supported', 'Sharing is not available on this device.'));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a failed capture shows "Error" with "Error capturing or saving receipt"', async () => {
    // The rejection has to be caught by the screen and turned into an alert; left alone it would
    // be an unhandled rejection and the user would see nothing.
    (captureRef as jest.Mock).mockRejectedValueOnce(new Error('no view'));
    await openTransfer();
    fireEvent.press(within(sheet()).getByText('Download Recipt'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Error capturing or saving receipt'));
  });

});
