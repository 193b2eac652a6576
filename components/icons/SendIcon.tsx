import React from 'react';
import { Path } from 'react-native-svg';

import { colors } from '@/constants/colors';

import IconFrame from './IconFrame';
import type { IconProps } from './types';

/** The paper plane over the halo of every money screen's confirm dialog. */
export function SendIcon({ size = 26, color = colors.white, ...frame }: IconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Path d="M3 11.5 21 3l-8.5 18-2.2-7.3L3 11.5z" fill={color} />
    </IconFrame>
  );
}
