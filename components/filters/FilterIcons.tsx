/*
 * Draws the filter controls' icons as small stroked or filled SVG shapes. The shapes share a 24 by
 * 24 grid, so `size` scales coordinates and stroke widths together, and `color` replaces the
 * default tint.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '@/constants/colors';

/**
 * Both props are optional; each icon sets its own defaults.
 */
type IconProps = { size?: number; color?: string };

/**
 * At the default size 20, the stroke of 2 grid units comes out about 1.7 wide (2 × 20 / 24).
 */
export function SearchIcon({ size = 20, color = colors.textMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M16 16l4.5 4.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Three bars 16, 10 and 4 units long, each centred on x = 12.
 */
export function FilterIcon({ size = 22, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6h16M7 12h10M10 18h4" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * `color` fills the disc only; the cross stays white.
 */
export function ClearIcon({ size = 18, color = colors.placeholder }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill={color} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={colors.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The line under the binding starts at 3.5 and runs 17 units, exactly the width of the box.
 */
export function CalendarIcon({ size = 18, color = colors.textMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function HashIcon({ size = 16, color = colors.textMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4L7 20M17 4l-2 16M4.5 9h16M3.5 15h16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The test id is fixed, so several ticks on screen share it.
 */
export function CheckCircleIcon({ size = 18, color = colors.accent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="check-circle">
      <Circle cx={12} cy={12} r={9.5} fill={color} />
      <Path d="M7.5 12.3l3 3 6-6.3" stroke={colors.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The drawing is centred on the grid, so turning it by 180 degrees flips it in place.
 */
export function ChevronDownIcon({ size = 18, color = colors.textMuted }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
