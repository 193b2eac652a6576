import { Stack } from 'expo-router';
import React from 'react';

import { useAuth } from '@/context/AuthContext';

/** The root stack; nothing routes until the stored session has been read. */
export default function LayoutSelector() {
  const { loading } = useAuth();
  if (loading) return null;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="campaign/link/[id]" />
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}
