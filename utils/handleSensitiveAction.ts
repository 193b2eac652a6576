import { authenticateAsync } from './deviceAuth';
import { describeError } from './describeError';

/** Text of the prompt shown before money leaves the account. */
export const SENSITIVE_ACTION_PROMPT = 'Authenticate to confirm transaction';

/**
 * Runs `action` only after the device's own authentication prompt succeeds.
 *
 * The action is started, not awaited: once it has begun this helper finishes, and
 * neither the action's result nor its failure comes back to the caller (a failure
 * is logged here so it never goes unhandled). A refused or cancelled prompt only
 * logs; the action does not run. A failure of the prompt itself is thrown.
 */
export async function handleSensitiveAction(action: () => unknown): Promise<void> {
  const result = await authenticateAsync({ promptMessage: SENSITIVE_ACTION_PROMPT });
  if (!result.success) {
    console.log('Authentication Failed');
    return;
  }
  console.log('Transaction Authorized');
  try {
    const started = action();
    if (isPromiseLike(started)) {
      started.then(undefined, (error: unknown) => logActionFailure(error));
    }
  } catch (error) {
    logActionFailure(error);
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

function logActionFailure(error: unknown): void {
  console.log('[PXN][handleSensitiveAction][action]: ', describeError(error));
}
