import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions } from 'expo-router/react-navigation';
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';

import HapticTabButton from './HapticTabButton';

/** Height of the floating tab bar, in points. */
export const TAB_BAR_HEIGHT = 56;
/** The size the tab icons are drawn at, in points. */
const TAB_ICON_SIZE = 26;

/** Whether the on-screen keyboard is open, from the events the platform sends as it opens and closes. */
function useKeyboardShown() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(showEvent, () => setShown(true)),
      Keyboard.addListener(hideEvent, () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

/**
 * The tab frame's bottom bar: one icon button per tab route, in the navigator's order,
 * floating over the bottom of the screen area, and gone while the keyboard is open when
 * the focused route's `tabBarHideOnKeyboard` is set. A route whose options give no icon
 * (the "menu" group) gets no button and no room.
 *
 * A press does what the navigator's own bar does: it announces `tabPress` and, unless
 * a listener prevents it, switches to the tab when it is not the current one. The
 * navigator's bar draws every icon twice (for a cross-fade this app does not use), a
 * badge and a label per tab, and animates its own visibility; this one draws what the
 * frame shows, which keeps the frame's first drawing short.
 */
export default function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { tabBarHideOnKeyboard } = descriptors[state.routes[state.index].key].options;
  const keyboardShown = useKeyboardShown();
  if (tabBarHideOnKeyboard && keyboardShown) return null;

  return (
    <View style={styles.bar} role="tablist" testID="tab-bar">
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        if (!options.tabBarIcon) return null;
        const focused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          }
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };
        return (
          <HapticTabButton
            key={route.key}
            selected={focused}
            label={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            onLongPress={onLongPress}
          >
            {options.tabBarIcon({ focused, color: colors.text, size: TAB_ICON_SIZE })}
          </HapticTabButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    elevation: 8,
  },
});
