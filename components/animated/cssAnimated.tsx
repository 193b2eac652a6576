import type { ComponentType } from 'react';
import type { TextProps, ViewProps, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import type { CssAnimation } from './keyframes';

export { fadeKeyframes, type CssAnimation } from './keyframes';

/**
 * A view and a text whose style may hold an animation made by `cssAnimation`. On the
 * phone Reanimated runs it; the web build draws it with the browser's own CSS
 * animations (cssAnimated.web.tsx), so Reanimated stays out of the web start-up.
 */
export const AnimatedView = Animated.View as ComponentType<ViewProps>;
export const AnimatedText = Animated.Text as ComponentType<TextProps>;

/** The style that runs `animation`: make it once, at module level, and put it in a style list. */
export function cssAnimation(animation: CssAnimation): ViewStyle {
  return {
    animationName: animation.keyframes,
    animationDuration: animation.duration,
    animationIterationCount: animation.iterationCount ?? 1,
    animationTimingFunction: animation.timingFunction ?? 'ease',
  } as ViewStyle;
}
