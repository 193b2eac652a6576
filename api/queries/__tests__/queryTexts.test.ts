/*
 * Pins down the address that data hooks put on the wire: which parameters are sent, in what order
 * and how they are encoded. A test renders a hook through requestOf, which waits for a single
 * request and for its query to settle, then compares the raw text or the decoded query. The last
 * group does the same for ids placed in the path, and also checks the inputs for which a hook must
 * stay idle.
 */
import { waitFor } from '@testing-library/react-native';

import { useAllCampaigns, useAllDonations, useCampaignDetails, useDonationBenDistribution } from '@/api/queries/campaigns';
import { useAllTransactions, useTransationDetails } from '@/api/queries/money';
import { backend } from '@/test/fakeBackend/testServer';
import { renderHookWithQuery } from '@/test/render';

/** Renders a list hook and gives back the one request it sent. */
async function requestOf(hook: () => unknown) {
  // Answers whatever path the hook asks for, so a wrong address shows up in the assertion rather
  // than as an unanswered request.
  backend.otherwise(() => ({ body: [] }));
  const { result } = renderHookWithQuery(hook);
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  await waitFor(() => expect((result.current as { isPending: boolean }).isPending).toBe(false));
  return backend.requests[0];
}

/** Parameter names in the order they crossed the wire. */
function namesInOrder(rawQuery: string): string[] {
  // Splitting an empty text would give one empty name, so that case is handled apart.
  return rawQuery === '' ? [] : rawQuery.split('&').map((pair) => pair.split('=')[0]);
}

describe('campaign list query text', () => {
  it('asks for "campaigns/" with no parameters when no filter is set', async () => {
    const request = await requestOf(() => useAllCampaigns());
    expect(request.rawUrl).toBe('/campaigns/');
  });

  it('leaves out empty texts and lists but sends false and 0', async () => {
    // The number 0 and false are set values although they are falsy, so a plain truthiness test in
    // the hook would drop them.
    const request = await requestOf(() => useAllCampaigns('', '', undefined, undefined, [], [], 0, undefined, '', '', false));
    expect(request.rawUrl).toBe('/campaigns/?minBeneficiaries=0&isOneTime=false');
  });

  it.each([
    ['false is sent', false, 'false'],
    ['true is sent', true, 'true'],
    ['not set sends nothing', undefined, undefined],
  ])('one-time flag: %s', async (_name, flag, sent) => {
    const request = await requestOf(() =>
      useAllCampaigns(undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, flag),
    );
    expect(request.query.isOneTime).toBe(sent);
  });

  it('sends organizers 3 and 7 as one encoded "3,7"', async () => {
    const request = await requestOf(() => useAllCampaigns(undefined, undefined, undefined, undefined, [3, 7]));
    // The comma travels as %2C and is decoded again on the receiving side, so both ids share one
    // parameter.
    expect(request.rawQuery).toBe('organizers=3%2C7');
    expect(request.query.organizers).toBe('3,7');
  });

  // Placed raw in the path, x&organizers=9 would be split by buildRequestUrl into a search for x
  // and an organizers filter, and a raw plus sign would turn into a space.
  it.each(['salt & pepper', 'a=b', 'x&organizers=9', '50% off + more'])('keeps the search %j in one searchValue', async (search) => {
    const request = await requestOf(() => useAllCampaigns(search));
    expect(namesInOrder(request.rawQuery)).toEqual(['searchValue']);
    expect(request.query.searchValue).toBe(search);
  });

  it('writes every part in the backend order, lists last', async () => {
    // The argument order differs from the wire order: the two lists are the fifth and sixth
    // arguments but are written last.
    const request = await requestOf(() =>
      useAllCampaigns(
        'water',
        'Türkiye',
        '2025-01-01T00:00:00.000Z',
        '2025-02-01T00:00:00.000Z',
        [1],
        [2, 5],
        '1',
        '10',
        '100.5',
        '2000',
        true,
      ),
    );
    expect(namesInOrder(request.rawQuery)).toEqual([
      'searchValue',
      'country',
      'fromDate',
      'toDate',
      'minBeneficiaries',
      'maxBeneficiaries',
      'minTarget',
      'maxTarget',
      'isOneTime',
      'organizers',
      'beneficiariesTypes',
    ]);
    expect(request.query).toMatchObject({ country: 'Türkiye', fromDate: '2025-01-01T00:00:00.000Z', beneficiariesTypes: '2,5', minTarget: '100.5' });
  });
});

describe('donation history query text', () => {
  it('asks for "donations/" with no parameters when no filter is set', async () => {
    const request = await requestOf(() => useAllDonations());
    expect(request.rawUrl).toBe('/donations/');
  });

  it('writes its nine parts in the backend order, lists last', async () => {
    const request = await requestOf(() =>
      useAllDonations('a&b', 'Egypt', 42, [3, 7], [1], '2025-01-01T00:00:00.000Z', '2025-03-01T00:00:00.000Z', '5', '50'),
    );
    expect(namesInOrder(request.rawQuery)).toEqual([
      'searchValue',
      'country',
      'campaignId',
      'fromDate',
      'toDate',
      'minAmount',
      'maxAmount',
      'organizers',
      'beneficiariesTypes',
    ]);
    expect(request.query).toMatchObject({ searchValue: 'a&b', campaignId: '42', organizers: '3,7' });
  });
});

describe('transaction list query text', () => {
  it('sends only category "all" when nothing is set', async () => {
    const request = await requestOf(() => useAllTransactions());
    expect(request.rawUrl).toBe('/transactions/?category=all');
  });

  it('keeps a search holding "&" and "=" as one searchValue, before category and dates', async () => {
    // The empty end date is left out, so three names remain.
    const request = await requestOf(() => useAllTransactions('rent & bills=due', 'transfer', '2025-01-01T00:00:00.000Z', ''));
    expect(namesInOrder(request.rawQuery)).toEqual(['searchValue', 'category', 'fromDate']);
    expect(request.query).toEqual({ searchValue: 'rent & bills=due', category: 'transfer', fromDate: '2025-01-01T00:00:00.000Z' });
  });
});

describe('ids in paths', () => {
  // With its slash and question mark encoded, the crafted id gives buildRequestUrl no query to
  // split off.
  it.each([
    ['campaign details', () => useCampaignDetails(42), '/campaigns/42'],
    ['distributions', () => useDonationBenDistribution(7), '/donations/7/distributions'],
    ['transaction details', () => useTransationDetails(9), '/transactions/9'],
    // An id from an app link stays one path segment: it can reach no other endpoint.
    ['a crafted campaign id', () => useCampaignDetails('../users/profile?x=1'), '/campaigns/..%2Fusers%2Fprofile%3Fx%3D1'],
  ])('%s', async (_name, hook, rawUrl) => {
    const request = await requestOf(hook);
    expect(request.rawUrl).toBe(rawUrl);
  });

  // Encoding leaves dots unchanged, so an id of two dots would still be resolved as a step up to
  // the parent path. The hook has to refuse it, since escaping cannot help.
  it.each([
    ['no transaction picked', () => useTransationDetails(undefined)],
    ['campaign details switched off', () => useCampaignDetails(42, false)],
    ['distribution of no donation', () => useDonationBenDistribution(''), ],
    ['a dot-segment id', () => useCampaignDetails('..')],
  ])('sends nothing: %s', async (_name, hook) => {
    const { result } = renderHookWithQuery(hook as () => { fetchStatus: string; data: unknown });
    // Nothing signals a request that is never sent, so a fixed wait gives a wrongly started one
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.requests).toHaveLength(0);
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
  });
});
