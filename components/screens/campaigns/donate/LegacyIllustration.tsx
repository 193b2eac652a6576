/*
 * Draws the static picture at the top of the legacy donation form from inline vector shapes,
 * coloured from the app's palette.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/constants/colors';

/** A hand holding a heart, heading the legacy form. */
export function LegacyIllustration() {
  // The view box matches the drawn size, so one path unit is one layout unit. Later shapes paint
  // over the circle. The two accessibility props hide the drawing from screen readers on iOS and
  // Android.
  return (
    <View style={styles.illustration} testID="donate-illustration">
      <Svg width={200} height={130} viewBox="0 0 200 130" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Circle cx={100} cy={65} r={60} fill={colors.accentSoft} />
        <Path d="M100 88c-18-12-30-22-30-36a14 14 0 0 1 30-6 14 14 0 0 1 30 6c0 14-12 24-30 36z" fill={colors.accent} />
        <Path d="M48 100h34l18 8h36c6 0 6 8 0 8H96" stroke={colors.textMuted} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  illustration: { alignItems: 'center', marginBottom: 8 },
});
