/**
 * The browser build's stand-ins for the phone's system dialogs: React Native's
 * alert and the device-authentication prompt, drawn by the dialog layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as webDeviceAuth from '@/utils/deviceAuth.web';
import { handleSensitiveAction } from '@/utils/handleSensitiveAction';
import Alert from '@/platform/web/alert.web';
import {
  clearWebDialogs,
  dismissWebDialog,
  getDialogs,
  setDialogHostMounter,
} from '@/platform/web/dialogStore.web';
import { WebDialogLayer } from '@/platform/web/WebDialogLayer';

// The bundler gives the web build deviceAuth.web.ts in place of deviceAuth.ts; so
// does this file, so the real money-action gate runs over the browser prompt.
jest.mock('@/utils/deviceAuth', () => jest.requireActual('@/utils/deviceAuth.web'));

// The layer is rendered by each test itself; nothing is mounted into a page.
beforeAll(() => setDialogHostMounter(null));
// The dialog store is shared by all tests in this file, so a dialog left open would shift the
// indexes and counts of the next test. `act` lets a layer that is still subscribed redraw.
afterEach(() => act(() => clearWebDialogs()));

/**
 * The newest dialog is the last in the list. With none open this gives undefined, so a test has to
 * open one first.
 */
function topDialog() {
  const dialogs = getDialogs();
  return dialogs[dialogs.length - 1];
}

describe('Alert in the browser', () => {
  // A missing list and an empty one both end in a single OK button. Of four buttons the first
  // three are kept, so D is the one lost.
  it.each([
    ['no buttons', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    ['two buttons, in the order given', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Ok' }], ['Cancel', 'Ok']],
    ['four buttons, of which Android shows three', [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }], ['A', 'B', 'C']],
  ])('with %s', (_name, buttons, shown) => {
    // No layer is rendered here: the dialog is read straight from the store, which tests the
    // button rules apart from the drawing.
    Alert.alert('Notification', 'Please Fill All Required Fields.', buttons);
    const dialog = topDialog();
    expect(dialog.title).toBe('Notification');
    expect(dialog.message).toBe('Please Fill All Required Fields.');
    expect(dialog.buttons.map((button) => button.text)).toEqual(shown);
  });

  it('draws title, message and buttons; a button closes the dialog first, then runs its own handler', () => {
    render(<WebDialogLayer />);
    const order: string[] = [];
    // The handler notes how many dialogs are open at the moment it runs. A count of 0 proves that
    // the dialog was closed before the call; the other order would have logged 1.
    const onOk = jest.fn(() => order.push(`ok ran with ${getDialogs().length} dialogs open`));
    const onCancel = jest.fn();
    act(() =>
      Alert.alert('Notification', 'Transfer Success', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Ok', onPress: onOk },
      ]),
    );

    expect(screen.getByText('Notification')).toBeTruthy();
    expect(screen.getByText('Transfer Success')).toBeTruthy();
    // This goes the whole way: the card passes the button's index to the store, which closes the
    // dialog and calls the handler of that button alone.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(order).toEqual(['ok ran with 0 dialogs open']);
    expect(screen.queryByText('Transfer Success')).toBeNull();
  });

  it('stacks a second alert over the first; closing the top one uncovers the one below', () => {
    render(<WebDialogLayer />);
    act(() => Alert.alert('Session Expired', 'Your session has expired, please log in again!'));
    act(() => Alert.alert('Notification', 'Transfer Failed'));

    expect(getDialogs().map((dialog) => dialog.title)).toEqual(['Session Expired', 'Notification']);
    // Both alerts have the default OK button. Matches come in drawing order, so index 1 belongs to
    // the later alert, the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'OK' })[1]);
    expect(getDialogs().map((dialog) => dialog.title)).toEqual(['Session Expired']);
    expect(screen.getByText('Your session has expired, please log in again!')).toBeTruthy();
  });

  // Two ways of closing without a button are tried on an alert without `cancelable`: the store
  // call and a press on the veil. Neither may remove it.
  it('closes without a button only when cancelable, then reports the dismissal', () => {
    render(<WebDialogLayer />);
    const onDismiss = jest.fn();
    act(() => Alert.alert('Session Expired', 'must press OK'));
    act(() => dismissWebDialog(topDialog().id));
    // The veil is a sibling of a card marked `aria-modal`, which the testing library counts as
    // hidden from accessibility, so the query has to ask for hidden elements too.
    fireEvent.press(screen.getByTestId('web-dialog-veil', { includeHiddenElements: true }));
    expect(screen.getByText('must press OK')).toBeTruthy();

    act(() => Alert.alert('Notification', 'may be dismissed', undefined, { cancelable: true, onDismiss }));
    // The first alert is still open, so there are two veils and index 1 is that of the cancelable
    // alert.
    fireEvent.press(screen.getAllByTestId('web-dialog-veil', { includeHiddenElements: true })[1]);
    expect(screen.queryByText('may be dismissed')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('must press OK')).toBeTruthy();
  });
});

describe('device authentication in the browser', () => {
  it('has no biometric hardware and nothing enrolled, so the start-up gate lets the user through', async () => {
    await expect(webDeviceAuth.hasHardwareAsync()).resolves.toBe(false);
    await expect(webDeviceAuth.isEnrolledAsync()).resolves.toBe(false);
  });

  // Each row gives the button pressed and the exact result: a refusal is a resolved value with an
  // error code, not a rejected promise.
  it.each([
    ['Confirm', { success: true }],
    ['Cancel', { success: false, error: 'user_cancel' }],
  ])('the prompt dialog answered with %s reports %j', async (label, expected) => {
    render(<WebDialogLayer />);
    let answer: Promise<webDeviceAuth.DeviceAuthResult> | undefined;
    // The promise stays pending until a button is pressed, so it is kept in `answer` and awaited
    // only after the press; awaiting it here would never finish. The braces keep the callback from
    // returning it, which would turn this into an asynchronous `act`.
    act(() => {
      answer = webDeviceAuth.authenticateAsync({ promptMessage: 'Authenticate to confirm transaction' });
    });
    expect(screen.getByText('Authenticate to confirm transaction')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toEqual(expected);
    expect(getDialogs()).toHaveLength(0);
  });

  it('closing the prompt without a button counts as cancelled', async () => {
    // Without a layer the prompt is answered through the store. The given `cancelLabel` replaces
    // the text of the first button, while Confirm keeps its default.
    const answer = webDeviceAuth.authenticateAsync({ promptMessage: 'Authenticate to access the app', cancelLabel: 'İptal' });
    expect(topDialog().buttons.map((button) => button.text)).toEqual(['İptal', 'Confirm']);
    act(() => dismissWebDialog(topDialog().id));
    await expect(answer).resolves.toEqual({ success: false, error: 'user_cancel' });
  });
});

describe('a money action behind the browser prompt', () => {
  // The second column is the number of times the action may run: once after Confirm, not at all
  // after Cancel.
  it.each([
    ['Confirm', 1],
    ['Cancel', 0],
  ])('%s runs the action %i time(s)', async (label, runs) => {
    render(<WebDialogLayer />);
    const action = jest.fn();
    let gate: Promise<void> | undefined;
    act(() => {
      gate = handleSensitiveAction(action);
    });
    // Opening the prompt alone must not start the action; it has to wait for the answer.
    expect(action).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The press only settles the prompt's promise. The gate continues in later microtasks, so it
    // is awaited before the calls are counted; otherwise a confirmed action could still read as 0
    // runs.
    await act(async () => {
      await gate;
    });
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
