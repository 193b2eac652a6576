/*
 * Lays grey blocks out in the real card's frame and column, so the list keeps its shape while
 * loading. The frame comes from the card's exported styles, but the block sizes are set here and
 * have to follow the card by hand.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import Skeleton from '@/components/Skeleton';

import { campaignCardStyles } from './CampaignCard';

/** The campaign card's placeholder twin, shown while the list loads. */
export default function CampaignCardSkeleton({ testID = 'campaign-card-skeleton' }: { testID?: string }) {
  return (
    <View style={campaignCardStyles.card} testID={testID}>
      <Skeleton width={90} height={90} radius={10} />
      <View style={campaignCardStyles.column}>
        <Skeleton width={200} height={16} style={styles.shrink} />
        <View style={styles.row}>
          <Skeleton width={100} height={12} />
          <Skeleton width={80} height={12} />
        </View>
        <Skeleton width={40} height={12} style={styles.end} />
        <Skeleton width="100%" height={6} radius={3} />
      </View>
    </View>
  );
}

/**
 * `shrink` caps the 200-wide title block at its column's width, so it cannot run past the frame on
 * a narrow screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { alignSelf: 'flex-end' },
  shrink: { maxWidth: '100%' },
});
