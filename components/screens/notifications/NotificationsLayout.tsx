import { Stack } from 'expo-router';
import React from 'react';

export const unstable_settings = { initialRouteName: 'AllNotificationsScreen' };

/** The notifications tab's stack of one screen; the tab frame draws its header. */
export default function NotificationsLayout() {
  return (
    <Stack initialRouteName="AllNotificationsScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AllNotificationsScreen" options={{ title: 'Notification' }} />
    </Stack>
  );
}
