import React from 'react';
import { colors } from '@/constants/colors';
import { StyleSheet, View } from 'react-native';

import { AnimatedView, cssAnimation } from '@/components/animated/cssAnimated';

type Props = {
  /** Percent reached, 0 to 100; anything missing or out of range is clamped. */
  progress: unknown;
  /** What a screen reader says for the bar; the percentage when not given. */
  label?: string;
  testID?: string;
};

/** The campaigns' progress bar: 6 high, filled to progress / 100, growing in when drawn. */
export default function ProgressBar({ progress, label, testID = 'progress-fill' }: Props) {
  const value = Number(progress);
  const fill = Number.isFinite(value) ? Math.min(Math.max(value / 100, 0), 1) : 0;
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? `${Math.round(fill * 100)}%`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
    >
      <AnimatedView
        testID={testID}
        style={[
          styles.fill,
          { width: `${fill * 100}%` },
          growIn,
        ]}
      />
    </View>
  );
}

const growIn = cssAnimation({ keyframes: { from: { width: '0%' } }, duration: '800ms', timingFunction: 'ease-out' });

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.divider, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },
});
