/**
 * The browser's stand-in for the native half of expo-secure-store (the bundler
 * puts it in place of the package's own native module on the web only). A browser
 * has no keystore. Values are kept in the tab's sessionStorage: a reload (every
 * change between left-to-right and right-to-left reloads the app) keeps the
 * session and the device keys, as a phone restart does, and closing the tab
 * forgets them all. Never localStorage, which would keep them on disk for good.
 * Where the browser offers no sessionStorage (or refuses it), values live in this
 * page's memory only. The package's JavaScript (key and value checks) stays the
 * real one, so the app meets the same rules as on a phone.
 *
 * The web target exists for development and tests; it never holds a real secret
 * beyond the life of the tab.
 */

type Options = { keychainService?: string };

/** Names of this store's entries in sessionStorage: the prefix, the keychain and the key. */
const PREFIX = 'zelmo.secure:';

function tabStorage(): Storage | null {
  try {
    const area = (globalThis as { sessionStorage?: Storage }).sessionStorage;
    return area && typeof area.getItem === 'function' ? area : null;
  } catch {
    // A browser that blocks storage throws on the mere access.
    return null;
  }
}

const inMemory = new Map<string, string>();

function slot(key: string, options?: Options): string {
  // Keys are checked by the package (letters, digits, ". _ -"); the keychain name is
  // encoded, so it can never run into the key.
  return `${PREFIX}${encodeURIComponent(options?.keychainService ?? '')}:${key}`;
}

function getValue(key: string, options?: Options): string | null {
  const name = slot(key, options);
  const area = tabStorage();
  if (area) {
    try {
      return area.getItem(name);
    } catch {
      // Fall through to the page's memory.
    }
  }
  return inMemory.get(name) ?? null;
}

function setValue(value: string, key: string, options?: Options): void {
  const name = slot(key, options);
  const area = tabStorage();
  if (area) {
    // A full or refused storage fails the write, as a phone's keystore would.
    area.setItem(name, value);
    return;
  }
  inMemory.set(name, value);
}

function deleteValue(key: string, options?: Options): void {
  const name = slot(key, options);
  tabStorage()?.removeItem(name);
  inMemory.delete(name);
}

const SecureStoreModule = {
  // The keychain accessibility constants only mean something on iOS.
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,

  async getValueWithKeyAsync(key: string, options?: Options): Promise<string | null> {
    return getValue(key, options);
  },
  async setValueWithKeyAsync(value: string, key: string, options?: Options): Promise<void> {
    setValue(value, key, options);
  },
  async deleteValueWithKeyAsync(key: string, options?: Options): Promise<void> {
    deleteValue(key, options);
  },
  getValueWithKeySync(key: string, options?: Options): string | null {
    return getValue(key, options);
  },
  setValueWithKeySync(value: string, key: string, options?: Options): void {
    setValue(value, key, options);
  },
  /** No biometric hardware guards anything in a browser. */
  canUseBiometricAuthentication(): boolean {
    return false;
  },
};

export default SecureStoreModule;
