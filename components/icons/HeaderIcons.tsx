import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { mirrorStyle, type IconProps } from './types';

const DEFAULT_COLOR = '#111827';

export function MenuIcon({ size = 26, color = DEFAULT_COLOR, style, testID }: IconProps) {
  return (
    <View style={style} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M4 6.5h16M4 12h16M4 17.5h10" stroke={color} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

export function CloseIcon({ size = 24, color = DEFAULT_COLOR, style, testID }: IconProps) {
  return (
    <View style={style} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** A back arrow pointing towards the start of a left-to-right line; mirror it in right-to-left layouts. */
export function BackIcon({ size = 24, color = DEFAULT_COLOR, mirrored, style, testID }: IconProps) {
  return (
    <View style={[mirrorStyle(mirrored), style]} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

export function EditIcon({ size = 22, color = DEFAULT_COLOR, style, testID }: IconProps) {
  return (
    <View style={style} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
          fill="none"
        />
        <Path d="M13.5 6.5l4 4M13 20h7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
