/*
 * Draws one campaign's page from a single hook: useCampaignDetailsScreen supplies the record, the
 * selected tab, the refresh state and the actions, and the child parts only receive them as props.
 * The variant goes nowhere but into useDetailsLayout, whose result is handed to the parts that lay
 * out text and rows. Both exported screens wrap the same component, so a change to its body
 * reaches both.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import Button from '@/components/Button';
import { colors } from '@/constants/colors';

import CampaignDonations from './details/CampaignDonations';
import CampaignFacts from './details/CampaignFacts';
import { useDetailsLayout, useDetailsText, type DetailsVariant } from './details/campaignDetailsLayout';
import DetailsHeader from './details/DetailsHeader';
import DetailsTabBar from './details/DetailsTabBar';
import OrganizerPanel from './details/OrganizerPanel';
import ShareCampaignButton, { ShareButtonRoom } from './details/ShareCampaignButton';
import { SIDE_MARGIN, useCampaignDetailsScreen } from './details/useCampaignDetailsScreen';

function CampaignDetails({ variant }: { variant: DetailsVariant }) {
  const text = useDetailsText();
  const layout = useDetailsLayout(variant);
  const details = useCampaignDetailsScreen();
  const { record, loading, contentWidth } = details;

  // The Share button is a sibling of the ScrollView, so it stays in place while the page moves;
  // ShareButtonRoom must remain the last scrolled child, or the button would cover the final
  // donation. Only the selected tab's part is mounted. The donations need a finished load, a
  // record and a non-empty list, so an empty list leaves no heading behind.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={details.refreshing} onRefresh={details.onRefresh} />}
        testID="campaign-details"
      >
        <DetailsHeader record={record} loading={loading} layout={layout} />
        <DetailsTabBar tab={details.tab} onChange={details.setTab} layout={layout} />
        {details.tab === 'campaign' ? (
          <CampaignFacts record={record} loading={loading} layout={layout} width={contentWidth} />
        ) : (
          <OrganizerPanel organizer={details.organizer} layout={layout} width={contentWidth} />
        )}
        <Button label={text('donate')} onPress={details.donate} style={styles.donate} testID="details-donate" />
        {!loading && record && details.donations.length > 0 ? <CampaignDonations donations={details.donations} layout={layout} /> : null}
        <ShareButtonRoom />
      </ScrollView>
      <ShareCampaignButton label={details.shareLabel} onPress={() => void details.share()} />
    </View>
  );
}

/** One campaign in full: picture, money, texts, the two tabs, Donate, the donations and Share. */
export default function CampaignDetailsScreen() {
  return <CampaignDetails variant="current" />;
}

/** The earlier details screen: the same record and actions, without right-to-left handling. */
export function CampaignDetailsScreenOld() {
  return <CampaignDetails variant="legacy" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: SIDE_MARGIN, paddingTop: 12 },
  donate: { marginTop: 20, backgroundColor: colors.accent, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
});
