import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library needs no root of its own (its web root view is a
 * plain view too), so the start-up does not load it: it comes with the bottom sheets.
 */
export default function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
