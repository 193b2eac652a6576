/*
 * Follows a donation from the typed text to the request body and the outcome shown to the donor.
 * Pure helpers filter the amount and find the campaign, then submitDonation converts to cents and
 * calls the post function it is given. Most posts go through the real mutation hook to a fake
 * backend, so the bytes sent and the number of requests can be checked. Outcomes fall into four
 * kinds: done, refused before sending, failed, and unknown when the money may already have moved.
 * Replies must be registered on the backend before the submission that uses them.
 */
import { act } from '@testing-library/react-native';

import sendApiRequest from '@/api';
import { useDonateCampaign } from '@/api/queries/campaigns';
import { backend } from '@/test/fakeBackend/testServer';
import { renderHookWithQuery } from '@/test/render';
import {
  checkDonationForm,
  dollarsOf,
  filterAmountText,
  campaignIdParam,
  campaignRecordOf,
  submitDonation,
  submitLegacyDonation,
  type DonationInput,
  type DonationRequest,
} from '../donation';

/**
 * Rates are units per dollar, so converting divides: 100 EUR / 0.92 is about 108.70 dollars. A
 * currency absent from the table gives undefined, which the refusal cases rely on.
 */
const RATES: Record<string, number> = { USD: 1, EUR: 0.92, JPY: 150 };
const convertToUSD = (amount: number, currency: string) => (RATES[currency] ? amount / RATES[currency] : undefined);

/**
 * The defaults describe a donation that would be accepted, so each case names just the field it is
 * about.
 */
function input(fields: Partial<DonationInput>): DonationInput {
  return { campaignId: 42, amountText: '10', currency: 'USD', isAnonymous: false, ratesLoaded: true, convertToUSD, ...fields };
}

/** The donation hook's operation, sending to the fake backend. */
function donationPost() {
  const { result } = renderHookWithQuery(() => useDonateCampaign<DonationRequest>());
  // result.current is read when the call is made, so a re-render between setup and submission does
  // not leave an outdated mutation in use.
  return (body: DonationRequest) => result.current.mutateAsync(body);
}

/**
 * Reads the backend's record at the moment of the call. The exact counts below require that record
 * to start empty for each test.
 */
const sent = () => backend.received('POST', 'donations/');

describe('the amount filter', () => {
  // Extra decimals are cut, not rounded: "12.345" keeps 12.34. A comma counts as the decimal
  // separator, so "1,500" becomes 1.50 and not fifteen hundred. A lone "." is kept so that typing
  // can go on; submitting it is refused later.
  it.each([
    ['12.345', '12.34'],
    ['1.234.5', '1.23'],
    ['-12', '12'],
    ['1,500', '1.50'],
    ['1 2', '12'],
    ['12abc', '12'],
    ['.', '.'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterAmountText(typed)).toBe(kept);
  });

  it('drops a second separator as it is typed: 1.234.5 donates 1.23', () => {
    expect(dollarsOf(input({ amountText: filterAmountText('1.234.5') }))).toBe(1.23);
  });
});

describe('before the dialog', () => {
  // This check looks at whether an amount was entered, not at its value: "0" is ready here and is
  // turned down by submitDonation.
  it.each([
    ['no campaign', undefined, '10', 'noCampaign'],
    ['a campaign without id', { title: 'x' }, '10', 'noCampaign'],
    ['an empty amount', { id: 42 }, '', 'allFields'],
    ['a campaign and an amount', { id: 42 }, '0', 'ready'],
  ])('%s: %s', (_name, campaign, amount, check) => {
    expect(checkDonationForm(campaign, amount)).toBe(check);
  });

  // The id parameter wins over the campaign parameter, and the first of repeated values is taken.
  // From a JSON record just the id is used, so its title or image cannot reach the screen this
  // way. Ids holding characters that alter a path give undefined. The object whose toString is a
  // number would throw if converted to text, yet undefined is expected.
  it.each([
    ['an id', { id: '42' }, '42'],
    ['an id given twice', { id: ['42', '7'] }, '42'],
    ['an id beside a record of another', { id: '42', campaign: '{"id":7}' }, '42'],
    ['the id as the campaign', { campaign: '42' }, '42'],
    ['JSON of a whole record: its id alone', { campaign: '{"id":42,"title":"Fake","image":"/x.png"}' }, '42'],
    ['JSON of a record with a text id', { campaign: '{"id":"c-9"}' }, 'c-9'],
    ['no parameter', {}, undefined],
    ['text that is not JSON', { campaign: '{id:42' }, undefined],
    ['JSON of a list', { campaign: '[1]' }, undefined],
    ['a record without id', { campaign: '{"title":"x"}' }, undefined],
    ['an id that reshapes the path', { id: '@/components/screens/withdraw/withdraw' }, undefined],
    ['a record whose id reshapes the path', { campaign: '{"id":"42?x=1"}' }, undefined],
    ['a route value that is no text', { id: { toString: 1 } }, undefined],
  ])('the route gives the campaign id: %s', (_name, params, id) => {
    expect(campaignIdParam(params)).toBe(id);
  });

  // The number 42 in the record matches the text "42" from the route, so ids are compared across
  // types. A record of another campaign is discarded rather than shown.
  it.each([
    ['the record of that id', { id: 42, title: 'Water' }, '42', { id: 42, title: 'Water' }],
    ['a record of another id', { id: 7, title: 'Water' }, '42', undefined],
    ['a bare status', 404, '42', undefined],
    ['no id asked for', { id: 42 }, undefined, undefined],
  ])('the backend reply gives %s', (_name, reply, id, record) => {
    expect(campaignRecordOf(reply, id)).toEqual(record);
  });
});

describe('submitDonation against the backend', () => {
  // Amounts end as whole cents: 100 / 0.92 is 108.6957 dollars, sent as 10870. 19.99 guards
  // against cutting instead of rounding, since 19.99 * 100 is slightly below 1999 in floating
  // point. A second separator ends the number, so "1.23.5" is 123 cents.
  it.each([
    ['10 USD', { amountText: '10' }, 1000],
    ['100 EUR at 0.92 per dollar', { amountText: '100', currency: 'EUR' }, 10870],
    ['12.34 USD', { amountText: '12.34' }, 1234],
    ['1.23.5 USD', { amountText: '1.23.5' }, 123],
    ['19.99 USD', { amountText: '19.99' }, 1999],
  ])('%s sends %i cents, members in order, without the comment', async (_name, fields, cents) => {
    backend.on('POST', 'donations/', { status: 201, body: { status: 'success', id: 9 } });
    const outcome = await submitDonation(input(fields), donationPost());
    expect(outcome).toEqual({ kind: 'done' });
    expect(sent()).toHaveLength(1);
    // The raw text is compared because an object comparison would ignore the order of members.
    expect(sent()[0].rawBody.toString()).toBe(`{"campaign_id":42,"amount":${cents},"is_anonymous":false}`);
  });

  it('sends the anonymity choice', async () => {
    backend.on('POST', 'donations/', { status: 201, body: { status: 'success' } });
    await submitDonation(input({ isAnonymous: true }), donationPost());
    expect(sent()[0].json).toEqual({ campaign_id: 42, amount: 1000, is_anonymous: true });
  });

  // One reason covers each of these cases. 0.5 JPY is 0.5 / 150 dollars, about 0.33 cents, which
  // rounds to nothing. Twenty nines exceed the integers a number holds exactly. With rates not
  // loaded, the converter passes 100 EUR through as 100 dollars, so ratesLoaded has to be
  // consulted as well.
  it.each([
    ['"0"', { amountText: '0' }],
    ['"."', { amountText: '.' }],
    ['"0" in EUR', { amountText: '0', currency: 'EUR' }],
    ['a currency the rates lack', { amountText: '5', currency: 'GBP' }],
    ['a euro amount while no rates are loaded', { amountText: '100', currency: 'EUR', ratesLoaded: false, convertToUSD: (amount: number) => amount }],
    ['less than half a cent', { amountText: '0.5', currency: 'JPY' }],
    ['an amount past exact cents', { amountText: '9'.repeat(20) }],
  ])('%s is refused and nothing is sent', async (_name, fields) => {
    const outcome = await submitDonation(input(fields), donationPost());
    expect(outcome).toEqual({ kind: 'refused', reason: 'noRates' });
    expect(sent()).toHaveLength(0);
  });

  it('a dollar amount needs no rates', async () => {
    backend.on('POST', 'donations/', { status: 201, body: { status: 'success' } });
    expect(await submitDonation(input({ ratesLoaded: false }), donationPost())).toEqual({ kind: 'done' });
  });

  // A readable reply has to say "success" to count as done; a 201 without a status is not enough.
  // The empty reply gets its own reason.
  it.each([
    ['status "failed"', { status: 200, body: { status: 'failed' } }, { kind: 'failed', reason: 'notSuccess' }],
    ['a bare 400', { status: 400, body: { detail: 'Insufficient balance' } }, { kind: 'failed', reason: 'notSuccess' }],
    ['a reply without status', { status: 201, body: { id: 9 } }, { kind: 'failed', reason: 'notSuccess' }],
    ['an empty reply', { status: 200, body: '', contentType: 'text/plain' }, { kind: 'failed', reason: 'emptyReply' }],
  ])('%s is a failed donation', async (_name, reply, outcome) => {
    backend.on('POST', 'donations/', reply);
    // The spy still calls through to console.log; it records the arguments so they can be searched
    // afterwards.
    const log = jest.spyOn(console, 'log');
    expect(await submitDonation(input({}), donationPost())).toEqual(outcome);
    expect(sent()).toHaveLength(1);
    // The log names the failure, never the body that was sent.
    expect(log.mock.calls.flat().join(' ')).not.toContain('"campaign_id"');
  });

  // In these cases the request went out but no trustworthy answer came back. Calling that a
  // failure would invite the donor to pay a second time.
  it.each([
    ['a reply lost after the backend took the donation', { kind: 'drop' as const }],
    ['a reply that never comes within the time limit', { kind: 'hang' as const }],
    ['a reply cut to a broken body', { kind: 'reply' as const, reply: { status: 200, body: '{"status":"succ', contentType: 'application/json' } }],
    ['a 502 from a gateway', { kind: 'reply' as const, reply: { status: 502, body: 'Bad gateway' } }],
  ])('%s may have moved the money: never "failed"', async (_name, fault) => {
    backend.on('POST', 'donations/', { status: 201, body: { status: 'success' } });
    backend.fault('POST', 'donations/', fault);
    // Calls the API directly to set a 300 ms limit, so the reply that hangs ends the test quickly.
    const post = (body: DonationRequest) => sendApiRequest('donations/', 'POST', undefined, body, {}, { timeoutMs: 300 });
    expect(await submitDonation(input({}), post)).toEqual({ kind: 'unknown' });
    // Exactly one request may arrive: an automatic retry could donate twice.
    expect(sent()).toHaveLength(1);
  });

  it('refreshes the transactions, the home screen and this campaign only after a reply', async () => {
    backend.on('POST', 'donations/', { status: 201, body: { status: 'success' } });
    const { result, client } = renderHookWithQuery(() => useDonateCampaign<DonationRequest>());
    // The spy has to be in place before submitting, or the invalidations would go unrecorded. act
    // lets the hook's state updates settle first.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await act(async () => {
      await submitDonation(input({}), (body) => result.current.mutateAsync(body));
    });
    // Order matters in this comparison. The last key is one string with the campaign id 42
    // appended, not a separate key member.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['all-transactions'],
      ['landing-page-data'],
      ['campaign-details42'],
    ]);
  });
});

describe('the legacy donation', () => {
  // 12.5 is taken as dollars without any conversion and becomes 1250 cents. The exact body shows
  // that the flag is left out rather than sent as false.
  it('takes the amount for dollars and sends no anonymity flag', async () => {
    backend.on('POST', 'donations/', { status: 201, body: { status: 'success' } });
    const { result } = renderHookWithQuery(() => useDonateCampaign());
    const outcome = await submitLegacyDonation({ campaignId: 42, amountText: '12.5' }, (body) => result.current.mutateAsync(body));
    expect(outcome).toEqual({ kind: 'done' });
    expect(sent()[0].rawBody.toString()).toBe('{"campaign_id":42,"amount":1250}');
  });

  // 0.001 dollars is a tenth of a cent and rounds to 0, so it is refused like "0". The reason
  // differs from submitDonation's, since no rates are involved.
  it.each(['0', '.', '0.001'])('never sends %j', async (amountText) => {
    const { result } = renderHookWithQuery(() => useDonateCampaign());
    const outcome = await submitLegacyDonation({ campaignId: 42, amountText }, (body) => result.current.mutateAsync(body));
    expect(outcome).toEqual({ kind: 'refused', reason: 'badAmount' });
    expect(sent()).toHaveLength(0);
  });
});
