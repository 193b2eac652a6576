/*
 * Checks which gestures reach the two callbacks of ConfirmDialog, idle and busy. A helper draws an
 * open dialog with one row and hands back the mocks, and each case fires presses or the Modal's
 * close request and counts the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import ConfirmDialog, { DialogRow } from '@/components/ConfirmDialog';

function renderDialog(busy = false) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  render(
    <ConfirmDialog visible title="Are you sure" confirmLabel="Confirm" onClose={onClose} onConfirm={onConfirm} busy={busy} icon={<Text>icon</Text>}>
      <DialogRow label="Fees" value="0.3$" testID="row" />
    </ConfirmDialog>,
  );
  return { onClose, onConfirm };
}

describe('ConfirmDialog', () => {
  it('closes on the veil and on back, confirms on its button, and ignores taps on the card', () => {
    const { onClose, onConfirm } = renderDialog();
    expect(screen.getByTestId('row')).toHaveTextContent('Fees0.3$');
    // A fired press climbs to the nearest ancestor with a handler, so this fails if a tap on the
    // card can reach the veil's onClose.
    fireEvent.press(screen.getByText('Are you sure'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirm-dialog-veil'));
    // The Modal's onRequestClose is what Android's back button triggers; with the veil press
    // before it, that makes the two closes expected below.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('while busy: the overlay covers it, and neither confirm nor a tap on the veil get through', () => {
    const { onClose, onConfirm } = renderDialog(true);
    expect(screen.getByTestId('confirm-dialog-busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByTestId('confirm-dialog-veil'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('while busy, the system back action still closes it: the wait can be left', () => {
    const { onClose, onConfirm } = renderDialog(true);
    // Back takes a separate path from the veil: busy blocks the veil press, but must leave this
    // one open.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
