/*
 * Draws the side menu's entry icons on IconFrame's 24-unit canvas, with one shared stroke width.
 * The default size is 22, at which that width comes out as 1.8 × 22 / 24 = 1.65. Closed shapes
 * stay hollow because they inherit `fill="none"` from the frame's Svg.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import IconFrame from './IconFrame';
import type { IconProps } from './types';
import { colors } from '@/constants/colors';

const DEFAULT_COLOR = colors.text;
const STROKE = 1.8;

export function ProfileIcon({ size = 22, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={STROKE} />
      <Path d="M4 20.5c.8-3.9 4-6 8-6s7.2 2.1 8 6" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </IconFrame>
  );
}

export function DonationHistoryIcon({ size = 22, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // The large arc runs anticlockwise from (3.5, 12) around to (6, 6), leaving a gap at the upper
  // left where the arrowhead sits. The clock hands meet at the arc's centre, (12, 12).
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Path d="M3 3.5V8h4.5" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M12 7.5V12l3 2" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
}

export function WithdrawalAccountIcon({ size = 22, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M3 9.5 12 4l9 5.5" stroke={color} strokeWidth={STROKE} strokeLinejoin="round" />
      <Path d="M5 10v7M9.7 10v7M14.3 10v7M19 10v7" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Rect x={3} y={18} width={18} height={2.5} rx={0.8} stroke={color} strokeWidth={STROKE} />
    </IconFrame>
  );
}

/** A door with an arrow leaving it; mirrored in right-to-left layouts so the arrow points outwards. */
export function LogoutIcon({ size = 22, color = colors.danger, ...frame }: IconProps) {
  // Defaults to the danger colour, unlike the other icons here. The door outline is open on its
  // right side, and the arrow leaves through that gap. Mirroring is up to the caller.
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Path d="M10 12h10M16.5 8l4 4-4 4" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
}
