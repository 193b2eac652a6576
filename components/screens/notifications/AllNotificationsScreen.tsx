/*
 * Draws the notifications query as a FlatList of cards with pull to refresh. One query result
 * feeds the whole screen: `data` fills the rows, and `pending` chooses between placeholders and
 * the empty text. Focus and the pull gesture both go through that query's `refetch`, so the screen
 * keeps no copy of the list.
 */
import { useFocusEffect } from 'expo-router';
import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, type ListRenderItem } from 'react-native';

import { useNotificationsView, type NotificationRecord } from '@/api/queries/core';
import { LIST_WINDOW } from '@/components/filters/FilterableList';
import NotificationCard from '@/components/notifications/NotificationCard';
import NotificationCardSkeleton from '@/components/notifications/NotificationCardSkeleton';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

const SKELETON_COUNT = 8;
const SKELETONS = Array.from({ length: SKELETON_COUNT }, (_, index) => <NotificationCardSkeleton key={`skeleton-${index}`} />);
/**
 * Only a null or undefined `id` falls back to the position: such a record at index 2 gets
 * "notification-2", while an id of 0 gives "0".
 */
const notificationKey = (notification: NotificationRecord, index: number) => String(notification.id ?? `notification-${index}`);
const renderNotification: ListRenderItem<NotificationRecord> = ({ item }) => <NotificationCard notification={item} />;

/**
 * The notifications tab: the list in the order the backend sends it, fetched again
 * each time the screen gains focus, so one marked read elsewhere shows read here.
 */
export default function AllNotificationsScreen() {
  const notifications = useNotificationsView();
  const { refetch } = notifications;

  // Joins the first fetch instead of repeating it when the screen first shows.
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  const { refreshing, onRefresh: handleRefresh } = usePullToRefresh(refetch);

  const isPending = notifications.pending;
  const list = notifications.data;

  // The placeholders sit in the footer, so the empty slot has to be null while pending; otherwise
  // the "No Notifications" text would show above them during the first load.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={list}
      renderItem={renderNotification}
      keyExtractor={notificationKey}
      ListFooterComponent={isPending ? <>{SKELETONS}</> : null}
      ListEmptyComponent={isPending ? null : <Text style={styles.empty}>No Notifications to Show</Text>}
      {...LIST_WINDOW}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="notifications-list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 80, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: fontSizes.bodyLarge, color: colors.textMuted },
});
