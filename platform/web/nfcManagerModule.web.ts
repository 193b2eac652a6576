/**
 * The browser's stand-in for the native half of react-native-nfc-manager (the
 * bundler puts it in place of the package's own native module on the web only).
 * A browser has no NFC radio, so the app sees a phone whose NFC cannot start:
 * starting and listening fail, the state queries answer "no", and the calls that
 * only stop something succeed. The package's JavaScript (NDEF helpers, constants)
 * stays the real one.
 *
 * Development reader: a page that defines `window.__zelmoNfcTestReader` (an
 * object) before the app loads gets a radio that starts and listens, and the
 * stand-in gives that object `present(tag)`, which hands a tag event to the app
 * as the radio would while it listens. The end-to-end run uses it to tap a
 * payer's record; nothing in the app defines it, and none of this file is part
 * of the Android bundle.
 */

export const NFC_UNAVAILABLE_MESSAGE = 'NFC is not available in a web browser.';
export const NFC_TEST_READER = '__zelmoNfcTestReader';

type Subscription = { remove: () => void };
type Listener = (payload: unknown) => void;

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

const DISCOVER_TAG = 'NfcManagerDiscoverTag';
const listeners = new Map<string, Set<Listener>>();
let listening = false;

type TestReader = { present?: (tag: unknown) => boolean };

function testReader(): TestReader | null {
  const reader = (globalThis as Record<string, unknown>)[NFC_TEST_READER];
  return reader !== null && typeof reader === 'object' ? (reader as TestReader) : null;
}

/** The development reader's answers; undefined where the call is not one it serves. */
function readerCall(name: string): { value: unknown } | undefined {
  if (!testReader()) return undefined;
  switch (name) {
    case 'start':
      return { value: undefined };
    case 'registerTagEvent':
      listening = true;
      return { value: undefined };
    case 'unregisterTagEvent':
      listening = false;
      return { value: undefined };
    case 'isSupported':
    case 'isEnabled':
      return { value: true };
    default:
      return undefined;
  }
}

export async function callNative<T = unknown>(name: string, params: unknown[] = []): Promise<T> {
  if (!Array.isArray(params)) throw new Error('params must be an array');
  const served = readerCall(name);
  if (served) return served.value as T;
  if (FALSE_CALLS.has(name)) return false as T;
  if (STOP_CALLS.has(name)) return undefined as T;
  throw new Error(NFC_UNAVAILABLE_MESSAGE);
}

/** Events arrive only from the development reader. */
export const NfcManagerEmitter = {
  addListener: (eventName: string, listener: Listener): Subscription => {
    const set = listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(eventName, set);
    return { remove: () => void set.delete(listener) };
  },
};

export const NativeNfcManager: Record<string, unknown> = {
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** Gives the development reader, when the page has one, its `present(tag)`. */
export function installTestReader(): void {
  const reader = testReader();
  if (!reader) return;
  reader.present = (tag: unknown) => {
    if (!listening) return false;
    listeners.get(DISCOVER_TAG)?.forEach((listener) => listener(tag));
    return true;
  };
}

installTestReader();
