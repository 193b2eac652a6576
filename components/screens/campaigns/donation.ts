/**
 * The donation to a campaign, from what the form holds to the backend's answer.
 * Nothing here shows anything: each step ends in an outcome that the form maps to
 * its alert, so every result can be checked without a screen.
 */
import { ApiError } from '@/utils/ApiError';
import { filterAmountText } from '@/utils/amountText';
import { describeError } from '@/utils/describeError';
import { convertToIntegerCents } from '@/utils/format';
import { isRecord } from '@/utils/isRecord';

type CampaignId = string | number;

/** The JSON body of POST "donations/", members in this order; the comment is not part of it. */
export { filterAmountText };

export type DonationRequest = {
  campaign_id: CampaignId;
  /** Whole US cents. */
  amount: number;
  is_anonymous: boolean;
};

/** The legacy form's body: dollars only, no anonymity choice. */
export type LegacyDonationRequest = Pick<DonationRequest, 'campaign_id' | 'amount'>;

/**
 * What the form holds when Confirm runs. `ratesLoaded` is false until the converter
 * holds a table of rates: without one the converter gives a non-dollar amount back
 * unchanged, which would send euros (or lira ...) as dollars.
 */
export type DonationInput = {
  campaignId: CampaignId;
  amountText: string;
  currency: string;
  isAnonymous: boolean;
  ratesLoaded: boolean;
  convertToUSD: (amount: number, currency: string) => number | null | undefined;
};

export type DonationOutcome =
  | { kind: 'done' }
  /** Nothing was sent: the amount is zero, unreadable, under a cent, or has no dollar value yet. */
  | { kind: 'refused'; reason: 'noRates' }
  /** Nothing was sent: the legacy form's amount reads as no number or as nothing worth a cent. */
  | { kind: 'refused'; reason: 'badAmount' }
  /** Sent; the backend answered with nothing at all. */
  | { kind: 'failed'; reason: 'emptyReply' }
  /** Sent; the answer was not a success (a bare status number included), or the request failed before it went out. */
  | { kind: 'failed'; reason: 'notSuccess' | 'error' }
  /**
   * Sent; no readable answer came (lost, cut off, timed out), so the backend may have
   * taken the money. A donation carries no idempotency key: it is not offered again.
   */
  | { kind: 'unknown' };

/** What the Donate button finds before the confirm dialog may open. */
export type DonationFormCheck = 'noCampaign' | 'allFields' | 'ready';

/** The campaign id the form donates to, or undefined when the form has no campaign. */
export function campaignIdOf(campaign: unknown): CampaignId | undefined {
  if (!isRecord(campaign)) return undefined;
  const id = campaign.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

/** A campaign id as a route carries it: letters, digits, "-" and "_", nothing that could reshape a path. */
const PLAIN_ID = /^[0-9A-Za-z_-]{1,64}$/;

function firstText(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first.trim() : undefined;
}

/**
 * The one thing the form takes from its route: the id of the campaign to donate to,
 * from `id`, or from `campaign` (the id itself, or an older caller's JSON of a whole
 * record, of which only `id` is read). The title, picture and place shown, and the
 * campaign paid, always come from the backend's record of that id, so a crafted link
 * can never show one campaign while paying another. Undefined when there is no plain id.
 */
export function campaignIdParam(params: { id?: unknown; campaign?: unknown }): string | undefined {
  const plain = (text: string | undefined) => (text !== undefined && PLAIN_ID.test(text) ? text : undefined);
  const id = firstText(params.id);
  if (id !== undefined && id !== '') return plain(id);
  const campaign = firstText(params.campaign);
  if (campaign === undefined || campaign === '') return undefined;
  if (!campaign.startsWith('{')) return plain(campaign);
  try {
    const given = campaignIdOf(JSON.parse(campaign));
    return given === undefined ? undefined : plain(String(given).trim());
  } catch {
    return undefined;
  }
}

/** The backend's record of campaign `id`: undefined for a bare status, or a record of another id. */
export function campaignRecordOf(reply: unknown, id: string | undefined): Record<string, unknown> | undefined {
  if (id === undefined || !isRecord(reply)) return undefined;
  const recordId = campaignIdOf(reply);
  return recordId !== undefined && String(recordId) === id ? reply : undefined;
}

export function checkDonationForm(campaign: unknown, amountText: string): DonationFormCheck {
  if (campaignIdOf(campaign) === undefined) return 'noCampaign';
  if (amountText === '') return 'allFields';
  return 'ready';
}

/**
 * The typed amount in US dollars: read as a decimal number up to any second "."
 * (1.23.5 reads 1.23), divided by the rate for another currency. Undefined when it
 * has no dollar value: unreadable, not above 0, or no rate for the currency.
 */
export function dollarsOf(input: Pick<DonationInput, 'amountText' | 'currency' | 'ratesLoaded' | 'convertToUSD'>): number | undefined {
  const typed = parseFloat(input.amountText);
  if (!(typed > 0)) return undefined;
  if (input.currency === 'USD') return typed;
  if (!input.ratesLoaded) return undefined;
  const dollars = input.convertToUSD(typed, input.currency);
  return typeof dollars === 'number' && dollars > 0 ? dollars : undefined;
}

/** Whole cents of a dollar amount, or undefined when that is under one cent or past exact integers. */
function centsOf(dollars: number): number | undefined {
  const cents = convertToIntegerCents(dollars);
  return Number.isSafeInteger(cents) && cents >= 1 ? cents : undefined;
}

/** Reads the backend's answer to a donation. */
export function donationOutcomeOf(reply: unknown): DonationOutcome {
  if (reply === undefined || reply === null || reply === '') return { kind: 'failed', reason: 'emptyReply' };
  if (isRecord(reply) && reply.status === 'success') return { kind: 'done' };
  return { kind: 'failed', reason: 'notSuccess' };
}

/** The one log line of a failed donation: a message, never the request or its body. */
function logFailure(error: unknown): void {
  console.log('[PXN][handleDonation][error]: ', describeError(error));
}

/** A thrown request: the backend client throws only when no readable answer came back. */
function thrownOutcome(error: unknown): DonationOutcome {
  logFailure(error);
  return error instanceof ApiError ? { kind: 'unknown' } : { kind: 'failed', reason: 'error' };
}

/**
 * Posts the donation in whole US cents and reads the answer. `post` is the
 * donation hook's operation; it may give back a parsed reply or a bare status
 * number, or throw.
 */
export async function submitDonation(
  input: DonationInput,
  post: (body: DonationRequest) => Promise<unknown>,
): Promise<DonationOutcome> {
  const dollars = dollarsOf(input);
  const cents = dollars === undefined ? undefined : centsOf(dollars);
  if (cents === undefined) return { kind: 'refused', reason: 'noRates' };
  try {
    return donationOutcomeOf(await post({ campaign_id: input.campaignId, amount: cents, is_anonymous: input.isAnonymous }));
  } catch (error) {
    return thrownOutcome(error);
  }
}

/** The legacy form's donation: the typed amount taken as dollars, no anonymity choice, no rate test. */
export async function submitLegacyDonation(
  input: Pick<DonationInput, 'campaignId' | 'amountText'>,
  post: (body: LegacyDonationRequest) => Promise<unknown>,
): Promise<DonationOutcome> {
  const cents = convertToIntegerCents(input.amountText);
  // A text that reads as no number, or as nothing worth a cent, is never sent.
  if (!Number.isSafeInteger(cents) || cents < 1) return { kind: 'refused', reason: 'badAmount' };
  try {
    return donationOutcomeOf(await post({ campaign_id: input.campaignId, amount: cents }));
  } catch (error) {
    return thrownOutcome(error);
  }
}
