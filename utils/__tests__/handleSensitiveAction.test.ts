/*
 * Checks a helper that runs an action only after a successful local authentication prompt. Each
 * test queues the prompt's reply on the mocked module, calls the helper and then looks at the
 * action, the log and the returned promise. A failing action is kept from the caller, while a
 * failing prompt is passed on.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert } from 'react-native';

import { handleSensitiveAction } from '@/utils/handleSensitiveAction';

/**
 * The cast changes only the type; the module must already be mocked for the queued replies to
 * work.
 */
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

describe('handleSensitiveAction', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log');
  });
  afterEach(() => {
    log.mockRestore();
  });

  test('a successful prompt starts the action without waiting for it', async () => {
    authenticate.mockResolvedValueOnce({ success: true });
    let finish: () => void = () => undefined;
    // This promise stays pending until finish is called, so the await below could not complete if
    // the helper waited for the action.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));

    await handleSensitiveAction(action);

    expect(authenticate).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Authenticate to confirm transaction' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Transaction Authorized');
    finish();
  });

  test.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['refused', { success: false, error: 'authentication_failed' }],
    ['nothing set up', { success: false, error: 'not_enrolled' }],
  ])('a %s prompt leaves the action unrun and shows nothing', async (_name, reply) => {
    // The reply serves a single call, so it does not carry over to the next row.
    authenticate.mockResolvedValueOnce(reply);
    const alert = jest.spyOn(Alert, 'alert');
    const action = jest.fn();

    await handleSensitiveAction(action);

    expect(action).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Authentication Failed');
    expect(log).not.toHaveBeenCalledWith('Transaction Authorized');
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  test("the action's failure does not reach the caller", async () => {
    // Two replies are queued because the helper is called twice: once with an action that returns
    // a rejected promise, once with one that throws directly. Both ways of failing must be caught.
    authenticate.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: true });
    await expect(handleSensitiveAction(() => Promise.reject(new Error('transfer failed')))).resolves.toBeUndefined();
    await expect(
      handleSensitiveAction(() => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
  });

  test('a failure of the prompt itself reaches the caller', async () => {
    authenticate.mockRejectedValueOnce(new Error('no activity'));
    const action = jest.fn();
    await expect(handleSensitiveAction(action)).rejects.toThrow('no activity');
    expect(action).not.toHaveBeenCalled();
  });
});
