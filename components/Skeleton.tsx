import React from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { AnimatedView, cssAnimation, fadeKeyframes } from '@/components/animated/cssAnimated';
import { colors } from '@/constants/colors';

type SkeletonProps = {
  width: DimensionValue;
  height: DimensionValue;
  /** Corner radius; half the height gives a pill, half a square side a circle. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

const pulse = cssAnimation({
  keyframes: fadeKeyframes(0.45),
  duration: '1200ms',
  iterationCount: 'infinite',
});

/** A grey placeholder block that pulses while its content loads. */
export default function Skeleton({ width, height, radius = 6, style }: SkeletonProps) {
  return (
    <AnimatedView
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.block,
        { width, height, borderRadius: radius },
        pulse,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.skeleton },
});
