/**
 * The browser's stand-in for the native half of expo-secure-store (the bundler
 * puts it in place of the package's own native module on the web only). A browser
 * has no keystore, so values live in this page's memory and nothing is ever
 * written to disk: a reload or a closed tab forgets them all, the bearer token and
 * the device keys included. The package's JavaScript (key and value checks) stays
 * the real one, so the app meets the same rules as on a phone.
 *
 * The web target exists for development and tests; it never holds a real secret
 * beyond the life of the page.
 */

type Options = { keychainService?: string };

const stores = new Map<string, Map<string, string>>();

function storeFor(options?: Options): Map<string, string> {
  const service = options?.keychainService ?? '';
  let store = stores.get(service);
  if (!store) {
    store = new Map();
    stores.set(service, store);
  }
  return store;
}

function getValue(key: string, options?: Options): string | null {
  return storeFor(options).get(key) ?? null;
}

function setValue(value: string, key: string, options?: Options): void {
  storeFor(options).set(key, value);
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
    storeFor(options).delete(key);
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
