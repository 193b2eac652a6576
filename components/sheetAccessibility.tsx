import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';

/**
 * The bottom-sheet library marks its sheet, its background and its drag handle as
 * "adjustable" controls (a slider in the browser) that announce no value, which a
 * screen reader cannot use and the accessibility check refuses. The sheet here is a
 * plain group: its own controls (fields, buttons) carry the meaning, and it closes by
 * its Cancel button, the backdrop or the system back action.
 */
function PlainSheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function PlainSheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={null} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

/** Spread into a `BottomSheet` to make it a plain group. */
export const plainSheetProps = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: PlainSheetBackground,
  handleComponent: PlainSheetHandle,
} as const;

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
});
