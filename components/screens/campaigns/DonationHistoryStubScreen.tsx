import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAllDonations } from '@/api/queries/campaigns';
import CampaignDonationCardSkeleton from '@/components/donations/CampaignDonationCardSkeleton';
import { NO_DONATIONS_TEXT } from '@/components/screens/menu/DonationHistoryScreen';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

const SKELETON_COUNT = 8;

/**
 * The campaigns stack's earlier donation history, kept as a route that no screen opens.
 * It asks for every donation but draws none of them: only its placeholders while the
 * request runs, or the empty text when the reply is not a list.
 */
export default function DonationHistoryScreen() {
  const donations = useAllDonations();
  const isPending = donations.isPending;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="donation-history-stub">
      {isPending
        ? Array.from({ length: SKELETON_COUNT }, (_, index) => <CampaignDonationCardSkeleton key={`skeleton-${index}`} />)
        : Array.isArray(donations.data)
          ? null
          : <Text style={styles.empty}>{NO_DONATIONS_TEXT}</Text>}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: fontSizes.bodyLarge, color: colors.textMuted },
  end: { height: 170 },
});
