import { Stack } from 'expo-router';
import React from 'react';

export default function MenuLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
