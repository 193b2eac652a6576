import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useIsFocused, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Image, Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { displayText } from '@/utils/display';
import { parsePayeeQrCode, payeePhoneDigits, recipientParam, userPictureUrl, type PayeeQrCode } from '@/components/screens/transactions/payeeQr';

/**
 * The square is only a visual guide: none of these sizes is passed to CameraView.
 */
const FRAME_SIZE = 250;
const BRACKET_SIZE = 30;
const BRACKET_WIDTH = 4;
/** The frame's centre sits this far above the camera view's centre. */
const FRAME_LIFT = 30;

const SEND_SCREEN = '/(tabs)/transactions/SendTransactionScreen';

/** The four corner brackets of the scanning frame; touches pass through to the camera. */
function ScanFrame() {
  // Builds one L-shaped corner: corner('top', 'left') gives top 0, left 0, borderTopWidth 4 and
  // borderLeftWidth 4, so just the two outer edges of the 30 by 30 box are drawn.
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => ({
    [vertical]: 0,
    [horizontal]: 0,
    [`border${vertical === 'top' ? 'Top' : 'Bottom'}Width`]: BRACKET_WIDTH,
    [`border${horizontal === 'left' ? 'Left' : 'Right'}Width`]: BRACKET_WIDTH,
  });
  return (
    <View style={styles.overlay} pointerEvents="none" testID="scan-frame">
      <View style={styles.frame}>
        {(['top', 'bottom'] as const).flatMap((vertical) =>
          (['left', 'right'] as const).map((horizontal) => (
            <View key={`${vertical}-${horizontal}`} style={[styles.bracket, corner(vertical, horizontal)]} />
          )),
        )}
      </View>
    </View>
  );
}

function PayeePicture({ image }: { image: unknown }) {
  // A null URL leaves the plain circle, whose background comes from the wrapping view.
  const url = userPictureUrl(image);
  // Remembers which URL failed rather than a yes or no, so the next payee's picture is still tried
  // after an earlier one could not be loaded.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={styles.payeePicture} testID="payee-picture">
      {url !== null && failedUrl !== url ? (
        <Image source={{ uri: url }} style={styles.payeePicture} testID="payee-picture-image" onError={() => setFailedUrl(url)} accessibilityIgnoresInvertColors />
      ) : null}
    </View>
  );
}

/**
 * A full-screen camera that reads another user's payee code, asks the user to
 * confirm the payee, and hands the payee to the send screen.
 */
export default function ScanQrCodeScreen() {
  const router = useRouter();
  // The tab keeps this screen mounted behind the send screen: the camera goes with
  // the focus, so no code read behind another screen can open "Pay To:" again.
  const focused = useIsFocused();
  const [permission, requestPermission] = useCameraPermissions();
  const cameraRef = useRef<CameraView>(null);
  const [paused, setPaused] = useState(false);
  // Read by the scan handler at once: the camera may report the same code again
  // before the paused state has been drawn.
  const pausedRef = useRef(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [payee, setPayee] = useState<PayeeQrCode | null>(null);
  const asking = useRef(false);

  const askPermission = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await requestPermission();
    } catch {
      // The state stays as reported; the permission text stays up.
    } finally {
      asking.current = false;
    }
  }, [requestPermission]);

  const status = permission?.status;
  useEffect(() => {
    if (!status || status === 'undetermined') {
      void askPermission();
    } else if (status === 'denied') {
      Alert.alert(
        'Camera Permission Required',
        'Please enable camera access in your device settings.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Settings', onPress: () => void Linking.openSettings() },
        ],
        { cancelable: true },
      );
    }
  }, [status, askPermission]);

  const setPausedBoth = (value: boolean) => {
    pausedRef.current = value;
    setPaused(value);
  };

  const resumeScanning = () => {
    cameraRef.current?.resumePreview().catch(() => undefined);
    setPausedBoth(false);
  };

  const handleQrCodeScanned = ({ data }: BarcodeScanningResult) => {
    if (pausedRef.current) return;
    cameraRef.current?.pausePreview().catch(() => undefined);
    setPausedBoth(true);
    const accepted = parsePayeeQrCode(data);
    // A payee is paid at the digits "Pay To:" shows: a phone that is no phone number
    // (letters, direction marks, too few or too many digits) is refused here.
    if (accepted && payeePhoneDigits(accepted.phone) !== null) {
      setPayee(accepted);
      setDialogVisible(true);
      return;
    }
    Alert.alert('Invalid QR Code, Please Try Again', undefined, [{ text: 'OK', onPress: resumeScanning }]);
  };

  const handleOnAccept = () => {
    resumeScanning();
    setDialogVisible(false);
    if (!payee) return;
    try {
      router.replace({ pathname: SEND_SCREEN, params: { recipient: recipientParam(payee) } });
    } catch {
      Alert.alert('Invalid QR code format');
    }
  };

  // Cancel, and closing the dialog any other way (the system back key), both
  // bring the camera back: the scanner never stays frozen behind a closed dialog.
  const handleOnReject = () => {
    resumeScanning();
    setDialogVisible(false);
  };

  if (!permission?.granted) {
    return (
      <View style={styles.permission} testID="camera-permission">
        <Text style={styles.permissionText}>Please Allow Camera Permission To Proceed</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {focused ? (
        <CameraView
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="off"
          zoom={0}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={paused ? undefined : handleQrCodeScanned}
          testID="qr-camera"
        />
      ) : null}
      <ScanFrame />
      <Modal visible={dialogVisible} transparent animationType="fade" onRequestClose={handleOnReject}>
        <View style={styles.backdrop}>
          <View style={styles.card} testID="pay-to-dialog" accessibilityViewIsModal>
            <Text style={styles.heading} accessibilityRole="header">
              Pay To:
            </Text>
            <View style={styles.divider} />
            <View style={styles.payeeRow}>
              <PayeePicture image={payee?.image} />
              <View style={styles.payeeText}>
                <Text style={styles.payeeName} testID="payee-name">
                  {displayText(payee?.name)}
                </Text>
                <Text style={styles.payeePhone} testID="payee-phone">
                  {payee ? payeePhoneDigits(payee.phone) : null}
                </Text>
              </View>
            </View>
            <View style={styles.divider} />
            <Button label="Continue to Payment" onPress={handleOnAccept} style={styles.button} testID="pay-to-continue" />
            <Pressable style={styles.reject} onPress={handleOnReject} accessibilityRole="button" testID="pay-to-cancel">
              <Text style={styles.rejectText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  permissionText: { fontSize: fontSizes.lead, color: colors.text, textAlign: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, marginBottom: FRAME_LIFT * 2 },
  bracket: { position: 'absolute', width: BRACKET_SIZE, height: BRACKET_SIZE, borderColor: colors.qrGreen },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  heading: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 14 },
  payeeRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  payeePicture: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.payeePictureMissing, overflow: 'hidden' },
  payeeText: { flex: 1 },
  payeeName: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  payeePhone: { marginTop: 4, fontSize: fontSizes.bodyLarge, color: colors.textSecondary, writingDirection: 'ltr' },
  button: { marginTop: 10 },
  reject: {
    alignSelf: 'stretch',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.textMuted,
  },
  rejectText: { color: colors.text, fontSize: fontSizes.lead, fontWeight: '700' },
});
