import { Stack } from 'expo-router';
import React from 'react';

const slideIn = { animation: 'slide_from_right' } as const;

/** The stack of the screens the side menu opens; the tab frame draws every header. */
export default function MenuLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ProfileScreen" options={slideIn} />
      <Stack.Screen name="EditProfileScreen" options={slideIn} />
      <Stack.Screen name="WithdrawalAccountsScreen" options={slideIn} />
      <Stack.Screen name="DonationHistoryScreen" options={slideIn} />
      <Stack.Screen name="DonationBenDistributionScreen" options={slideIn} />
    </Stack>
  );
}
