/**
 * The drawings of the NFC receive screen: the phone, the three arcs of the wave
 * between it and the card, the card icon, the countdown ring and the check mark.
 */
import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { colors } from '@/constants/colors';

/**
 * Shared by the wave arcs and the ring's track, so a change here recolours both.
 */
export const NFC_GREY = colors.border;

export function PhoneSvg({ color = colors.textSecondary }: { color?: string }) {
  // Decorative only: the two accessibility props hide the drawing from screen readers, one on iOS
  // and the other on Android.
  return (
    <Svg width={44} height={72} viewBox="0 0 44 72" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Rect x={2} y={2} width={40} height={68} rx={7} stroke={color} strokeWidth={3} fill="none" />
      <Line x1={16} y1={62} x2={28} y2={62} stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

export function NfcCardSvg({ color = colors.textSecondary }: { color?: string }) {
  return (
    <Svg width={120} height={60} viewBox="0 0 120 60" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Rect x={2} y={2} width={116} height={56} rx={8} stroke={color} strokeWidth={3} fill="none" />
      <Rect x={14} y={16} width={20} height={15} rx={3} stroke={color} strokeWidth={2.5} fill="none" />
      <Line x1={14} y1={44} x2={74} y2={44} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Path d="M92 20 a14 14 0 0 1 0 20 M98 14 a22 22 0 0 1 0 32" stroke={color} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export type WaveVariant = 'in' | 'mid' | 'out';

/**
 * Heights in layout units; WaveArc derives each width from them, so a new size needs only an entry
 * here and in WaveVariant.
 */
const ARC_HEIGHT: Record<WaveVariant, number> = { in: 22, mid: 34, out: 46 };

/** One arc of the wave; children lie over it (the highlight copies). */
export function WaveArc({
  variant = 'in',
  baseColor = NFC_GREY,
  style,
  children,
}: {
  variant?: WaveVariant;
  baseColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Laid over the arc in a box of the same size, so a highlight copy lines up when it uses the
   * same variant.
   */
  children?: React.ReactNode;
}) {
  const height = ARC_HEIGHT[variant];
  // The heights 22, 34 and 46 give widths of 12, 17 and 22. The path's control point sits at width
  // * 2 - 6 because a quadratic curve reaches only halfway to it: for width 12 that is x = 18, and
  // the arc bulges to 10.5, within the box.
  const width = Math.round(height / 2.6) + 4;
  return (
    <View style={[{ width, height }, style]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Path
          d={`M3 3 Q${width * 2 - 6} ${height / 2} 3 ${height - 3}`}
          stroke={baseColor}
          strokeWidth={4}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      {children ? <View style={StyleSheet.absoluteFill}>{children}</View> : null}
    </View>
  );
}

/**
 * Wrapped so that their SVG props accept interpolated values; plain Circle and Line take only
 * fixed ones.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedLine = Animated.createAnimatedComponent(Line);

/**
 * The ring is positioned absolutely and takes no room in the layout, so its parent has to reserve
 * this size itself.
 */
export const RING_SIZE = 180;
const RING_STROKE = 10;
/**
 * Strokes are centred on the radius: 85 plus half of the 10 wide stroke is 90, which just fits the
 * 180 box.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The grey track and the accent arc growing clockwise from the top as `progress` goes 0 → 1. */
export function ProgressRing({ progress, color }: { progress: Animated.Value; color: string }) {
  // One dash as long as the circumference, about 534, is shifted out of view: progress 0 hides it
  // all, 0.5 leaves half of it, 1 shows the full circle. The clamp keeps values outside 0 to 1
  // from shifting it further. A circle's path starts at three o'clock, hence the turn by -90
  // degrees.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [RING_LENGTH, 0], extrapolate: 'clamp' });
  const centre = RING_SIZE / 2;
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
      <Circle cx={centre} cy={centre} r={RING_RADIUS} stroke={NFC_GREY} strokeWidth={RING_STROKE} fill="none" />
      <AnimatedCircle
        cx={centre}
        cy={centre}
        r={RING_RADIUS}
        stroke={color}
        strokeWidth={RING_STROKE}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
        strokeDashoffset={offset}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
  );
}

/** The check mark: a short stroke then a long one, each growing from its start as its value goes 0 → 1. */
export function CheckMark({ short, long, color }: { short: Animated.Value; long: Animated.Value; color: string }) {
  // Short stroke (20,52) → (40,72), long stroke (40,72) → (80,30), in an 100 × 100 box.
  const shortX = short.interpolate({ inputRange: [0, 1], outputRange: [20, 40] });
  // SVG y grows downwards, so 52 to 72 descends. At 0.5 the end is at (30,62).
  const shortY = short.interpolate({ inputRange: [0, 1], outputRange: [52, 72] });
  // Starts where the short stroke ends, so the corner closes only when `short` has reached 1.
  // Nothing is clamped here: a value of 1.1 draws past the end point, as a springy animation
  // would.
  const longX = long.interpolate({ inputRange: [0, 1], outputRange: [40, 80] });
  const longY = long.interpolate({ inputRange: [0, 1], outputRange: [72, 30] });
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100">
      <AnimatedLine x1={20} y1={52} x2={shortX} y2={shortY} stroke={color} strokeWidth={9} strokeLinecap="round" />
      <AnimatedLine x1={40} y1={72} x2={longX} y2={longY} stroke={color} strokeWidth={9} strokeLinecap="round" />
    </Svg>
  );
}
