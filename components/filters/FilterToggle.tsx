/*
 * Draws a pressable circle and label whose state is held by the parent: a press only calls
 * `onPress`, and the dot appears or goes when `on` comes back changed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { filterColors } from './filterStyles';
import { a11yState } from '@/components/accessibilityState';
import { fontSizes } from '@/constants/typography';

/**
 * `onPress` carries no value and also fires when `on` is already true, so the parent decides
 * whether a second press switches it off.
 */
type FilterToggleProps = { label: string; on: boolean; onPress: () => void; testID?: string };

/** A small circle, filled with a dot when on, followed by its label. */
export default function FilterToggle({ label, on, onPress, testID }: FilterToggleProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...a11yState({ checked: on })}
      testID={testID}
      hitSlop={6}
      style={styles.row}
    >
      <View style={[styles.circle, on && styles.circleOn]}>{on ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border is drawn inside the 20 wide circle, leaving 16, so the centred dot of 10 has 3 free
 * on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: filterColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { borderColor: filterColors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: filterColors.accent },
  label: { fontSize: fontSizes.body, color: filterColors.text },
});
