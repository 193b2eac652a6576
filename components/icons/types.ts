import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/constants/colors';

export interface IconProps {
  size?: number;
  color?: string;
  /** Draws the icon flipped left to right (for right-to-left layouts). */
  mirrored?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface TabIconProps {
  focused: boolean;
  size?: number;
  testID?: string;
}

/** Tab icons: filled black when focused, otherwise filled white with a grey-blue outline. */
export const TAB_ICON_COLORS = {
  focusedFill: colors.black,
  idleFill: colors.white,
  idleStroke: colors.tabIconOutline,
} as const;

export function tabIconPaint(focused: boolean) {
  return focused
    ? { fill: TAB_ICON_COLORS.focusedFill, stroke: TAB_ICON_COLORS.focusedFill }
    : { fill: TAB_ICON_COLORS.idleFill, stroke: TAB_ICON_COLORS.idleStroke };
}

export function mirrorStyle(mirrored?: boolean): ViewStyle | undefined {
  return mirrored ? { transform: [{ scaleX: -1 }] } : undefined;
}
