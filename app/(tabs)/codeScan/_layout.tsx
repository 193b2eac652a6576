import { Stack } from 'expo-router';
import React from 'react';

export default function CodeScanLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
