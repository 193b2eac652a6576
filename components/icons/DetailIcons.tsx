/*
 * Draws the icons of detail and profile rows on IconFrame's 24-unit canvas. As in the other icon
 * sets, `color` goes to the shapes while `mirrored`, `style` and `testID` travel through `frame`
 * to the wrapping view. The shapes set no fill of their own: they inherit `fill="none"` from the
 * Svg inside IconFrame, and without it SVG's default black would fill the closed outlines. Nothing
 * here holds state or depends on the layout direction.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/constants/colors';

import IconFrame from './IconFrame';
import type { IconProps } from './types';

const DEFAULT_COLOR = colors.textMuted;
/**
 * In canvas units, so the drawn width follows the size: 1.7 × 18 / 24 is about 1.28, and at size
 * 20 about 1.42.
 */
const STROKE = 1.7;

/** The drawings of the transaction details rows and of the profile rows. */

export function ArrowOutIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // Points up and to the right, ending at (17, 7). Passing `mirrored` turns it to the upper left.
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M7 17 17 7M9 7h8v8" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
}

export function ArrowInIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // The reverse of ArrowOutIcon along the same diagonal: the head sits at (7, 17), lower left.
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M17 7 7 17M15 17H7V9" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
}

export function HeartIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // One closed outline, starting and ending at the bottom tip (12, 20), with two arcs that meet in
  // the notch at (12, 7.6).
  return (
    <IconFrame size={size} {...frame}>
      <Path
        d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10Z"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export function CalendarDayIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} stroke={color} strokeWidth={STROKE} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </IconFrame>
  );
}

export function CoinIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // The currency sign is slightly thinner than the rim (1.7 - 0.2 = 1.5), which keeps its tight
  // curves open at small sizes. It follows STROKE when that changes.
  return (
    <IconFrame size={size} {...frame}>
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={STROKE} />
      <Path
        d="M14.6 9.3c-.4-.9-1.4-1.5-2.6-1.5-1.5 0-2.6.8-2.6 2 0 2.8 5.4 1.5 5.4 4.3 0 1.2-1.2 2.1-2.8 2.1-1.3 0-2.4-.6-2.8-1.6M12 6.3v1.5M12 16.2v1.5"
        stroke={color}
        strokeWidth={STROKE - 0.2}
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

export function PercentIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // The circles are centred at (7.5, 7.5) and (16.5, 16.5), mirror points around the canvas centre
  // (12, 12), on either side of the slash.
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M18 6 6 18" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
      <Circle cx={7.5} cy={7.5} r={2.5} stroke={color} strokeWidth={STROKE} />
      <Circle cx={16.5} cy={16.5} r={2.5} stroke={color} strokeWidth={STROKE} />
    </IconFrame>
  );
}

export function SwapIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // Two separate arrows in one path: the upper one ends at (18, 8) pointing right, the lower one
  // at (6, 16) pointing left. Each has half a head.
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
}

export function CommentIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // The bubble's tail is part of the same outline: it leaves the bottom edge at x 9.5, drops to
  // (5.5, 19) and returns.
  return (
    <IconFrame size={size} {...frame}>
      <Path
        d="M4 5.5h16v10H9.5L5.5 19v-3.5H4z"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export function HashTagIcon({ size = 18, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M9.5 4 8 20M16 4l-1.5 16M4.5 9h15M4 15h15" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </IconFrame>
  );
}

export function PhoneIcon({ size = 20, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // CampaignIcons exports a PhoneIcon, MailIcon and LocationIcon too, with slightly different
  // paths and a default size of 18 instead of 20. The module a screen imports from decides which
  // it gets, and using both in one place needs an alias.
  return (
    <IconFrame size={size} {...frame}>
      <Path
        d="M6.6 3.5h2.6l1.3 4.2-2 1.4a11 11 0 0 0 6.4 6.4l1.4-2 4.2 1.3v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export function MailIcon({ size = 20, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={color} strokeWidth={STROKE} />
      <Path d="m3.5 7 8.5 6 8.5-6" stroke={color} strokeWidth={STROKE} strokeLinejoin="round" />
    </IconFrame>
  );
}

export function LocationIcon({ size = 20, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z" stroke={color} strokeWidth={STROKE} strokeLinejoin="round" />
      <Circle cx={12} cy={10} r={2.3} stroke={color} strokeWidth={STROKE} />
    </IconFrame>
  );
}

export function UploadIcon({ size = 18, color = colors.white, ...frame }: IconProps) {
  // Uses a fixed width of 2 rather than STROKE, so changing the constant leaves this icon as it
  // is. Its default colour is white, which needs a darker background to be visible.
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M12 15V4.5M7.5 8.5 12 4l4.5 4.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M4.5 14.5v3a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-3" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}
