import React from 'react';
import { View } from 'react-native';
import Svg from 'react-native-svg';

import { mirrorStyle, type IconProps } from './types';

/** The square 24-unit canvas every line icon is drawn on, flipped when `mirrored`. */
export default function IconFrame({
  size,
  mirrored,
  style,
  testID,
  children,
}: Omit<IconProps, 'color'> & { size: number; children: React.ReactNode }) {
  return (
    <View style={[mirrorStyle(mirrored), style]} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
        {children}
      </Svg>
    </View>
  );
}
