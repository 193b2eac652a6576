/*
 * Draws the bottom tab icons, whose look depends on `focused` alone. Each component asks
 * tabIconPaint for a fill and an outline colour and applies both to its closed shapes. They draw
 * on their own 24-unit Svg instead of IconFrame, so there is no mirroring, and `testID` sits on
 * the Svg itself, where the tests look for it.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { tabIconPaint, type TabIconProps } from './types';
import { colors } from '@/constants/colors';

/**
 * In canvas units: at the default size of 26 the outline comes out about 1.73 wide.
 */
const STROKE = 1.6;

export function HomeTabIcon({ focused, size = 26, testID }: TabIconProps) {
  const { fill, stroke } = tabIconPaint(focused);
  // The doorway is part of the outline, so it stays an opening when the house is filled.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M3.5 10.2 12 3.2l8.5 7V20a1 1 0 0 1-1 1H15v-5.5a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1V21H4.5a1 1 0 0 1-1-1z"
        fill={fill}
        stroke={stroke}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function TransactionsTabIcon({ focused, size = 26, testID }: TabIconProps) {
  const { fill, stroke } = tabIconPaint(focused);
  // When focused, `stroke` equals the fill, so text lines in that colour would vanish into the
  // receipt; they turn white instead. When idle the fill is white and the outline colour shows up
  // on it.
  const lines = focused ? colors.white : stroke;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M6 2.8h12a1.2 1.2 0 0 1 1.2 1.2v17l-2.4-1.5-2.4 1.5-2.4-1.5-2.4 1.5-2.4-1.5-2.4 1.5V4A1.2 1.2 0 0 1 6 2.8z"
        fill={fill}
        stroke={stroke}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
      <Path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" stroke={lines} strokeWidth={STROKE} strokeLinecap="round" />
    </Svg>
  );
}

export function CodeScanTabIcon({ focused, size = 26, testID }: TabIconProps) {
  const { fill, stroke } = tabIconPaint(focused);
  // Three corner squares, with small modules in the fourth corner. That last path mixes closed
  // squares with two straight dashes; a dash has no area, so `fill` does not affect it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={3} y={3} width={7.5} height={7.5} rx={1.5} fill={fill} stroke={stroke} strokeWidth={STROKE} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={1.5} fill={fill} stroke={stroke} strokeWidth={STROKE} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={1.5} fill={fill} stroke={stroke} strokeWidth={STROKE} />
      <Path d="M13.5 13.5h3v3h-3zM18 18h3v3h-3zM18 13.5h3M13.5 21v-2" fill={fill} stroke={stroke} strokeWidth={STROKE} />
    </Svg>
  );
}

export function CampaignsTabIcon({ focused, size = 26, testID }: TabIconProps) {
  const { fill, stroke } = tabIconPaint(focused);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 20.5s-7.6-4.5-9.2-9.2C1.6 7.9 3.8 4.5 7.2 4.5c2 0 3.4 1.1 4.8 2.9 1.4-1.8 2.8-2.9 4.8-2.9 3.4 0 5.6 3.4 4.4 6.8-1.6 4.7-9.2 9.2-9.2 9.2z"
        fill={fill}
        stroke={stroke}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function NotificationsTabIcon({ focused, size = 26, testID }: TabIconProps) {
  const { fill, stroke } = tabIconPaint(focused);
  // The clapper is a separate circle below the bell's base (y 17.2) and needs the same paint as
  // the body to change with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 3a6 6 0 0 0-6 6v3.8L4.2 16a.8.8 0 0 0 .7 1.2h14.2a.8.8 0 0 0 .7-1.2L18 12.8V9a6 6 0 0 0-6-6z"
        fill={fill}
        stroke={stroke}
        strokeWidth={STROKE}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={19.6} r={1.9} fill={fill} stroke={stroke} strokeWidth={STROKE} />
    </Svg>
  );
}
