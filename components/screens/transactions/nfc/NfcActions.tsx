/*
 * Lays out two buttons of equal width and hands each press to the parent through a callback,
 * keeping no state of its own. `canRequest` governs the request button alone: Reset stays
 * pressable whatever the session does, so a start still under way can be called off.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

type Props = {
  /**
   * False greys out a press that would do nothing: `nfcSessionReducer` ignores a `request` while a
   * session listens or starts.
   */
  canRequest: boolean;
  onRequest: () => void;
  onReset: () => void;
};

/** Request Amount and Reset, side by side. */
export default function NfcActions({ canRequest, onRequest, onReset }: Props) {
  return (
    <View style={styles.buttons}>
      <Button label="Request Amount" onPress={onRequest} disabled={!canRequest} style={styles.button} testID="nfc-request" />
      <Pressable style={styles.resetButton} onPress={onReset} accessibilityRole="button" testID="nfc-reset">
        <Text style={styles.resetText}>Reset</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons take `flex: 1`, so they share equally what the 12 gap leaves of the row.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 32, alignSelf: 'stretch' },
  button: { flex: 1, alignSelf: 'auto' },
  resetButton: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.textMuted,
  },
  resetText: { color: colors.text, fontSize: fontSizes.lead, fontWeight: '700' },
});
