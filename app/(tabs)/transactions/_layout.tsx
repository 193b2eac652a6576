import { Stack } from 'expo-router';
import React from 'react';

export const unstable_settings = { initialRouteName: 'AllTransactionsScreen' };

export default function TransactionsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
