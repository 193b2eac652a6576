/*
 * Draws small icons as SVG shapes on the 24-unit canvas that IconFrame supplies, so every
 * coordinate below is in those units whatever the icon's size. The stroked icons take size and
 * color out of their props, give the colour to the shapes, and hand the remaining props to
 * IconFrame, which applies mirroring, style and testID. The verified badge paints fixed colours
 * instead, and the beneficiaries icon is GroupIcon with other defaults.
 */
import React from 'react';
import { colors } from '@/constants/colors';
import { Circle, Path, Rect } from 'react-native-svg';

import IconFrame from './IconFrame';
import type { IconProps } from './types';

const DEFAULT_COLOR = colors.textMuted;
/**
 * Spread into each stroked shape after its stroke, which survives because there is no stroke key
 * here. The width is in canvas units and scales with the icon: at size 18 it is drawn 1.8 × 18 /
 * 24 = 1.35 wide. The const assertion keeps 'round' a literal type, as the cap and join props
 * require.
 */
const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * The outline starts at the tip (12, 21), rises to (5.5, 10), arcs with radius 6.5 to (18.5, 10)
 * and returns. The circle sits on that arc's centre, so move both together.
 */
export function LocationIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" stroke={color} {...line} />
      <Circle cx={12} cy={10} r={2.4} stroke={color} {...line} />
    </IconFrame>
  );
}

/**
 * The header rule at y = 10 runs 17 units from x = 3.5, exactly the body's width, and the two
 * rings cross the top edge at y = 5.
 */
export function CalendarIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} {...line} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} {...line} />
    </IconFrame>
  );
}

/**
 * The centre dot is filled rather than stroked, so it leaves out the shared line props: their fill
 * of 'none', spread last, would blank it.
 */
export function TargetIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Circle cx={12} cy={12} r={8.5} stroke={color} {...line} />
      <Circle cx={12} cy={12} r={4.5} stroke={color} {...line} />
      <Circle cx={12} cy={12} r={1} fill={color} />
    </IconFrame>
  );
}

export function PersonIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Circle cx={12} cy={8} r={3.6} stroke={color} {...line} />
      <Path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" stroke={color} {...line} />
    </IconFrame>
  );
}

/**
 * One whole figure, with the second shown just by arcs to its right, so mirroring visibly changes
 * this icon.
 */
export function GroupIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Circle cx={9} cy={8.5} r={3.2} stroke={color} {...line} />
      <Path d="M2.8 19.5c.6-3.4 3-5.2 6.2-5.2s5.6 1.8 6.2 5.2" stroke={color} {...line} />
      <Path d="M15.5 5.6a3 3 0 0 1 0 5.8M17.5 14.6c2 .6 3.3 2.2 3.7 4.9" stroke={color} {...line} />
    </IconFrame>
  );
}

export function PhoneIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path
        d="M6.6 3.5h2.6l1.4 4-2 1.4a11 11 0 0 0 6.5 6.5l1.4-2 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.5 5.7a2 2 0 0 1 2.1-2.2z"
        stroke={color}
        {...line}
      />
    </IconFrame>
  );
}

export function MailIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={color} {...line} />
      <Path d="m3.5 7 8.5 6.5L20.5 7" stroke={color} {...line} />
    </IconFrame>
  );
}

/**
 * The two meridian curves meet at (12, 3.5) and (12, 20.5), on the outer circle of radius 8.5;
 * changing that radius means redrawing them.
 */
export function GlobeIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Circle cx={12} cy={12} r={8.5} stroke={color} {...line} />
      <Path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5s1.1-6.1 3.5-8.5z" stroke={color} {...line} />
    </IconFrame>
  );
}

/**
 * The links end just outside the circles: (8.7, 10.7) lies about 2.55 from the centre (6.5, 12),
 * whose radius is 2.5. The circles are unfilled, so longer links would show inside them.
 */
export function ShareIcon({ size = 26, color = colors.white, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Circle cx={17.5} cy={5.5} r={2.5} stroke={color} {...line} />
      <Circle cx={6.5} cy={12} r={2.5} stroke={color} {...line} />
      <Circle cx={17.5} cy={18.5} r={2.5} stroke={color} {...line} />
      <Path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9" stroke={color} {...line} />
    </IconFrame>
  );
}

/** The blue verified-campaign badge. */
export function VerifiedIcon({ size = 14, ...frame }: IconProps) {
  // SVG paints in document order, so the tick must follow the badge shape or be hidden beneath it.
  return (
    <IconFrame size={size} {...frame}>
      <Path
        d="M12 1.5l2.6 2.2 3.4-.4.9 3.3 3 1.6-1.3 3.2 1.3 3.2-3 1.6-.9 3.3-3.4-.4L12 22.5l-2.6-2.2-3.4.4-.9-3.3-3-1.6L3.4 12 2.1 8.8l3-1.6.9-3.3 3.4.4z"
        fill={colors.verified}
      />
      <Path d="M7.5 12.2l3 3 6-6.2" stroke={colors.white} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
}

/** The people-and-arrow mark of the beneficiaries link. */
export function BeneficiariesIcon({ size = 16, color = colors.link, ...frame }: IconProps) {
  // Size and colour are settled here, so GroupIcon's own defaults do not apply.
  return <GroupIcon size={size} color={color} {...frame} />;
}
