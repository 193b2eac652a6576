/*
 * Fixes the order in which shareReceipt works: it asks whether sharing is available, captures the
 * view as a PNG and passes that file to the share sheet. The outcome comes back as a result kind,
 * so a failure in one of these steps resolves to 'failed' and does not reject.
 */
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shareReceipt } from '../receipt';

const view = { current: {} };
/**
 * Must equal the path captureRef resolves to, since shareAsync is expected to receive it
 * unchanged.
 */
const PNG = 'file:///data/user/0/com.zelmo.app/cache/ReactNative-snapshot-image.png';

it('captures the receipt as a PNG at the highest quality and shares it as image/png', async () => {
  await expect(shareReceipt(view, 'Download Recipt')).resolves.toEqual({ kind: 'shared' });
  expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', quality: 1 });
  expect(Sharing.shareAsync).toHaveBeenCalledWith(PNG, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Download Recipt' });
});

it('on a device without sharing it writes no file and reports "unsupported"', async () => {
  // Holds for one call, so the tests after this one find sharing available again.
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
  await expect(shareReceipt(view, 'Download Recipt')).resolves.toEqual({ kind: 'unsupported' });
  expect(captureRef).not.toHaveBeenCalled();
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});

it.each([
  ['the capture', () => (captureRef as jest.Mock).mockRejectedValueOnce(new Error('view not found'))],
  ['the share sheet', () => (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('activity gone'))],
  ['the availability test', () => (Sharing.isAvailableAsync as jest.Mock).mockRejectedValueOnce(new Error('no module'))],
])('a failure of %s is "failed"', async (_name, breakIt) => {
  // Runs inside the test and not while the table is built, so each one-time rejection is used up
  // by its own case.
  breakIt();
  await expect(shareReceipt(view, 'Download Recipt')).resolves.toEqual({ kind: 'failed' });
});
