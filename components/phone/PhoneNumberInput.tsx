/*
 * A controlled field: the parent holds the number and the country, and just the picker's open
 * state lives here. Each edit is reduced to digits, spaced by formatNationalNumber for the current
 * country and sent up through onChangeText, to come back as value. Picking a country closes the
 * picker, reports the country, then sends the same number spaced for it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import CountryPickerModal from './CountryPickerModal';
import { formatNationalNumber, POPULAR_PHONE_COUNTRIES, type PhoneCountry } from './phoneCountries';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { useControlLabel } from '@/i18n/controlLabels';

type Props = {
  /** The national number as shown, with the country's spacing. */
  value: string;
  /**
   * Receives the formatted text, not bare digits, and "" once no digit is left.
   */
  onChangeText: (national: string) => void;
  country: PhoneCountry;
  /**
   * Followed at once by onChangeText with the reformatted number, so the parent need not reformat
   * it.
   */
  onChangeCountry: (country: PhoneCountry) => void;
  /**
   * Codes listed first in the picker; keep the array's identity stable, as the picker memoises its
   * rows on it.
   */
  popularCountries?: readonly string[];
  placeholder?: string;
  /**
   * Blocks both the country button and typing.
   */
  disabled?: boolean;
  /**
   * Also the prefix for the inner ids, as in "phone-input-country" and "phone-input-number".
   */
  testID?: string;
};

/**
 * Phone number field with a country button (flag and calling code) that opens a
 * searchable picker. The number is formatted with the country's spacing as it is
 * typed. The row follows the layout direction; the digits always read left to right.
 */
export default function PhoneNumberInput({
  value,
  onChangeText,
  country,
  onChangeCountry,
  popularCountries = POPULAR_PHONE_COUNTRIES,
  placeholder = '',
  disabled = false,
  testID = 'phone-input',
}: Props) {
  const direction = useReadingDirection();
  const label = useControlLabel();
  const [pickerOpen, setPickerOpen] = useState(false);

  const handleChange = (text: string) => {
    const digits = text.replace(/[^0-9]/g, '');
    // Same digits in a shorter text means that just spacing was deleted. From "(212)", a backspace
    // gives "(212": both hold 212, so the last digit goes too and 21 is formatted. Typing a stray
    // letter lengthens the text, so no digit is lost.
    const previousDigits = value.replace(/[^0-9]/g, '');
    // Deleting only a space or bracket would be undone by the formatter: take the digit before it.
    const next = digits === previousDigits && text.length < value.length ? digits.slice(0, -1) : digits;
    onChangeText(formatNationalNumber(next, country.code));
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.country}
        onPress={() => setPickerOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${label('country')} ${country.name} ${country.callingCode}`}
        testID={`${testID}-country`}
      >
        <Text style={styles.flag}>{country.flag}</Text>
        <Text style={styles.calling}>{country.callingCode}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <TextInput
        style={[styles.number, direction.leadingText]}
        value={value}
        onChangeText={handleChange}
        placeholder={placeholder}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        editable={!disabled}
        accessibilityLabel="Phone number"
        testID={`${testID}-number`}
      />
      <CountryPickerModal
        visible={pickerOpen}
        selected={country.code}
        popularCodes={popularCountries}
        onClose={() => setPickerOpen(false)}
        onSelect={(next) => {
          // The picker does not call onClose after a pick, so it is closed here.
          setPickerOpen(false);
          onChangeCountry(next);
          // Uses next.code because country still holds the previous choice during this call. The
          // old spacing in value does no harm, since the formatter strips it first.
          onChangeText(formatNationalNumber(value, next.code));
        }}
      />
    </View>
  );
}

/**
 * The country button is fixed left to right, keeping flag, code and caret in that order while the
 * row itself follows the layout direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 12, backgroundColor: colors.field, height: 56 },
  country: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: '100%', borderEndWidth: 1, borderEndColor: colors.border, direction: 'ltr' },
  flag: { fontSize: fontSizes.headingLarge, marginEnd: 6 },
  calling: { fontSize: fontSizes.lead, color: colors.text, writingDirection: 'ltr' },
  caret: { fontSize: fontSizes.caption, color: colors.textMuted, marginStart: 4 },
  number: { flex: 1, fontSize: fontSizes.subtitle, paddingHorizontal: 12, color: colors.text, writingDirection: 'ltr' },
});
