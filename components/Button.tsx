import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { a11yState } from '@/components/accessibilityState';

export type ButtonProps = {
  /** The text on the button, also what a screen reader says for it. */
  label: string;
  onPress: () => void;
  /** Greyed out and not pressable; announced as dimmed. */
  disabled?: boolean;
  /** A spinner in place of the label while the button's action runs; not pressable, announced as busy. */
  busy?: boolean;
  /** What a screen reader says, when it must differ from the label (a label that counts down). */
  accessibilityLabel?: string;
  /** `accent` for the app's main actions, `dark` for the sign-in and device-check screens. */
  tone?: 'accent' | 'dark';
  /** Outer placement only (margins, width); the button draws its own shape. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's main button: a full-width filled bar with white text. */
export default function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
  accessibilityLabel,
  tone = 'accent',
  style,
  testID,
}: ButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...a11yState({ disabled: inactive, busy })}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        tone === 'dark' ? styles.dark : styles.accent,
        pressed && styles.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator color={colors.white} testID={testID ? `${testID}-busy` : undefined} />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 15, paddingHorizontal: 20 },
  accent: { backgroundColor: colors.accent },
  dark: { backgroundColor: colors.text },
  content: { minHeight: 22, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white, fontSize: fontSizes.lead, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.85 },
  // Dimmed, not recoloured: the label stays white on the same colour, so it stays readable.
  inactive: { opacity: 0.6 },
});
