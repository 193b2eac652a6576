/*
 * Paints a decorative background behind whatever its parent shows. Two gradients are defined first
 * and then referenced by id, so the ids and the `url(#...)` fills must change together. The wash
 * goes down first, and the translucent waves and circles are layered over it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { mirrorStyle } from './types';
import { colors } from '@/constants/colors';

/**
 * The side menu's background: a soft green wash with waves across its top.
 * Drawn to fill its parent; mirrored in right-to-left layouts.
 */
export default function SideMenuBg({ mirrored, testID }: { mirrored?: boolean; testID?: string }) {
  // `pointerEvents="none"` lets touches pass through. `slice` scales the 400 × 800 drawing until
  // it covers the parent, cropping the overflow: a 400 × 900 parent scales by 1.125 to a width of
  // 450 and loses 25 on each side. `YMin` pins the top, so the waves stay in view and a wide
  // parent crops the bottom.
  return (
    <View style={[StyleSheet.absoluteFill, mirrorStyle(mirrored)]} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMin slice">
        <Defs>
          <LinearGradient id="sideMenuWash" x1="0" y1="0" x2="0.4" y2="1">
            <Stop offset="0" stopColor={colors.accentSoft} />
            <Stop offset="0.45" stopColor={colors.accentFaint} />
            <Stop offset="1" stopColor={colors.white} />
          </LinearGradient>
          <LinearGradient id="sideMenuWave" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.accent} stopOpacity="0.22" />
            <Stop offset="1" stopColor={colors.accent} stopOpacity="0.05" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={400} height={800} fill="url(#sideMenuWash)" />
        <Path d="M0 0h400v150c-70 38-140 42-210 16S60 136 0 170z" fill="url(#sideMenuWave)" />
        <Path d="M0 0h400v100c-80 30-150 30-220 8S50 92 0 120z" fill={colors.accent} fillOpacity={0.1} />
        <Circle cx={360} cy={40} r={70} fill={colors.accent} fillOpacity={0.07} />
        <Circle cx={330} cy={720} r={120} fill={colors.accent} fillOpacity={0.05} />
      </Svg>
    </View>
  );
}
