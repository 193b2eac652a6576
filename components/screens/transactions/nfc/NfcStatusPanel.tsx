/*
 * Draws the ring and picks by status what stands in its middle: the check mark for success, the
 * word Failed for failed, and the seconds for both idle and waiting. It runs no timer and starts
 * no animation: the parent passes in the status, the seconds and the animated values that the ring
 * and the check mark are drawn from.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

import { CheckMark, ProgressRing, RING_SIZE } from './NfcDrawings';
import type { NfcStatus } from './nfcSession';
import type { NfcAnimations } from './useNfcAnimations';

type Props = {
  status: NfcStatus;
  /**
   * Read only while idle or waiting. After a timeout the reducer leaves 0 here, but the failed
   * branch hides it.
   */
  secondsLeft: number;
  animations: NfcAnimations;
};

/** The ring and what stands in it: the seconds left, the check mark of a payment, or Failed. */
export default function NfcStatusPanel({ status, secondsLeft, animations }: Props) {
  return (
    <View style={styles.ring} testID="nfc-ring">
      <ProgressRing progress={animations.ring} color={colors.accent} />
      {status === 'success' ? (
        <View testID="nfc-success" accessible accessibilityRole="image" accessibilityLabel="Payment received">
          <CheckMark short={animations.checkShort} long={animations.checkLong} color={colors.accent} />
        </View>
      ) : status === 'failed' ? (
        <Text style={styles.failed} testID="nfc-failed">
          Failed
        </Text>
      ) : (
        <Text style={styles.seconds} testID="nfc-seconds">
          {secondsLeft}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center', marginTop: 28 },
  seconds: { fontSize: fontSizes.jumbo, fontWeight: '700', color: colors.text },
  failed: { fontSize: fontSizes.displayLarge, fontWeight: '700', color: colors.danger },
});
