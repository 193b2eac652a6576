/*
 * Lists campaigns through the shared filter list, adding this screen's own filter fields as its
 * children. Edits in the sheet go to the pending filter, while the query reads the applied one, so
 * typing a bound does not by itself change what is asked for. The search text comes from the same
 * list state, outside the filter object.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { campaignsOf, useAllCampaigns, type CampaignRecord } from '@/api/queries/campaigns';
import type { BackendId } from '@/api/queries/core';
import CampaignCard from '@/components/campaigns/CampaignCard';
import CampaignCardSkeleton from '@/components/campaigns/CampaignCardSkeleton';
import { CommonFilterList, FilterRange, FilterToggle, toggleFlag, toIsoDate, useCommonFilterList } from '@/components/filters';
import type { ScreenTexts } from '@/i18n/keys';

/** What the campaign filter sheet edits; the screen holds a pending and an applied copy. */
export type CampaignFilter = {
  fromDate?: Date;
  toDate?: Date;
  /** English name of one country entry, or empty for none. */
  country: string;
  organizers?: BackendId[];
  beneficiariesTypes?: BackendId[];
  /** Digits and dots as typed, or empty for no bound. */
  minNumBen: string;
  maxNumBen: string;
  minTarget: string;
  maxTarget: string;
  /** true: one-time campaigns; false: monthly ones; not set: both. */
  isOneTime?: boolean;
};

/**
 * Every field starts without a bound: text fields as empty strings, so the inputs stay controlled,
 * and the rest as undefined.
 */
export const INITIAL_CAMPAIGN_FILTER: CampaignFilter = {
  fromDate: undefined,
  toDate: undefined,
  country: '',
  organizers: undefined,
  beneficiariesTypes: undefined,
  minNumBen: '',
  maxNumBen: '',
  minTarget: '',
  maxTarget: '',
  isOneTime: undefined,
};

const SNAP_POINTS = ['80%', '100%'];
const SKELETON_COUNT = 8;
/**
 * Built once at module level, since the placeholders depend on nothing in the screen; all renders
 * share these elements.
 */
const SKELETONS = Array.from({ length: SKELETON_COUNT }, (_, index) => <CampaignCardSkeleton key={`skeleton-${index}`} />);
/**
 * The nullish fallback keeps an id of 0 as "0"; only a missing id falls back to the row's
 * position.
 */
const campaignKey = (campaign: CampaignRecord, index: number) => String(campaign.id ?? index);
/** The target bounds' placeholders are fixed English texts in every language (the `from`/`to` keys belong to the beneficiary bounds). */
const TARGET_PLACEHOLDERS = { from: 'From', to: 'To' } as const;

export default function CampaignsScreen() {
  const { t } = useTranslation();
  const text = (key: ScreenTexts<'campaigns', 'CampaignsScreen'>) => t(`tabs.campaigns.CampaignsScreen.${key}`);

  const list = useCommonFilterList<CampaignFilter>(INITIAL_CAMPAIGN_FILTER);
  const { pending, applied, setPendingField } = list.filter;

  // The arguments are positional, and neighbours such as the two number bounds share a type, so a
  // swapped pair would still compile. Keep the order in step with the hook's parameters.
  const campaigns = useAllCampaigns(
    list.searchText,
    applied.country,
    toIsoDate(applied.fromDate),
    toIsoDate(applied.toDate),
    applied.organizers,
    applied.beneficiariesTypes,
    applied.minNumBen,
    applied.maxNumBen,
    applied.minTarget,
    applied.maxTarget,
    applied.isOneTime,
  );
  // A stable function, so that a keystroke in the sheet does not hand the list a new row renderer.
  const renderCampaign = useCallback((campaign: CampaignRecord) => <CampaignCard campaignData={campaign} />, []);

  // Both toggles write the one isOneTime field, so they can't be on together. The strict
  // comparisons matter: an unset field lights neither, while a plain negation would show it as
  // monthly.
  return (
    <CommonFilterList
      state={list}
      text={text}
      query={campaigns}
      rowsOf={campaignsOf}
      renderRow={renderCampaign}
      rowKey={campaignKey}
      skeletons={SKELETONS}
      emptyText={text('noCampaigns')}
      listTestID="campaigns-list"
      snapPoints={SNAP_POINTS}
    >
      <FilterRange
        label={text('numBen')}
        showIcon
        from={pending.minNumBen}
        to={pending.maxNumBen}
        onChangeFrom={(value) => setPendingField('minNumBen', value)}
        onChangeTo={(value) => setPendingField('maxNumBen', value)}
        fromPlaceholder={text('from')}
        toPlaceholder={text('to')}
        testIDs={{ from: 'filter-min-num-ben', to: 'filter-max-num-ben' }}
      />
      <FilterRange
        label={text('target')}
        showIcon
        from={pending.minTarget}
        to={pending.maxTarget}
        onChangeFrom={(value) => setPendingField('minTarget', value)}
        onChangeTo={(value) => setPendingField('maxTarget', value)}
        fromPlaceholder={TARGET_PLACEHOLDERS.from}
        toPlaceholder={TARGET_PLACEHOLDERS.to}
        testIDs={{ from: 'filter-min-target', to: 'filter-max-target' }}
      />
      <View style={styles.toggles}>
        <FilterToggle
          label={text('oneTime')}
          on={pending.isOneTime === true}
          onPress={() => setPendingField('isOneTime', toggleFlag(pending.isOneTime, true))}
          testID="filter-one-time"
        />
        <FilterToggle
          label={text('monthly')}
          on={pending.isOneTime === false}
          onPress={() => setPendingField('isOneTime', toggleFlag(pending.isOneTime, false))}
          testID="filter-monthly"
        />
      </View>
    </CommonFilterList>
  );
}

const styles = StyleSheet.create({
  toggles: { flexDirection: 'row', gap: 24 },
});
