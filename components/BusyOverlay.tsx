import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/colors';
import { a11yState } from '@/components/accessibilityState';

type Props = {
  /** Shown while a request runs; hidden otherwise. */
  visible: boolean;
  testID?: string;
};

/**
 * A translucent black veil with a large spinner over everything beneath it. It
 * takes every touch, so no button can start a second action while one runs.
 * Place it last inside the screen (or inside a dialog) it should cover.
 */
export default function BusyOverlay({ visible, testID = 'busy-overlay' }: Props) {
  if (!visible) return null;
  return (
    <View
      style={styles.veil}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      {...a11yState({ busy: true })}
      testID={testID}
    >
      <ActivityIndicator size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.busyVeil,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
