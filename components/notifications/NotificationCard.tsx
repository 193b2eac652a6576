import { router } from 'expo-router';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReadNotification, type NotificationRecord } from '@/api/queries/core';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { displayMoment, displayText } from '@/utils/display';
import { timeAgo } from '@/utils/format';

import NotificationIcon from './NotificationIcon';

/** The fixed looks of an unread and a read notification. */
export const NOTIFICATION_COLORS = {
  unread: { background: colors.lightGreenBand, badge: colors.qrGreen, bell: colors.unreadBell },
  read: { background: colors.white, badge: colors.readBadge, bell: colors.readBell },
} as const;

/**
 * One notification. A press opens the transaction list on the notification's
 * transaction (each press with a new refreshKey, so the details open every time),
 * then marks it read; the card turns to the read look when the list comes back.
 */
function NotificationCard({ notification }: { notification: NotificationRecord }) {
  const unread = notification.is_read !== true;
  const look = unread ? NOTIFICATION_COLORS.unread : NOTIFICATION_COLORS.read;
  const { mutate: markRead } = useReadNotification();
  const { leadingText } = useReadingDirection();

  const transactionId = notification.transaction?.id;
  const handleOnPressNotification = useCallback(() => {
    const params: Record<string, string> = { refreshKey: String(Date.now()) };
    if (transactionId !== undefined && transactionId !== null && transactionId !== '') {
      params.transaction_id_param = String(transactionId);
    }
    router.push({ pathname: '/(tabs)/transactions/AllTransactionsScreen', params });
    // A failed mark-read is logged by the hook and not shown.
    markRead({ notification_id: notification.id });
  }, [markRead, notification.id, transactionId]);

  return (
    <Pressable
      onPress={handleOnPressNotification}
      accessibilityRole="button"
      testID="notification-card"
      style={({ pressed }) => [styles.row, { backgroundColor: look.background }, pressed && styles.pressed]}
    >
      <View style={[styles.badge, { backgroundColor: look.badge }]} testID="notification-badge">
        <NotificationIcon color={look.bell} />
      </View>
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, leadingText]} numberOfLines={1} testID="notification-title">
            {displayText(notification.title)}
          </Text>
          <Text style={styles.age} testID="notification-age">
            {displayMoment(notification.created_at, timeAgo)}
          </Text>
        </View>
        <Text style={[styles.details, leadingText]} testID="notification-details">
          {displayText(notification.details)}
        </Text>
      </View>
    </Pressable>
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
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { opacity: 0.85 },
  badge: { width: 47, height: 47, borderRadius: 23.5, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  age: { fontSize: fontSizes.caption, color: colors.textMuted },
  details: { fontSize: fontSizes.body, color: colors.textSecondary },
});

/** Memoised: a long list redraws only the cards whose record changed. */
export default React.memo(NotificationCard);
