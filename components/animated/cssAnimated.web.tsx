import type { ComponentType } from 'react';
import { StyleSheet, Text, View, type TextProps, type ViewProps, type ViewStyle } from 'react-native';

import type { CssAnimation } from './keyframes';

export { fadeKeyframes, type CssAnimation } from './keyframes';

/**
 * The browser's own CSS animations: react-native-web writes the keyframes of a style
 * made by StyleSheet.create into the page's style sheet, so plain views draw them.
 */
export const AnimatedView = View as ComponentType<ViewProps>;
export const AnimatedText = Text as ComponentType<TextProps>;

export function cssAnimation(animation: CssAnimation): ViewStyle {
  const { animated } = StyleSheet.create({
    animated: {
      animationKeyframes: [animation.keyframes],
      animationDuration: animation.duration,
      animationIterationCount: animation.iterationCount ?? 1,
      animationTimingFunction: animation.timingFunction ?? 'ease',
    } as ViewStyle,
  });
  return animated;
}
