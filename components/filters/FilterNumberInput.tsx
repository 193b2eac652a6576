import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HashIcon } from './FilterIcons';
import { filterColors, filterStyles } from './filterStyles';
import { keepDigitsAndDots } from './filterValues';
import { useReadingDirection } from '@/i18n/direction';
import { SheetTextInput } from '@/components/sheets';
import { fontSizes } from '@/constants/typography';

type FilterNumberInputProps = {
  /**
   * Kept as text, so a half-typed number such as "12." need not be parsed here.
   */
  value: string;
  /**
   * Receives the text after `keepDigitsAndDots`, not the raw keystrokes.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Shows the number-sign drawing before the text. */
  showIcon?: boolean;
  testID?: string;
};

/** A bound of a range filter: numeric keyboard, only digits and dots kept, stored as typed. */
export default function FilterNumberInput({ value, onChangeText, placeholder, showIcon, testID }: FilterNumberInputProps) {
  const direction = useReadingDirection();
  return (
    <View style={[filterStyles.field, filterStyles.half]}>
      {showIcon ? <HashIcon /> : null}
      <SheetTextInput
        value={value}
        onChangeText={(text) => onChangeText(keepDigitsAndDots(text))}
        placeholder={placeholder}
        placeholderTextColor={filterColors.placeholder}
        keyboardType="numeric"
        style={[styles.input, direction.leadingText]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser gives a text field a width of its own (about twenty characters) that it
  // keeps even in a narrow row: two bounds side by side then come out wider than the
  // sheet and push the page sideways. With no least width the field takes the room left.
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: fontSizes.body, color: filterColors.text },
});
