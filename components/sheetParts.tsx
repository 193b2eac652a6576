import { BottomSheetHandle, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';

/**
 * The parts every bottom sheet of the app passes so that screen readers reach what is
 * in it. The library marks the sheet, its background and its handle as one
 * adjustable control each, which hides the sheet's own buttons and fields inside one
 * element (TalkBack) or reports a slider with no value (the browser). The sheets
 * close through their backdrop, a drag, or a button of their own.
 */
export const sheetAccessibility = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as const;

export function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

export function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} accessibilityRole={null} accessibilityLabel={null} accessibilityHint={null} />;
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
});
