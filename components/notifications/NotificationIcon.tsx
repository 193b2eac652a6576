/*
 * Draws the bell as three stroked paths, the body, the arc below it and the short stem on top,
 * with no fill, so the background shows through.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** An outline bell, 24 by 25, drawn entirely in `color`. */
export default function NotificationIcon({ color }: { color: string }) {
  // The viewBox equals the width and height, so one path unit is one layout unit.
  return (
    <Svg width={24} height={25} viewBox="0 0 24 25" fill="none" testID="notification-icon">
      <Path
        d="M12 3.2a6.3 6.3 0 0 0-6.3 6.3v3.6c0 .9-.3 1.8-.9 2.5l-1.1 1.4c-.5.7 0 1.6.8 1.6h15c.8 0 1.3-.9.8-1.6l-1.1-1.4a4 4 0 0 1-.9-2.5V9.5A6.3 6.3 0 0 0 12 3.2Z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      <Path d="M9.4 21a2.7 2.7 0 0 0 5.2 0" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
      <Path d="M12 1.5v1.7" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}
