/*
 * Copies the layout of a notification row while no data is at hand: a round block on the left,
 * then a column with two blocks on its first line and a wider one below. It takes no props and
 * holds no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import Skeleton from '@/components/Skeleton';

import { NOTIFICATION_COLORS } from './NotificationCard';

/** The card's row on the unread background, with placeholder blocks for badge, title, age and details. */
export default function NotificationCardSkeleton() {
  // The radius of 23.5 is half of 47, which turns the square block into a circle.
  return (
    <View style={styles.row} testID="notification-card-skeleton">
      <Skeleton width={47} height={47} radius={23.5} />
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Skeleton width="60%" height={16} />
          <Skeleton width={60} height={12} />
        </View>
        <Skeleton width="90%" height={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: NOTIFICATION_COLORS.unread.background,
  },
  column: { flex: 1, gap: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
