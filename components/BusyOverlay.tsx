import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/colors';
import { a11yState } from '@/components/accessibilityState';
import { useControlLabel } from '@/i18n/controlLabels';

type Props = {
  /** Shown while a request runs; hidden otherwise. */
  visible: boolean;
  /** What a screen reader announces for the veil; "Please wait" in the current language when not given. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A translucent black veil with a large spinner over everything beneath it. It
 * takes every touch, so no button can start a second action while one runs.
 * Place it last inside the screen (or inside a dialog) it should cover.
 */
export default function BusyOverlay({ visible, accessibilityLabel, testID = 'busy-overlay' }: Props) {
  const label = useControlLabel();
  if (!visible) return null;
  return (
    <View
      style={styles.veil}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? label('busy')}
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
