import * as Haptics from 'expo-haptics';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

interface HapticTabButtonProps {
  selected: boolean;
  /** What a screen reader says for the tab: no label is drawn. */
  label: string | undefined;
  testID: string | undefined;
  onPress: () => void;
  onLongPress: () => void;
  children: React.ReactNode;
}

/** A tab button that gives a light haptic tap as it is pressed. */
export default function HapticTabButton({ selected, label, testID, onPress, onLongPress, children }: HapticTabButtonProps) {
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
      onPressIn={() => {
        Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => undefined);
      }}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={{ borderless: true }}
      style={styles.tab}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
