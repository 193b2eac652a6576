import React, { useCallback, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { amountDigitsFromText, centsFromDigits, formatAmountDigits, NFC_AMOUNT_MAX_LENGTH } from '@/components/screens/transactions/nfcPayment';

/**
 * The amount to request, as the digits typed so far. The tag handler reads it at
 * the moment a tag arrives, so it is kept outside the render as well.
 */
export function useNfcAmount() {
  const [digits, setShown] = useState('0');
  const latest = useRef(digits);
  const setDigits = useCallback((next: string) => {
    latest.current = next;
    setShown(next);
  }, []);
  const readAmountMinor = useCallback(() => centsFromDigits(latest.current), []);
  return { digits, setDigits, readAmountMinor };
}

type Props = {
  digits: string;
  onChangeDigits: (digits: string) => void;
  inputRef: Ref<TextInput>;
};

/** The title and the amount field: digits shift in from the right, as on a till. */
export default function NfcAmountForm({ digits, onChangeDigits, inputRef }: Props) {
  const amountText = formatAmountDigits(digits);
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        Request via NFC
      </Text>
      <Text style={styles.subtitle}>Enter the amount to request</Text>

      <View style={styles.amountRow}>
        <Text style={styles.amountSign}>$</Text>
        <TextInput
          ref={inputRef}
          // Sized to its text: a browser's input would otherwise take a fixed width and push the "$" aside.
          style={[styles.amountInput, { width: Math.max(96, amountText.length * 25 + 12) }]}
          value={amountText}
          onChangeText={(text) => onChangeDigits(amountDigitsFromText(text))}
          maxLength={NFC_AMOUNT_MAX_LENGTH}
          keyboardType="number-pad"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Enter the amount to request"
          testID="nfc-amount"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.display, fontWeight: '700', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.bodyLarge, color: colors.textMuted, marginTop: 6, textAlign: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20, direction: 'ltr' },
  amountSign: { fontSize: fontSizes.jumbo, fontWeight: '700', color: colors.text, marginRight: 4 },
  amountInput: { fontSize: fontSizes.jumbo, fontWeight: '700', color: colors.text, textAlign: 'left', padding: 0 },
});
