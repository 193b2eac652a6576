/**
 * The browser's stand-in for the native half of react-native-nfc-manager (the
 * bundler puts it in place of the package's own native module on the web only).
 * A browser has no NFC radio, so the app sees a phone whose NFC cannot start:
 * starting and listening fail, the state queries answer "no", and the calls that
 * only stop something succeed. The package's JavaScript (NDEF helpers, constants)
 * stays the real one.
 */

export const NFC_UNAVAILABLE_MESSAGE = 'NFC is not available in a web browser.';

type Subscription = { remove: () => void };

/** Calls that stop or release something succeed: there is nothing to stop. */
const STOP_CALLS = new Set([
  'cancelTechnologyRequest',
  'unregisterTagEvent',
  'setAlertMessage',
  'setAlertMessageIOS',
  'invalidateSessionIOS',
  'invalidateSessionWithErrorIOS',
  'clearBackgroundTag',
]);

/** State queries answer "no". */
const FALSE_CALLS = new Set(['isSupported', 'isEnabled', 'hasTagEvent']);

export async function callNative<T = unknown>(name: string, params: unknown[] = []): Promise<T> {
  if (!Array.isArray(params)) throw new Error('params must be an array');
  if (FALSE_CALLS.has(name)) return false as T;
  if (STOP_CALLS.has(name)) return undefined as T;
  throw new Error(NFC_UNAVAILABLE_MESSAGE);
}

/** Events never arrive in a browser. */
export const NfcManagerEmitter = {
  addListener: (_eventName: string, _listener: (payload: unknown) => void): Subscription => ({
    remove: () => undefined,
  }),
};

export const NativeNfcManager: Record<string, unknown> = {
  addListener: () => undefined,
  removeListeners: () => undefined,
};
