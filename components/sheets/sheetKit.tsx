/**
 * The bottom-sheet library and the app's sheet parts over it. Nothing imports this
 * module but `./index`, through one `import()`: the library (and the animation and
 * gesture code it brings) then loads apart from the start-up code, once for the run.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';

import { forgetOpening, type SheetOpening, type SheetRef } from './sheetOpening';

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
const plainSheetProps = {
  accessible: null,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: PlainSheetBackground,
  handleComponent: PlainSheetHandle,
} as const;

/** The dimmed backdrop behind an open sheet; a tap on it closes the sheet. */
function renderBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" opacity={0.45} />;
}

export type SheetProps = Omit<
  BottomSheetProps,
  'index' | 'backdropComponent' | 'backgroundComponent' | 'handleComponent' | 'accessible' | 'accessibilityRole' | 'accessibilityLabel'
> & {
  /** Reaches the bottom sheet, for `openSheet` and the sheet's own methods (close, snapToIndex). */
  ref: SheetRef;
};

/** The index a sheet asked to open before it was drawn comes up at (none of the app's sheets mixes snap points with its content's height). */
function openingIndex(opening: SheetOpening | undefined, { snapPoints, enableDynamicSizing }: Pick<SheetProps, 'snapPoints' | 'enableDynamicSizing'>): number {
  if (opening === undefined) return -1;
  if (opening !== 'expand') return opening;
  const points = Array.isArray(snapPoints) ? snapPoints.length : 0;
  return points > 0 && enableDynamicSizing === false ? points - 1 : 0;
}

/**
 * The app's bottom sheet: closed at first, a plain group for accessibility, with the
 * dimmed backdrop that closes it. A screen opens it with `openSheet(ref)`; `opening` is
 * one asked for while this code loaded, and the sheet is then drawn open at once (the
 * library ignores an `expand` before it has measured itself).
 */
export function Sheet({ ref, opening, ...props }: SheetProps & { opening?: SheetOpening }) {
  const [index] = useState(() => openingIndex(opening, props));
  useEffect(() => {
    if (opening !== undefined) forgetOpening(ref);
  }, [opening, ref]);
  return <BottomSheet ref={ref} index={index} {...props} {...plainSheetProps} backdropComponent={renderBackdrop} />;
}

export { BottomSheetScrollView as SheetScrollView, BottomSheetTextInput as SheetTextInput, BottomSheetView as SheetView };

const styles = StyleSheet.create({
  background: { backgroundColor: colors.white, borderRadius: 15 },
});
