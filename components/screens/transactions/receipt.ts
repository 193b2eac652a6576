import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';

import { describeError } from '@/utils/describeError';

export type ReceiptOutcome = { kind: 'shared' } | { kind: 'unsupported' } | { kind: 'failed' };

/**
 * Makes the PNG receipt of the off-screen copy and hands it to the share sheet.
 * Sharing is asked about first, so a device that cannot share never writes a file
 * that could go nowhere.
 */
export async function shareReceipt(view: RefObject<unknown>, dialogTitle: string): Promise<ReceiptOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return { kind: 'unsupported' };
    // The picture capture loads with the first receipt, not with the app.
    const { captureRef } = await import('react-native-view-shot');
    const uri = await captureRef(view, { format: 'png', quality: 1 });
    await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    return { kind: 'shared' };
  } catch (error) {
    console.log('[PXN][AllTransactionsScreen][receipt]: ', describeError(error));
    return { kind: 'failed' };
  }
}
