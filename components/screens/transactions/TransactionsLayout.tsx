import { Stack } from 'expo-router';
import React from 'react';

export const unstable_settings = { initialRouteName: 'AllTransactionsScreen' };

const slideIn = { animation: 'slide_from_right' } as const;

/**
 * The transactions tab's stack. The tab frame draws every header; each screen slides
 * in from the right except the placeholder details route, which keeps the platform's
 * own transition. The legacy ".old" routes take the stack's defaults.
 */
export default function TransactionsLayout() {
  return (
    <Stack initialRouteName="AllTransactionsScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AllTransactionsScreen" options={slideIn} />
      <Stack.Screen name="SendTransactionScreen" options={slideIn} />
      <Stack.Screen name="ReceiveTransactionScreen" options={slideIn} />
      <Stack.Screen name="NFCGetScreen" options={slideIn} />
      <Stack.Screen name="WithdrawScreen" options={slideIn} />
      <Stack.Screen name="DepositScreen" options={slideIn} />
      <Stack.Screen name="DepositWithHashScreen" options={slideIn} />
      <Stack.Screen name="TransactionDetailsScreen" />
    </Stack>
  );
}
