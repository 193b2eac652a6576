import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { Sheet, SheetScrollView, SheetView, type SheetRef } from '@/components/sheets';
import { TAB_BAR_HEIGHT } from '@/components/tabs/TabBar';

import { filterColors } from './filterStyles';
import { fontSizes } from '@/constants/typography';

type FilterSheetProps = {
  sheetRef: SheetRef;
  title: string;
  resetLabel: string;
  applyLabel: string;
  onReset: () => void;
  onApply: () => void;
  /**
   * Resting heights, as in ["80%", "100%"]: the content then scrolls inside them.
   * Without them the sheet takes the height of its content, which does not scroll.
   */
  snapPoints?: string[];
  /** Room kept free below the sheet; the tab bar floats over the bottom of every tab screen. */
  bottomInset?: number;
  children: React.ReactNode;
};

/**
 * The app's one filter sheet: a bottom sheet, closed at first, with a dimmed backdrop,
 * a centred title with Reset at its end, the controls, and Apply last. Dragging it
 * down (or tapping the backdrop) closes it without applying anything.
 */
export default function FilterSheet({
  sheetRef,
  title,
  resetLabel,
  applyLabel,
  onReset,
  onApply,
  snapPoints,
  bottomInset = TAB_BAR_HEIGHT,
  children,
}: FilterSheetProps) {
  const header = (
    <View style={styles.header}>
      <View style={styles.headerSide} />
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.headerSide, styles.headerEnd]}>
        <Pressable onPress={onReset} accessibilityRole="button" hitSlop={8} testID="filter-sheet-reset">
          <Text style={styles.reset}>{resetLabel}</Text>
        </Pressable>
      </View>
    </View>
  );

  const applyButton = <Button label={applyLabel} onPress={onApply} style={styles.apply} testID="filter-sheet-apply" />;

  return (
    <Sheet
      ref={sheetRef}
      snapPoints={snapPoints}
      enableDynamicSizing={!snapPoints}
      bottomInset={bottomInset}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
    >
      {snapPoints ? (
        <>
          {header}
          <SheetScrollView
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
          >
            {children}
            {applyButton}
          </SheetScrollView>
        </>
      ) : (
        <SheetView>
          {header}
          <View style={styles.body}>
            {children}
            {applyButton}
          </View>
        </SheetView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: filterColors.border,
  },
  headerSide: { flex: 1 },
  headerEnd: { alignItems: 'flex-end' },
  title: { flex: 2, textAlign: 'center', fontSize: fontSizes.subtitle, fontWeight: '700', color: filterColors.text },
  reset: { fontSize: fontSizes.body, fontWeight: '600', color: filterColors.accent },
  body: { padding: 16, gap: 16, paddingBottom: 40 },
  apply: { marginTop: 8 },
});
