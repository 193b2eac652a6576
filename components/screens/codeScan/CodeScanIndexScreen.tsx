import { Redirect } from 'expo-router';
import React from 'react';

/** Opening the code-scan tab always lands on the scanner. */
export default function CodeScanIndexScreen() {
  return <Redirect href="/(tabs)/codeScan/ScanQrCodeScreen" />;
}
