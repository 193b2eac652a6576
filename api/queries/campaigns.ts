import { keepPreviousData, useQuery, type QueryKey } from '@tanstack/react-query';

import sendApiRequest, { type ApiResult } from '@/api';
import { isRecord } from '@/utils/isRecord';

import {
  buildQueryText,
  idPathSegment,
  queryKeys as coreQueryKeys,
  sendBody,
  useBackendChange,
} from './core';
import { queryKeys as moneyQueryKeys } from './money';
import type { BackendId, CampaignDonationEntry, CampaignRecord, OrganizerRecord } from './records';
import { objectEntries, recordReply, useResourceView } from './view';

export type { CampaignDonationEntry, CampaignRecord, OrganizerRecord } from './records';

type IdList = readonly BackendId[] | null | undefined;
/** A number, or a number text as typed ("12", "12.5"). */
type NumberInput = number | string | null | undefined;
type TextInput = string | null | undefined;

// ---------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------

/** One of the user's donations (GET "donations/"). */
export type DonationRecord = {
  id: BackendId;
  /** US cents. */
  amount?: number | null;
  created_at?: string | null;
  campaign?: Pick<CampaignRecord, 'image' | 'title' | 'city' | 'country'> | null;
};

/** One beneficiary's share of a donation. */
export type DistributionRecord = {
  /** US cents. */
  amount?: number | null;
  created_at?: string | null;
  beneficiary?: {
    image?: string | null;
    name?: string | null;
    city?: string | null;
    country?: string | null;
  } | null;
};

/** GET "donations/<id>/distributions". */
export type DonationDistributions = {
  distributions?: DistributionRecord[] | null;
};

/** The part of a donation body the cache needs: the campaign whose details change. */
export type DonationRequestBase = { campaign_id?: BackendId | null };

/** What the donation returns; the form counts `status` "success" as made. */
export type DonationReply = { status?: string | null } & Record<string, unknown>;

// ---------------------------------------------------------------------------
// Query texts
// ---------------------------------------------------------------------------

/** The campaign list's query text; arguments in the hook's order, parameters in the backend's. */
export function buildCampaignsQuery(
  searchValue?: TextInput,
  country?: TextInput,
  fromDate?: TextInput,
  toDate?: TextInput,
  organizers?: IdList,
  beneficiariesTypes?: IdList,
  minBeneficiaries?: NumberInput,
  maxBeneficiaries?: NumberInput,
  minTarget?: NumberInput,
  maxTarget?: NumberInput,
  isOneTime?: boolean | null,
): string {
  return buildQueryText([
    ['searchValue', searchValue],
    ['country', country],
    ['fromDate', fromDate],
    ['toDate', toDate],
    ['minBeneficiaries', minBeneficiaries],
    ['maxBeneficiaries', maxBeneficiaries],
    ['minTarget', minTarget],
    ['maxTarget', maxTarget],
    ['isOneTime', isOneTime],
    ['organizers', organizers],
    ['beneficiariesTypes', beneficiariesTypes],
  ]);
}

/** The donation history's query text; arguments in the hook's order, parameters in the backend's. */
export function buildDonationsQuery(
  searchValue?: TextInput,
  country?: TextInput,
  campaignId?: BackendId | null,
  organizers?: IdList,
  beneficiariesTypes?: IdList,
  fromDate?: TextInput,
  toDate?: TextInput,
  minAmount?: NumberInput,
  maxAmount?: NumberInput,
): string {
  return buildQueryText([
    ['searchValue', searchValue],
    ['country', country],
    ['campaignId', campaignId],
    ['fromDate', fromDate],
    ['toDate', toDate],
    ['minAmount', minAmount],
    ['maxAmount', maxAmount],
    ['organizers', organizers],
    ['beneficiariesTypes', beneficiariesTypes],
  ]);
}

// ---------------------------------------------------------------------------
// Keys
// ---------------------------------------------------------------------------

export const queryKeys = {
  allCampaigns: (...filters: Parameters<typeof buildCampaignsQuery>) => ['all-campaigns', ...filters] as const,
  allDonations: (...filters: Parameters<typeof buildDonationsQuery>) => ['all-donations', ...filters] as const,
  /** One text: "campaign-details" immediately followed by the id ("campaign-details42"). */
  campaignsDetails: (id: BackendId | null | undefined) => [`campaign-details${id ?? ''}`] as const,
  /** One text: "campaign-beneficiaries" immediately followed by the donation id. */
  campaignsBeneficiaries: (id: BackendId | null | undefined) => [`campaign-beneficiaries${id ?? ''}`] as const,
  allTransactions: moneyQueryKeys.allTransactions,
  landingPageData: coreQueryKeys.landingPageData,
};

// ---------------------------------------------------------------------------
// Queries
// ---------------------------------------------------------------------------

/** The filtered campaign list; the previous list stays shown while a changed filter loads. */
export function useAllCampaigns(...filters: Parameters<typeof buildCampaignsQuery>) {
  return useQuery<ApiResult<CampaignRecord[]>>({
    queryKey: queryKeys.allCampaigns(...filters),
    queryFn: () => sendApiRequest<CampaignRecord[]>(`campaigns/?${buildCampaignsQuery(...filters)}`),
    placeholderData: keepPreviousData,
  });
}

/** The user's filtered donation history; the previous list stays shown while a changed filter loads. */
export function useAllDonations(...filters: Parameters<typeof buildDonationsQuery>) {
  return useQuery<ApiResult<DonationRecord[]>>({
    queryKey: queryKeys.allDonations(...filters),
    queryFn: () => sendApiRequest<DonationRecord[]>(`donations/?${buildDonationsQuery(...filters)}`),
    placeholderData: keepPreviousData,
  });
}

/** One campaign with its organizer and donations. Runs while `enabled` and an id is given. */
export function useCampaignDetails(id: BackendId | null | undefined, enabled: boolean = true) {
  const segment = idPathSegment(id);
  return useQuery<ApiResult<CampaignRecord>>({
    queryKey: queryKeys.campaignsDetails(id),
    queryFn: () => sendApiRequest<CampaignRecord>(`campaigns/${segment}`),
    enabled: enabled && segment !== undefined,
    placeholderData: keepPreviousData,
  });
}

/** One donation's share per beneficiary. Runs while `enabled` and an id is given. */
export function useDonationBenDistribution(id: BackendId | null | undefined, enabled: boolean = true) {
  const segment = idPathSegment(id);
  return useQuery<ApiResult<DonationDistributions>>({
    queryKey: queryKeys.campaignsBeneficiaries(id),
    queryFn: () => sendApiRequest<DonationDistributions>(`donations/${segment}/distributions`),
    enabled: enabled && segment !== undefined,
    placeholderData: keepPreviousData,
  });
}

// ---------------------------------------------------------------------------
// Typed views: what the screens read, the reply checked
// ---------------------------------------------------------------------------

/** The campaigns of a list reply that are objects, in reply order; undefined when the reply is no list. */
export const campaignsOf = (reply: unknown) => objectEntries<CampaignRecord>(reply);

/** The donations of a list reply that are objects, in reply order; undefined when the reply is no list. */
export const donationsOf = (reply: unknown) => objectEntries<DonationRecord>(reply);

/** A campaign reply that is a record. */
export const campaignDetailsOf = (reply: unknown) => recordReply<CampaignRecord>(reply);

/** The campaign's organizer when the record holds one as a record. */
export function organizerOf(campaign: CampaignRecord | undefined): OrganizerRecord | undefined {
  const organizer = campaign?.organizer;
  return isRecord(organizer) ? organizer : undefined;
}

/**
 * The donations listed in the campaign's details: its `donations` entries that are
 * objects, in the reply's order; empty when the record holds no list.
 */
export function campaignDonationsOf(campaign: CampaignRecord | undefined): CampaignDonationEntry[] {
  return objectEntries<CampaignDonationEntry>(campaign?.donations) ?? [];
}

/** One campaign, checked; runs while `enabled` and an id is given. */
export function useCampaignDetailsView(id: BackendId | null | undefined, enabled: boolean = true) {
  return useResourceView(useCampaignDetails(id, enabled), campaignDetailsOf);
}

/**
 * The shares of a distribution reply: its `distributions` entries that are objects.
 * Undefined when the reply is no record or holds no list.
 */
export function distributionsOf(reply: unknown): DistributionRecord[] | undefined {
  return isRecord(reply) ? objectEntries<DistributionRecord>(reply.distributions) : undefined;
}

/** One donation's shares, checked; runs while `enabled` and an id is given. */
export function useDonationDistributionsView(id: BackendId | null | undefined, enabled: boolean = true) {
  return useResourceView(useDonationBenDistribution(id, enabled), distributionsOf);
}

// ---------------------------------------------------------------------------
// Changes
// ---------------------------------------------------------------------------

/**
 * The donation. Any result that is not a thrown failure refreshes the transaction
 * lists, the home screen and the donated campaign's details.
 */
export function useDonateCampaign<TBody extends DonationRequestBase = DonationRequestBase & Record<string, unknown>>() {
  return useBackendChange<DonationReply, TBody>(sendBody('donations/'), {
    successLog: 'donate Success',
    stale: (body) => {
      const keys: QueryKey[] = [queryKeys.allTransactions(), queryKeys.landingPageData()];
      if (body.campaign_id !== undefined && body.campaign_id !== null) keys.push(queryKeys.campaignsDetails(body.campaign_id));
      return keys;
    },
  });
}
