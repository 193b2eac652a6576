/*
 * Draws what the campaign tab shows by turning one campaign record into a list of labelled rows,
 * with the long text before them and the video after. The helpers accept a record that is still
 * undefined, so the rows can be built while the query runs and each shows its placeholder until
 * loading ends.
 */
import React from 'react';
import { View } from 'react-native';

import type { CampaignRecord } from '@/api/queries/campaigns';
import { CalendarIcon, GroupIcon, LocationIcon, PersonIcon, TargetIcon } from '@/components/icons/CampaignIcons';
import { displayMoment } from '@/utils/display';
import { formatDate } from '@/utils/format';

import { detailsHtmlOf, locationText, moneyText, showsBeneficiaryRows, targetBenText, targetPerBenText } from '../campaignDetails';
import { useDetailsText, type DetailsLayout } from './campaignDetailsLayout';
import CampaignRichText from './CampaignRichText';
import CampaignVideo from './CampaignVideo';
import { DataRow, Hr } from './DetailsRows';

type CampaignFactsProps = {
  record: CampaignRecord | undefined;
  loading: boolean;
  layout: DetailsLayout;
  /** The rich text's width. */
  width: number;
};

/** The campaign tab: the long text, the data rows (each above a divider) and the campaign's video. */
export default function CampaignFacts({ record, loading, layout, width }: CampaignFactsProps) {
  const text = useDetailsText();
  const detailsHtml = detailsHtmlOf(record);
  // The count is not known while loading, so the two beneficiary rows wait for it: four rows show
  // at first, and six once a record with a suitable count arrives.
  const beneficiaryRows = !loading && showsBeneficiaryRows(record?.num_beneficiaries);
  // The array order is the order on screen. When `beneficiaryRows` is false its two entries are
  // the value false, not objects, and the render below must skip them. The `testID` doubles as the
  // React key, so it has to stay unique among the rows.
  const rows = [
    { testID: 'row-location', key: text('location'), icon: <LocationIcon />, value: locationText(record?.city, record?.country) },
    { testID: 'row-date', key: text('date'), icon: <CalendarIcon />, value: displayMoment(record?.start_date, formatDate) },
    { testID: 'row-target', key: text('targetFund'), icon: <TargetIcon />, value: moneyText(record?.total_target) },
    beneficiaryRows && {
      testID: 'row-target-per-ben',
      key: text('targetPerBen'),
      icon: <TargetIcon />,
      value: targetPerBenText(record?.total_target, record?.num_beneficiaries),
    },
    { testID: 'row-target-ben', key: text('targetBen'), icon: <PersonIcon />, value: targetBenText(record) },
    beneficiaryRows && { testID: 'row-num-ben', key: text('numBen'), icon: <GroupIcon />, value: String(record?.num_beneficiaries) },
  ];
  // The text and its divider appear together or not at all, so an empty text leaves no stray line
  // at the top. Each row is paired with its divider in a keyed fragment, because a shorthand
  // fragment cannot take a key.
  return (
    <View testID="campaign-tab-content">
      {detailsHtml !== '' ? (
        <>
          <CampaignRichText html={detailsHtml} width={width} styles={layout.richStyles} testID="details-rich-text" />
          <Hr />
        </>
      ) : null}
      {rows.map((row) =>
        row ? (
          <React.Fragment key={row.testID}>
            <DataRow keyText={row.key} valueText={row.value} icon={row.icon} isPending={loading} layout={layout} testID={row.testID} />
            <Hr />
          </React.Fragment>
        ) : null,
      )}
      {!loading && record?.video_url ? <CampaignVideo videoId={record.video_url} testID="campaign-video" /> : null}
    </View>
  );
}
