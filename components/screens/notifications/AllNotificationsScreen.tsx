/*
 * Renders what the notifications query holds: skeletons while no answer has come, cards for the
 * entries that are records, and a line of text when there are none. Focus and pull to refresh both
 * go through the query's refetch, but only the pull sets the refreshing flag, so a fetch on focus
 * updates the cards without the indicator.
 */
import { useFocusEffect } from 'expo-router';
import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { useAllNotifications } from '@/api/queries/core';
import NotificationCard from '@/components/notifications/NotificationCard';
import NotificationCardSkeleton from '@/components/notifications/NotificationCardSkeleton';
import { colors } from '@/constants/colors';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

const SKELETON_COUNT = 8;

/**
 * The notifications tab: the list in the order the backend sends it, fetched again
 * each time the screen gains focus, so one marked read elsewhere shows read here.
 */
export default function AllNotificationsScreen() {
  const notifications = useAllNotifications();
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = notifications;

  // Joins the first fetch instead of repeating it when the screen first shows.
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // refetch resolves with an error result instead of rejecting, so a failure is read from
      // isError.
      const result = await refetch();
      if (result.isError) console.log('[PXN][AllNotificationsScreen][refresh]: ', describeError(result.error));
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  // True only until the first answer or error, so a later refetch brings no skeletons back over
  // the cards.
  const isPending = notifications.isPending;
  // The data can be something other than an array, such as a bare status number; list is then
  // undefined and ends in the empty text.
  const list = Array.isArray(notifications.data) ? notifications.data.filter((entry) => isRecord(entry)) : undefined;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="notifications-list"
    >
      {list && list.length > 0
        ? list.map((notification, index) => (
            <NotificationCard key={String(notification.id ?? `notification-${index}`)} notification={notification} />
          ))
        : !isPending && <Text style={styles.empty}>No Notifications to Show</Text>}
      {isPending && Array.from({ length: SKELETON_COUNT }, (_, index) => <NotificationCardSkeleton key={`skeleton-${index}`} />)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 80, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 15, color: colors.textMuted },
});
