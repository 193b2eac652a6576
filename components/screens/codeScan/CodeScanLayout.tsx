import { Stack } from 'expo-router';
import React from 'react';

/** The code-scan tab's stack; the tab frame draws the header, so the stack's own stays hidden. */
export default function CodeScanLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: 'Scan Code', headerShown: false }} />
      <Stack.Screen name="ScanQrCodeScreen" options={{ title: 'Scan Qr Code', headerShown: false }} />
    </Stack>
  );
}
