import * as Haptics from 'expo-haptics';
import React from 'react';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';

/** A tab button that gives a light haptic tap as it is pressed. */
export default function HapticTabButton(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => undefined);
        props.onPressIn?.(event);
      }}
    />
  );
}
