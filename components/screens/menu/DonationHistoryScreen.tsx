/*
 * Lets the user search and filter past donations. The shared filter list keeps the search text and
 * two copies of the filter: the fields edit the pending copy, and the donation query reads only
 * the applied one, so an unfinished edit does not change the request. The shared component draws
 * the rows and the sheet; this screen supplies the query, the row and the two fields of its own,
 * campaign and amount.
 */
import React, { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { donationsOf, useAllCampaigns, useAllDonations, type DonationRecord } from '@/api/queries/campaigns';
import type { BackendId } from '@/api/queries/core';
import CampaignDonationCard from '@/components/donations/CampaignDonationCard';
import CampaignDonationCardSkeleton from '@/components/donations/CampaignDonationCardSkeleton';
import { CommonFilterList, FilterGroup, FilterRange, FilterSelect, namedItems, toIsoDate, useCommonFilterList } from '@/components/filters';
import type { ScreenTexts } from '@/i18n/keys';

/** What the donation filter sheet edits; the screen holds a pending and an applied copy. */
export type DonationFilter = {
  /**
   * Undefined leaves that end of the period open; the dates become ISO text only when the query is
   * called.
   */
  fromDate?: Date;
  toDate?: Date;
  /** English name of one country entry, or empty for none. */
  country: string;
  /** The id of one campaign, or empty for all. */
  campaign: BackendId | '';
  /**
   * Several ids may be chosen; undefined means that none has been.
   */
  organizers?: BackendId[];
  beneficiariesTypes?: BackendId[];
  /** Digits and dots as typed, or empty for no bound. */
  minFund: string;
  maxFund: string;
};

/**
 * The starting filter, with nothing narrowed. Text fields start as "" because inputs need a
 * string, while dates and id lists start undefined and go to the query that way.
 */
export const INITIAL_DONATION_FILTER: DonationFilter = {
  fromDate: undefined,
  toDate: undefined,
  country: '',
  campaign: '',
  organizers: undefined,
  beneficiariesTypes: undefined,
  minFund: '',
  maxFund: '',
};

/** The empty list's text: the same English words in every language. */
export const NO_DONATIONS_TEXT = 'No Donations Records to Show';

const SNAP_POINTS = ['80%', '100%'];
const SKELETON_COUNT = 8;
/**
 * Built once at module level, so the same eight elements are reused on each render.
 */
const SKELETONS = Array.from({ length: SKELETON_COUNT }, (_, index) => <CampaignDonationCardSkeleton key={`skeleton-${index}`} />);
/**
 * An id of 0 is kept as "0", because ?? replaces only null and undefined; a record without an id
 * is keyed by its position.
 */
const donationKey = (donation: DonationRecord, index: number) => String(donation.id ?? index);


/** The user's own donations, searchable and filtered by campaign, place, organizer, type, date and amount. */
export default function DonationHistoryScreen() {
  const { t } = useTranslation();
  const text = (key: ScreenTexts<'menu', 'DonationHistoryScreen'>) => t(`tabs.menu.DonationHistoryScreen.${key}`);

  const list = useCommonFilterList<DonationFilter>(INITIAL_DONATION_FILTER);
  const { pending, applied, setPendingField } = list.filter;

  // The arguments go by position, and neighbours of the same type, such as organizers and
  // beneficiary types or the two amounts, can be swapped without a type error. An empty campaign
  // is turned into undefined; the strict comparison with "" lets a numeric id of 0 through.
  const donations = useAllDonations(
    list.searchText,
    applied.country,
    applied.campaign === '' ? undefined : applied.campaign,
    applied.organizers,
    applied.beneficiariesTypes,
    toIsoDate(applied.fromDate),
    toIsoDate(applied.toDate),
    applied.minFund,
    applied.maxFund,
  );
  const campaigns = useAllCampaigns();
  // Rebuilt only when the campaign data changes, so typing in a filter does not remake the
  // options.
  const campaignItems = useMemo(() => namedItems(campaigns.data, 'title'), [campaigns.data]);

  const renderDonation = useCallback((donation: DonationRecord) => <CampaignDonationCard donation={donation} />, []);

  // The select and the filter state spell "no campaign" differently, so "" becomes undefined on
  // the way in and undefined becomes "" on the way back, as when the chosen entry is picked again.
  // The amounts are passed on as typed, without conversion to numbers.
  return (
    <CommonFilterList
      state={list}
      text={text}
      query={donations}
      rowsOf={donationsOf}
      renderRow={renderDonation}
      rowKey={donationKey}
      skeletons={SKELETONS}
      emptyText={NO_DONATIONS_TEXT}
      listTestID="donations-list"
      snapPoints={SNAP_POINTS}
      fieldsBefore={
        <FilterGroup label={text('campaign')}>
          <FilterSelect
            items={campaignItems}
            value={pending.campaign === '' ? undefined : pending.campaign}
            clearOnReselect
            onChange={(value) => setPendingField('campaign', value ?? '')}
            placeholder={text('selectCampaign')}
            searchPlaceholder={text('search')}
            testID="filter-campaign"
          />
        </FilterGroup>
      }
    >
      <FilterRange
        label={text('fundAmount')}
        from={pending.minFund}
        to={pending.maxFund}
        onChangeFrom={(value) => setPendingField('minFund', value)}
        onChangeTo={(value) => setPendingField('maxFund', value)}
        fromPlaceholder={text('from')}
        toPlaceholder={text('to')}
        testIDs={{ from: 'filter-min-fund', to: 'filter-max-fund' }}
      />
    </CommonFilterList>
  );
}
