/*
 * Checks the country helpers on their own first, then the phone field with its picker through a
 * small stateful parent. The parent stores whatever the field reports and passes it back, so each
 * simulated edit starts from the formatted result of the one before. The steps of the field test
 * therefore depend on their order.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import PhoneNumberInput from '@/components/phone/PhoneNumberInput';
import {
  flagEmoji,
  formatNationalNumber,
  getPhoneCountry,
  isValidNationalNumber,
  searchPhoneCountries,
  type PhoneCountry,
} from '@/components/phone/phoneCountries';

/**
 * Plays the parent that the controlled field needs. It reports its state on every render, so the
 * test reads the latest value without looking into the field.
 */
function Harness({ onState }: { onState: (value: string, country: PhoneCountry) => void }) {
  const [value, setValue] = useState('');
  const [country, setCountry] = useState(getPhoneCountry('US')!);
  onState(value, country);
  return <PhoneNumberInput value={value} onChangeText={setValue} country={country} onChangeCountry={setCountry} />;
}

describe('phone countries', () => {
  // The cases cover upper case, lower case, which is raised before the emoji is built, and a
  // three-letter code, which yields an empty string.
  it.each([
    ['TR', '🇹🇷'],
    ['ps', '🇵🇸'],
    ['USA', ''],
  ])('flag of %p is %p', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it('finds countries by name, code and calling code', () => {
    expect(searchPhoneCountries('turk').map((c) => c.code)).toContain('TR');
    // The plus is stripped and 90 is compared with the start of each calling code, so an exact
    // list can be expected here.
    expect(searchPhoneCountries('+90').map((c) => c.code)).toEqual(['TR']);
    // Names that contain "il" match as well as the code IL, so the test asks only that IL is among
    // the results.
    expect(searchPhoneCountries('il').map((c) => c.code)).toContain('IL');
    expect(getPhoneCountry('PS')).toMatchObject({ callingCode: '+970', flag: '🇵🇸' });
  });

  // The second row shows that formatting does not depend on validity: six digits are too few for
  // US but still get their bracket. Empty input is invalid and shown as empty.
  it.each([
    ['2015550123', 'US', true, '(201) 555-0123'],
    ['201555', 'US', false, '(201) 555'],
    ['05321234567', 'TR', true, '0532 123 45 67'],
    ['0501234567', 'IL', true, '050-123-4567'],
    ['', 'US', false, ''],
  ] as const)('%p in %p: valid %p, shown as %p', (digits, code, valid, shown) => {
    expect(isValidNationalNumber(digits, code)).toBe(valid);
    expect(formatNationalNumber(digits, code)).toBe(shown);
  });
});

describe('PhoneNumberInput', () => {
  it('formats as typed, lets a deleted bracket take its digit, and switches country from the picker', () => {
    let state: [string, PhoneCountry] = ['', getPhoneCountry('US')!];
    render(<Harness onState={(v, c) => (state = [v, c])} />);
    const field = screen.getByLabelText('Phone number');
    fireEvent.changeText(field, '2015550123');
    expect(state[0]).toBe('(201) 555-0123');
    // changeText replaces the whole text, so this stands for cutting the number down to four
    // digits.
    fireEvent.changeText(field, '2015');
    expect(state[0]).toBe('(201) 5');
    // The digits go from 2015 to 201, an ordinary deletion, and the formatter drops the trailing
    // space.
    fireEvent.changeText(field, '(201) ');
    expect(state[0]).toBe('(201)');
    // Deleting the bracket alone would change nothing: the digit before it goes.
    fireEvent.changeText(field, '(201');
    expect(state[0]).toBe('20');

    fireEvent.press(screen.getByTestId('phone-input-country'));
    // The popular countries come first.
    const popular = screen.getAllByTestId(/^country-popular-/).map((n) => n.props.testID);
    expect(popular).toEqual(['country-popular-PS', 'country-popular-US', 'country-popular-IL']);
    fireEvent.changeText(screen.getByTestId('country-search'), 'Turkey');
    // TR is not a popular country, so its single row carries the plain id.
    fireEvent.press(screen.getByTestId('country-TR'));
    expect(state[1]).toMatchObject({ code: 'TR', callingCode: '+90' });
    expect(screen.getByText('+90')).toBeTruthy();
    fireEvent.changeText(field, '05321234567');
    expect(state[0]).toBe('0532 123 45 67');
  });
});
