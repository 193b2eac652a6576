/*
 * Draws a search field with its text held by the parent, and optionally a button that opens
 * filters. Typing and clearing both report through `onChangeText`, so the parent handles one
 * stream of texts and does no searching here. The filter button only passes its press on.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ClearIcon, FilterIcon, SearchIcon } from './FilterIcons';
import { filterColors } from './filterStyles';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { useControlLabel } from '@/i18n/controlLabels';

type SearchBarProps = {
  value: string;
  /**
   * Also called with an empty string when the clear button is pressed; the button then goes away
   * once the parent passes that empty value back.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Shows the filter button beside the bar when given. */
  onPressFilters?: () => void;
};

/** The list screens' search bar: search drawing, clear button and, beside it, the filter button. */
export default function SearchBar({ value, onChangeText, placeholder, onPressFilters }: SearchBarProps) {
  const direction = useReadingDirection();
  // Both buttons hold a drawing and no text, so a screen reader needs these words to name them.
  const label = useControlLabel();
  return (
    <View style={styles.row}>
      <View style={styles.bar}>
        <SearchIcon />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={filterColors.placeholder}
          style={[styles.input, direction.leadingText]}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="search-input"
        />
        {value !== '' ? (
          <Pressable onPress={() => onChangeText('')} accessibilityRole="button" accessibilityLabel={label('clearSearch')} hitSlop={8} testID="search-clear">
            <ClearIcon />
          </Pressable>
        ) : null}
      </View>
      {onPressFilters ? (
        <Pressable
          onPress={onPressFilters}
          accessibilityRole="button"
          accessibilityLabel={label('filters')}
          testID="filter-button"
          style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
        >
          <FilterIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bar and the filter button share a height of 46 and a corner radius of 12, so change them
 * together. The bar takes the width left over: in a row of 360, the button's 46 and the gap of 10
 * leave it 304, and without the button it gets all 360.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: filterColors.border,
    backgroundColor: colors.white,
  },
  input: { flex: 1, fontSize: fontSizes.bodyLarge, color: filterColors.text },
  filterButton: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: filterColors.accent,
  },
  pressed: { opacity: 0.85 },
});
