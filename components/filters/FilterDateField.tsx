import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CalendarIcon } from './FilterIcons';
import { filterStyles } from './filterStyles';
import { filterDateText } from './filterValues';
import { useReadingDirection } from '@/i18n/direction';

const DATE_PLACEHOLDER = 'DAY MMM DD YYYY';

type FilterDateFieldProps = {
  value: Date | undefined;
  onPress: () => void;
  testID?: string;
};

/** A read-only date field: the calendar drawing and the picked date, as in Wed Mar 05 2025. */
export function FilterDateField({ value, onPress, testID }: FilterDateFieldProps) {
  const direction = useReadingDirection();
  const text = filterDateText(value);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={filterStyles.field}>
      <CalendarIcon />
      <Text style={[filterStyles.fieldText, direction.leadingText, !text && filterStyles.placeholderText]} numberOfLines={1}>
        {text ?? DATE_PLACEHOLDER}
      </Text>
    </Pressable>
  );
}

/**
 * Which date field the picker serves. `openFor` shows the picker for a field; a
 * confirmed date reaches `onPick` with that field; a dismissed picker changes nothing.
 */
export function useFilterDatePicker<Field extends string>(onPick: (field: Field, date: Date) => void) {
  const [activeField, setActiveField] = useState<Field | undefined>(undefined);
  const [showPicker, setShowPicker] = useState(false);

  const openFor = useCallback((field: Field) => {
    setActiveField(field);
    setShowPicker(true);
  }, []);

  const handleChange = useCallback(
    (event: DateTimePickerEvent, date?: Date) => {
      setShowPicker(false);
      if (event.type === 'set' && date && activeField !== undefined) onPick(activeField, date);
    },
    [activeField, onPick],
  );

  const picker = showPicker ? (
    <DateTimePicker value={new Date()} mode="date" display="spinner" is24Hour onChange={handleChange} />
  ) : null;

  return { activeField, showPicker, openFor, picker };
}
