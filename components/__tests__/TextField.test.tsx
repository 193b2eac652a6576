/*
 * Renders TextField with different props and inspects the resulting host elements: flattened
 * styles for the reading direction and the row, accessibility props for the name and the error.
 * Language is global state in i18n, so it is set before a render and put back to English after
 * each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import TextField from '@/components/TextField';
import i18n from '@/i18n';

/**
 * A style prop may be a nested list; flattening merges it with later entries winning, so
 * assertions see the values that take effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('one text field', () => {
  it.each([
    ['en', 'left', 'row'],
    ['ar', 'right', 'row-reverse'],
  ])('in %s the label, the text and the error begin on the leading side (%s), and a row follows it', async (language, side, row) => {
    // Set before the first render, so the field is drawn in this direction from the start.
    await i18n.changeLanguage(language);
    render(
      <TextField label="Wallet Address" error="Too short" value="0x1" onChangeText={jest.fn()} leading={<Text>icon</Text>} testID="field" />,
    );
    expect(flat(screen.getByText('Wallet Address').props.style).textAlign).toBe(side);
    expect(flat(screen.getByTestId('field').props.style).textAlign).toBe(side);
    expect(flat(screen.getByText('Too short').props.style).textAlign).toBe(side);
    // The row is found by climbing two parents from the input, so an extra wrapper between them
    // would make this look at the wrong element.
    expect(flat(screen.getByTestId('field').parent?.parent?.props.style).flexDirection).toBe(row);
  });

  it('is named by its label, and types into the screen', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Transaction Hash" value="" onChangeText={onChangeText} testID="hash" />);
    const input = screen.getByLabelText('Transaction Hash');
    // The input points at the label's nativeID, so the name read out and the visible label cannot
    // drift apart.
    expect(input.props['aria-labelledby']).toBe(screen.getByText('Transaction Hash').props.nativeID);
    fireEvent.changeText(input, '0xabc');
    expect(onChangeText).toHaveBeenCalledWith('0xabc');
    expect(screen.queryByText('Too short')).toBeNull();
  });

  it('is read out by a name of its own where one is given, the label staying visible', () => {
    render(<TextField label="Amount(US Dollar)" accessibilityLabel="Enter deposit USD" value="" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Enter deposit USD');
    // In ARIA, aria-labelledby wins over a direct label, so leaving it set would hide the name
    // given here.
    expect(input.props['aria-labelledby']).toBeUndefined();
    expect(screen.getByText('Amount(US Dollar)')).toBeTruthy();
  });

  it('announces its error and gives it to the input as a hint', () => {
    render(<TextField label="Amount" error="Enter a valid USD amount." value="x" onChangeText={jest.fn()} testID="amount" />);
    expect(screen.getByText('Enter a valid USD amount.').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByTestId('amount').props.accessibilityHint).toBe('Enter a valid USD amount.');
  });

  it('draws what stands beside it after the input, in the same row', () => {
    render(
      <TextField label="Hash" value="" onChangeText={jest.fn()} beside={<Text>Paste</Text>} besideRowStyle={{ gap: 10 }} testID="hash" />,
    );
    const row = screen.getByTestId('hash').parent!.parent!;
    // Both the direction and the caller's gap must survive on the one element, so besideRowStyle
    // is merged into the row rather than replacing it.
    expect(flat(row.props.style)).toMatchObject({ flexDirection: 'row', gap: 10 });
    expect(within(row).getByText('Paste')).toBeTruthy();
    // The label stays outside the row, so the neighbour lines up with the input alone.
    expect(within(row).queryByText('Hash')).toBeNull();
  });
});
