/*
 * Lays out placeholder blocks inside the same card, column and line styles as the real card, so
 * both keep the same frame.
 */
import React from 'react';
import { View } from 'react-native';

import Skeleton from '@/components/Skeleton';

import { transactionCardStyles as styles } from './transactionCardStyles';

/** The transaction card's placeholder twin. */
export default function TransactionCardSkeleton() {
  // The first block repeats the card's 48-point icon circle; a change to that spot's size must be
  // made here too.
  return (
    <View style={styles.card} testID="transaction-card-skeleton">
      <Skeleton width={48} height={48} radius={24} />
      <View style={styles.column}>
        <View style={styles.line}>
          <Skeleton width={120} height={14} />
          <Skeleton width={60} height={14} />
        </View>
        <View style={styles.line}>
          <Skeleton width={80} height={12} />
          <Skeleton width={70} height={12} />
        </View>
      </View>
    </View>
  );
}
