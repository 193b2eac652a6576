import { Stack } from 'expo-router';
import React from 'react';

export const unstable_settings = { initialRouteName: 'CampaignsScreen' };

export default function CampaignsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
