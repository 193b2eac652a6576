/*
 * Renders the button ready, disabled and busy, and checks the name, role and state handed to
 * assistive technology together with whether a press gets through. A last case covers a spoken
 * name that differs from the visible label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import Button from '@/components/Button';

describe('Button as a screen reader gets it', () => {
  // Columns are the case name, extra props, expected disabled, expected busy and expected presses.
  // The busy row passes only `busy` yet expects disabled to be true as well, so a busy button has
  // to block presses too.
  it.each([
    ['ready', {}, false, false, 1],
    ['disabled', { disabled: true }, true, false, 0],
    ['busy', { busy: true }, true, true, 0],
  ] as const)('%s: a button named by its label, state announced', (_name, props, disabled, busy, presses) => {
    const onPress = jest.fn();
    render(<Button label="Send" onPress={onPress} testID="send-button" {...props} />);

    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.props.accessibilityState).toEqual({ disabled, busy });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    expect(screen.queryByTestId('send-button-busy') !== null).toBe(busy);
    // While busy the spinner stands where the label was, and the name stays.
    expect(screen.queryByText('Send') !== null).toBe(!busy);

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('a screen reader says the given name when it differs from the label', () => {
    render(<Button label="OK (15)" accessibilityLabel="Confirm" onPress={jest.fn()} disabled />);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(screen.getByText('OK (15)')).toBeTruthy();
  });
});
