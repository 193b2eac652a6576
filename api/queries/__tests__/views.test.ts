/*
 * Checks the views that the data hooks give to screens: each turns a raw backend reply into a
 * checked record plus flags for pending and failed. A table of views runs through the same bad and
 * good replies, and separate tests cover refreshes, switched-off views and the small functions
 * that read fields from checked records. The path is always a registered reply, a rendered hook, a
 * wait until the view settles and then a look at its state.
 */
import { act, waitFor } from '@testing-library/react-native';

import { campaignDonationsOf, organizerOf, useCampaignDetailsView, useDonationDistributionsView } from '@/api/queries/campaigns';
import { useLandingPageView, useNotificationsView } from '@/api/queries/core';
import {
  payoutAccountOf,
  useAccountsView,
  useDefaultAccountView,
  useTransactionDetailsView,
  useTransactionsView,
  walletAddressOf,
} from '@/api/queries/money';
import type { ResourceView } from '@/api/queries/view';
import { backend } from '@/test/fakeBackend/testServer';
import { renderHookWithQuery } from '@/test/render';
import type { FakeReply } from '@/test/fakeBackend/server';

/**
 * One row of the table: where the view asks, how it is rendered, and which replies it must refuse
 * or accept.
 */
type ViewCase = {
  name: string;
  /**
   * GET is used when this is left out.
   */
  method?: string;
  path: string;
  useView: () => ResourceView<unknown>;
  /** A reply of another shape than the record. */
  odd: unknown;
  /**
   * Where the reply holds a list, junk entries are mixed in to show that they are dropped without
   * failing the whole reply.
   */
  good: unknown;
  /** What the view makes of the good reply. */
  checked: unknown;
};

/**
 * Used by the table and by the organizer tests further down, so a change here affects both.
 */
const CAMPAIGN = { id: 42, title: 'Clean water', organizer: { id: 3, name: 'Relief' } };
const TRANSFER = { id: 12, transaction: { id: 7 }, amount: -2500 };

const VIEWS: ViewCase[] = [
  {
    name: 'the landing page',
    path: 'landing-page/',
    // The nested balance becomes `balanceCents`. Of the campaigns null and "x" are dropped, and of
    // the transfers 7 is dropped, which leaves one record in each list.
    useView: () => useLandingPageView(),
    odd: [1, 2],
    good: { balance: { balance: 2500 }, latestCampaigns: [null, CAMPAIGN, 'x'], latestTransfers: [7, TRANSFER] },
    checked: { balanceCents: 2500, latestCampaigns: [CAMPAIGN], latestTransfers: [TRANSFER] },
  },
  {
    name: 'the notifications',
    path: 'notifications/',
    // The entry `[3]` is dropped too: an array is an object in JavaScript but does not count as a
    // record here.
    useView: () => useNotificationsView(),
    odd: { results: [] },
    good: [{ id: 1, title: 'Paid' }, null, [3], 'x'],
    checked: [{ id: 1, title: 'Paid' }],
  },
  {
    name: 'a campaign',
    path: 'campaigns/42',
    useView: () => useCampaignDetailsView(42),
    odd: 'Clean water',
    good: CAMPAIGN,
    checked: CAMPAIGN,
  },
  {
    name: "a donation's shares",
    path: 'donations/901/distributions',
    // The shares must come wrapped in an object. A bare list is refused even though its entry is
    // well formed.
    useView: () => useDonationDistributionsView(901),
    odd: [{ amount: 100 }],
    good: { distributions: [{ amount: 100 }, null, 5, { amount: 200 }] },
    checked: [{ amount: 100 }, { amount: 200 }],
  },
  {
    name: 'the transactions',
    path: 'transactions/',
    // The reverse of the shares: this view needs a bare list and refuses a single record.
    useView: () => useTransactionsView(),
    odd: TRANSFER,
    good: [TRANSFER, 'x', null],
    checked: [TRANSFER],
  },
  {
    name: "a transaction's details",
    path: 'transactions/7',
    // A null field inside an accepted record is kept as null.
    useView: () => useTransactionDetailsView(7),
    odd: [TRANSFER],
    good: { category: 'transfer', amount: -2500, campaign_id: null },
    checked: { category: 'transfer', amount: -2500, campaign_id: null },
  },
  {
    name: 'the payout accounts',
    path: 'withdraw/accounts/',
    // The two accounts are checked separately, so the unusable bank value becomes undefined while
    // the crypto account survives.
    useView: () => useAccountsView(),
    odd: [{ wallet_address: '0xabc' }],
    good: { bank: 'none', crypto: { id: 4, wallet_address: '0xabc' } },
    checked: { bank: undefined, crypto: { id: 4, wallet_address: '0xabc' } },
  },
  {
    name: 'the default method',
    path: 'users/withdraw-method-preference/',
    // Only `method` is carried over, and the `user` field is left out.
    useView: () => useDefaultAccountView(),
    odd: 'crypto',
    good: { method: 'crypto', user: 5 },
    checked: { method: 'crypto' },
  },
];

/**
 * A view has settled once it is no longer pending and has either data or a failure. With no data
 * the time is 0, so a failed view gives 0 + 1, which is above 0.
 */
const settled = (view: ResourceView<unknown>) => !view.pending && view.updatedAt + Number(view.failed) > 0;

async function viewAfter(entry: ViewCase, reply: FakeReply) {
  // The reply must be registered before the hook renders, because rendering sends the request.
  backend.on(entry.method ?? 'GET', entry.path, reply);
  const rendered = renderHookWithQuery(() => entry.useView());
  await waitFor(() => expect(settled(rendered.result.current)).toBe(true));
  return rendered.result;
}

describe.each(VIEWS)('the view of $name', (entry) => {
  // The last column is the failure text the view should report. It is undefined for the odd shape,
  // whose text depends on the row of the outer table.
  it.each([
    ['a bare 404', { status: 404, body: { detail: 'Not found.' } }, 'status 404'],
    ['a bare 500', { status: 500, body: {} }, 'status 500'],
    ['a reply of another shape', { body: 'odd' }, undefined],
    ['a failure on the way', { status: 502, body: 'gateway' }, 'Network error'],
  ])('after %s holds no record and reads failed', async (_name, reply, failure) => {
    // The body "odd" is only a marker, replaced below by the odd reply of the view under test.
    const odd = reply.body === 'odd';
    // A text is sent as text: as JSON the client would fail on it, not read it.
    const contentType = odd && typeof entry.odd === 'string' ? 'text/plain' : undefined;
    const result = await viewAfter(entry, { ...reply, body: odd ? entry.odd : reply.body, contentType });
    expect(result.current.data).toBeUndefined();
    // A bare 404 or 500 resolves in the client, so the view has to recognise the number as a
    // failure itself.
    expect(result.current.failed).toBe(true);

    // The answer of `refetch` is checked apart from the hook's state, since a caller may act on it
    // directly.
    let fetched: Awaited<ReturnType<ResourceView<unknown>['refetch']>> | undefined;
    await act(async () => {
      fetched = await result.current.refetch();
    });
    // `isError` is true only when the request itself threw. A bare status or a wrong shape still
    // arrived as a result, so `failed` is the flag that covers every case here. For a wrong shape
    // the text is its `typeof`, so `[1, 2]` gives "object" and "Clean water" gives "string".
    expect(fetched).toMatchObject({ data: undefined, failed: true, isError: failure === 'Network error' });
    // The log text names the kind of what came back, never the body.
    expect(fetched?.failure).toBe(failure ?? typeof entry.odd);
  });

  it('after a good reply holds the checked record', async () => {
    const result = await viewAfter(entry, { body: entry.good });
    expect(result.current.data).toEqual(entry.checked);
    expect(result.current.failed).toBe(false);
    expect(result.current.pending).toBe(false);

    let fetched: Awaited<ReturnType<ResourceView<unknown>['refetch']>> | undefined;
    await act(async () => {
      fetched = await result.current.refetch();
    });
    // After a good reply the answer of `refetch` holds the checked record too, not the raw reply.
    expect(fetched).toEqual({ data: entry.checked, failed: false, isError: false, error: null, failure: undefined });
  });
});

describe('a view', () => {
  it('keeps its record while a refresh fails on the way, and then reads failed', async () => {
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 5 } } });
    const { result } = renderHookWithQuery(() => useLandingPageView());
    await waitFor(() => expect(result.current.data?.balanceCents).toBe(5));

    // Registering the same path again replaces the earlier reply, so the refresh gets the 502.
    backend.on('GET', 'landing-page/', { status: 502, body: '' });
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.failed).toBe(true));
    // The old record stays beside the failed flag, so `failed` does not imply that there is no
    // data.
    expect(result.current.data?.balanceCents).toBe(5);
    // With `throwOnError` the same failure rejects, although an older record is still held.
    await expect(result.current.refetch({ throwOnError: true })).rejects.toThrow('Network error');
  });

  it('waiting for an id is pending and switched off, and asks for nothing', async () => {
    const { result } = renderHookWithQuery(() => useDonationDistributionsView(undefined));
    // `pending` without `loading` marks a view that is waiting for its id. Code that shows a
    // spinner must look at `loading` or `enabled` to tell the two apart.
    expect(result.current).toMatchObject({ data: undefined, failed: false, pending: true, loading: false, enabled: false, updatedAt: 0 });
    // Leaves time for an unwanted request to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.requests).toHaveLength(0);
  });

  it('moves its time of arrival when the same record arrives again', async () => {
    backend.on('GET', 'users/withdraw-method-preference/', { body: { method: 'bank' } });
    const { result } = renderHookWithQuery(() => useDefaultAccountView());
    await waitFor(() => expect(result.current.updatedAt).toBeGreaterThan(0));
    const first = result.current.updatedAt;
    // The pause makes sure the second arrival gets a later millisecond than the first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await act(async () => {
      await result.current.refetch();
    });
    // The time has to move even though the data is equal, so it can signal a finished refresh.
    await waitFor(() => expect(result.current.updatedAt).toBeGreaterThan(first));
    expect(result.current.data).toEqual({ method: 'bank' });
  });
});

describe('the readers of checked records', () => {
  it.each([
    [{ method: '' }, undefined],
    [{ method: 7 }, undefined],
    [{ method: null }, undefined],
    [{ method: 'bank' }, 'bank'],
  ])('a default method reply %j names the method %j', async (body, method) => {
    backend.on('GET', 'users/withdraw-method-preference/', { body });
    const { result } = renderHookWithQuery(() => useDefaultAccountView());
    // Waiting for an arrival time shows that these replies are accepted: an unusable method leaves
    // a record without a method, not a failed view.
    await waitFor(() => expect(result.current.updatedAt).toBeGreaterThan(0));
    expect(result.current.data).toEqual({ method });
  });

  const accounts = { bank: { bank: 'B', country: 'JO', iban: 'JO94', swift_code: 'S' }, crypto: { wallet_address: '0xabc' } };
  // An unknown method, a missing method, an account that is not there and missing accounts all
  // give undefined instead of throwing.
  it.each([
    ['bank', accounts, accounts.bank],
    ['crypto', accounts, accounts.crypto],
    ['cash', accounts, undefined],
    [undefined, accounts, undefined],
    ['crypto', { bank: undefined, crypto: undefined }, undefined],
    ['crypto', undefined, undefined],
  ])('the payout account of method %j', (method, held, account) => {
    expect(payoutAccountOf(held, method)).toEqual(account);
  });

  // An address that is not text, such as 12, reads as the empty string, so the caller gets a
  // string in every case.
  it.each([
    [accounts, '0xabc'],
    [{ crypto: { wallet_address: 12 } }, ''],
    [{ crypto: undefined }, ''],
    [undefined, ''],
  ])('the wallet address of %j reads %j', (held, address) => {
    expect(walletAddressOf(held as never)).toBe(address);
  });

  // The organizer must be a plain record. A name alone or a list holding a valid organizer gives
  // undefined.
  it.each([
    [CAMPAIGN, CAMPAIGN.organizer],
    [{ id: 1, organizer: 'Relief' }, undefined],
    [{ id: 1, organizer: [CAMPAIGN.organizer] }, undefined],
    [{ id: 1 }, undefined],
    [undefined, undefined],
  ])('the organizer of %j', (campaign, organizer) => {
    expect(organizerOf(campaign as never)).toEqual(organizer);
  });

  const donation = { id: 1, userName: 'Amira', amount: 5000 };
  // Entries are kept for being records, not for being complete, so `{ id: 2 }` stays without a
  // name or amount. An object with numbered keys is not a list and gives an empty one.
  it.each([
    [{ id: 1, donations: [donation, null, 'x', 7, { id: 2 }] }, [donation, { id: 2 }]],
    [{ id: 1, donations: { 0: donation } }, []],
    [{ id: 1, donations: null }, []],
    [{ id: 1 }, []],
    [undefined, []],
  ])('the donations listed in %j', (campaign, donations) => {
    expect(campaignDonationsOf(campaign as never)).toEqual(donations);
  });
});
