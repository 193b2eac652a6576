/*
 * Stacks the campaign routes on top of CampaignsScreen and hides the stack's own headers.
 */
import { Stack } from 'expo-router';
import React from 'react';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

/**
 * Expo Router reads this so that a deep link to another campaign screen still has CampaignsScreen
 * beneath it to go back to.
 */
export const unstable_settings = { initialRouteName: 'CampaignsScreen' };

/** The campaigns tab's stack; the tab frame draws every header. */
export default function CampaignsLayout() {
  // Each name must match a route file in this folder.
  return (
    <Stack initialRouteName="CampaignsScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CampaignsScreen" />
      <Stack.Screen name="CampaignDetailsScreen" />
      <Stack.Screen name="DonateCampaignScreen" />
      <Stack.Screen name="DonationHistoryScreen" />
    </Stack>
  );
}
