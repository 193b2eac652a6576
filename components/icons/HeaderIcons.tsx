/*
 * Draws the menu, close, back and edit icons on IconFrame's 24-unit canvas, in the main text
 * colour unless a caller passes another. `size` and `color` are used here, and the remaining props
 * go to IconFrame.
 */
import React from 'react';
import { Path } from 'react-native-svg';

import IconFrame from './IconFrame';
import type { IconProps } from './types';
import { colors } from '@/constants/colors';

const DEFAULT_COLOR = colors.text;

export function MenuIcon({ size = 26, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // The third bar stops at x 14 while the other two reach 20, so mirroring visibly changes this
  // icon.
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M4 6.5h16M4 12h16M4 17.5h10" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}

export function CloseIcon({ size = 24, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}

/** A back arrow pointing towards the start of a left-to-right line; mirror it in right-to-left layouts. */
export function BackIcon({ size = 24, color = DEFAULT_COLOR, ...frame }: IconProps) {
  // Nothing here reads the layout direction: the caller passes `mirrored`, which reaches IconFrame
  // through `frame` and becomes a scaleX of -1.
  return (
    <IconFrame size={size} {...frame}>
      <Path
        d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export function EditIcon({ size = 22, color = DEFAULT_COLOR, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4M13 20h7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </IconFrame>
  );
}
