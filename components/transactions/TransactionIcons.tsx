/*
 * Draws the transaction marks as SVG paths on a common 24 by 24 view box, so the size scales a
 * drawing without changes to its path numbers. The default colours pair minus with the up arrow
 * and plus with the down arrow, while the donation mark has its own.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { colors } from '@/constants/colors';

type IconProps = { size?: number; color?: string };

export function MinusIcon({ size = 22, color = colors.danger }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-minus">
      <Path d="M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function PlusIcon({ size = 22, color = colors.accent }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-plus">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function DownArrowIcon({ size = 22, color = colors.accent }: IconProps) {
  // The fill is switched off because SVG fills paths in black by default, which would turn the
  // open arrowhead into a solid triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-down-arrow">
      <Path d="M12 4v15M6 13l6 6 6-6" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function UpArrowIcon({ size = 22, color = colors.danger }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-up-arrow">
      <Path d="M12 20V5M6 11l6-6 6 6" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function DonationIcon({ size = 22, color = colors.donation }: IconProps) {
  // A closed outline that is filled rather than stroked, so the colour goes to the fill.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-donation">
      <Path
        d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.5 2.7c0 5.6-7.5 10.2-7.5 10.2z"
        fill={color}
      />
    </Svg>
  );
}
