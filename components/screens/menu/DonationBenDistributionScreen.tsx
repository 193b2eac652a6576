/*
 * Lists the beneficiary shares of one donation, whose id comes from the route. The id goes to a
 * query, and its state picks one of three views: skeletons while pending, a card for each share,
 * or a single empty text. A pull refetches the same query.
 */
import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDonationDistributionsView } from '@/api/queries/campaigns';
import BeneficiaryDonationCard from '@/components/donations/BeneficiaryDonationCard';
import BeneficiaryDonationCardSkeleton from '@/components/donations/BeneficiaryDonationCardSkeleton';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

const SKELETON_COUNT = 9;

/** How one donation was shared out among its beneficiaries. Opened with the donation's id only. */
export default function DonationBenDistributionScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A parameter given more than once arrives as an array, and the first value counts: ["4", "9"]
  // gives "4". A missing parameter or an empty array becomes "", the one value tested below.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  // Without an id there is nothing to ask for: the screen shows its empty text.
  const distribution = useDonationDistributionsView(id === '' ? undefined : id);
  // The id is checked as well, so that a screen opened without one never stays on skeletons for a
  // request that is not made.
  const isPending = id !== '' && distribution.pending;
  // No shares, a reply of another shape and a failure all read as the empty text.
  const list = distribution.data ?? [];

  // The query's enabled flag goes along with its refetch, since without an id there is nothing to
  // fetch again.
  const { refreshing, onRefresh: handleRefresh } = usePullToRefresh(distribution.refetch, distribution.enabled);

  // The divider is drawn above each card but the first, so three shares get two dividers and none
  // trails the list. Cards are keyed by position, so a reply in another order reuses them by place
  // rather than by beneficiary.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="distributions-list"
    >
      {isPending ? (
        Array.from({ length: SKELETON_COUNT }, (_, index) => <BeneficiaryDonationCardSkeleton key={`skeleton-${index}`} />)
      ) : list.length > 0 ? (
        list.map((ben, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.divider} testID="beneficiary-divider" /> : null}
            <BeneficiaryDonationCard ben={ben} />
          </View>
        ))
      ) : (
        <Text style={styles.empty}>{t('tabs.menu.DonationBenDistributionScreen.noDistribution')}</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingVertical: 8, flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  empty: { textAlign: 'center', marginTop: 32, fontSize: fontSizes.bodyLarge, color: colors.textMuted },
});
