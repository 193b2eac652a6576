import { StatusBar } from 'expo-status-bar';
import React, { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/constants/colors';
import { centsFromDigits } from '@/components/screens/transactions/nfcPayment';

import NfcActions from './nfc/NfcActions';
import NfcAmountForm, { useNfcAmount } from './nfc/NfcAmountForm';
import { canStartSession } from './nfc/nfcSession';
import NfcStatusPanel from './nfc/NfcStatusPanel';
import NfcWaveRow from './nfc/NfcWaveRow';
import { useNfcAnimations } from './nfc/useNfcAnimations';
import { useNfcListening } from './nfc/useNfcListening';

export const screenOptions = { headerShown: false };

/**
 * The receiving side of a payment made by holding two phones together: the user
 * types the amount, presses Request Amount, and has 90 seconds to bring the
 * phone to the payer's device, whose Text record carries the signed payment.
 */
export default function NFCGetScreen() {
  const amount = useNfcAmount();
  const { state, request, reset } = useNfcListening(amount.readAmountMinor);
  const animations = useNfcAnimations(state.status);
  const inputRef = useRef<TextInput>(null);

  // Reset clears the session and the amount, and hands the field the keyboard again.
  const handleReset = () => {
    reset();
    amount.setDigits('0');
    requestAnimationFrame(() => inputRef.current?.focus());
  };

  return (
    <View style={styles.page} testID="nfc-get-screen">
      <StatusBar style="dark" />
      <NfcWaveRow highlights={animations.highlights} />
      <NfcAmountForm digits={amount.digits} onChangeDigits={amount.setDigits} inputRef={inputRef} />
      <NfcStatusPanel status={state.status} secondsLeft={state.secondsLeft} animations={animations} />
      <NfcActions
        canRequest={centsFromDigits(amount.digits) > 0 && canStartSession(state)}
        onRequest={() => void request()}
        onReset={handleReset}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
});
