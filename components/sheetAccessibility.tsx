import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';

/**
 * The bottom sheet library marks a sheet and its drag handle as one "adjustable" element
 * (a slider in the browser) named "Bottom Sheet". A screen reader then reads the whole
 * sheet (and its background, a slider of its own) as one unnamed slider and cannot
 * reach the controls inside it. Our sheets close
 * from the backdrop, their own buttons or the back key, so neither the sheet nor the
 * handle is an element of its own: the controls inside are. A null prop stops the
 * library's defaults.
 */
function PlainSheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={null} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

/** The sheet's white card, as the library draws it, without its "adjustable" element. */
function PlainSheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/** Spread into every `BottomSheet`. */
export const SHEET_ACCESSIBILITY = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
  handleComponent: PlainSheetHandle,
  backgroundComponent: PlainSheetBackground,
} as const;

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
});
