/**
 * The browser build's stand-ins for native parts of packages, each run under the
 * package's own JavaScript the way the web bundle runs it, and the bundler table
 * that puts them in place on the web only.
 */
import path from 'node:path';

/**
 * Three levels up from this test folder is the project's root, the base of the expected paths
 * below.
 */
const root = path.resolve(__dirname, '../../..');
const inModules = (...parts: string[]) => path.join(root, 'node_modules', ...parts);

/** Loads a package afresh with its native module replaced by our browser stand-in. */
function loadWithStandIn<T>(pkg: string, nativeModulePath: string, standIn: string): T {
  // `isolateModules` runs its callback synchronously, so `loaded` is set by the time the function
  // returns, which is what the cast at the end relies on. Each call gets a registry of its own:
  // state held in a module's variables does not pass from one load to the next.
  let loaded: T | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the function's parameters, but it has to come before
    // the package is required. The mock is keyed by the native module's own file, so the package's
    // other modules stay real.
    jest.doMock(nativeModulePath, () => jest.requireActual(standIn));
    jest.unmock(pkg);
    loaded = jest.requireActual(pkg) as T;
  });
  return loaded as T;
}

type SecureStore = typeof import('expo-secure-store');

/** expo-secure-store as the browser build runs it: with the stand-in for its native module. */
const loadSecureStore = () =>
  loadWithStandIn<SecureStore>(
    'expo-secure-store',
    inModules('expo-secure-store', 'build', 'ExpoSecureStore.js'),
    '@/platform/web/secureStoreModule.web',
  );

describe('secure store in the browser', () => {
  const load = loadSecureStore;

  // No sessionStorage is set up in this group. The second write replaces the first, the
  // synchronous and asynchronous reads see the same value, and a deleted key reads as null.
  it('without a sessionStorage keeps values for the life of the page and deletes them', async () => {
    const store = load();
    await expect(store.isAvailableAsync()).resolves.toBe(true);
    await store.setItemAsync('zlm_ctr', '0');
    await store.setItemAsync('zlm_ctr', '1');
    await expect(store.getItemAsync('zlm_ctr')).resolves.toBe('1');
    expect(store.getItem('zlm_ctr')).toBe('1');
    await store.deleteItemAsync('zlm_ctr');
    await expect(store.getItemAsync('zlm_ctr')).resolves.toBeNull();
    expect(store.canUseBiometricAuthentication()).toBe(false);
  });

  // The same key under two services is two separate entries, so a read under `two` finds nothing
  // although `one` holds a value.
  it('keeps separate keychains apart', async () => {
    const store = load();
    await store.setItemAsync('token', 'a', { keychainService: 'one' });
    await expect(store.getItemAsync('token', { keychainService: 'two' })).resolves.toBeNull();
    await expect(store.getItemAsync('token', { keychainService: 'one' })).resolves.toBe('a');
  });

  // A space, an empty key and letters outside the Latin alphabet are each refused, and as a
  // rejected promise.
  it.each([['zlm priv'], [''], ['ключ']])('refuses the key %j as a phone does', async (key) => {
    const store = load();
    await expect(store.setItemAsync(key, 'x')).rejects.toThrow(/Invalid key/);
  });

  it('refuses a value that is not text as a phone does', async () => {
    // The cast gets a number past the type checker, so that the check made at run time is what
    // answers.
    const store = load();
    await expect(store.setItemAsync('zlm_ctr', 1 as unknown as string)).rejects.toThrow(/Invalid value/);
  });
});

describe("secure store in the browser: the tab's sessionStorage", () => {
  const load = loadSecureStore;

  /** The part of the Web Storage interface the stand-in may use, kept in a map. */
  class TabStorage {
    readonly items = new Map<string, string>();
    getItem(key: string) {
      // A missing key must read as null, as Web Storage gives it, where the map would give
      // undefined.
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      // Web Storage turns values into text, so this does the same.
      this.items.set(key, String(value));
    }
    removeItem(key: string) {
      this.items.delete(key);
    }
    clear() {
      this.items.clear();
    }
    /**
     * A map keeps insertion order, which gives each index a stable key; past the end the answer is
     * null.
     */
    key(index: number) {
      return [...this.items.keys()][index] ?? null;
    }
    get length() {
      return this.items.size;
    }
  }

  // Both properties are optional in this type so that they can be deleted again after each test.
  const browser = globalThis as { sessionStorage?: unknown; localStorage?: unknown };
  let tab: TabStorage;
  let disk: TabStorage;
  beforeEach(() => {
    tab = new TabStorage();
    disk = new TabStorage();
    browser.sessionStorage = tab;
    browser.localStorage = disk;
  });
  // The properties are deleted, not set to undefined, so the later groups start without either
  // storage.
  afterEach(() => {
    delete browser.sessionStorage;
    delete browser.localStorage;
  });

  it('keeps the session across a reload, as a phone restart does, and never in localStorage', async () => {
    // Each `load()` here is a new instance, so the two writes and the later reads can meet only in
    // the tab's storage.
    await load().setItemAsync('token', 'bearer-of-this-tab');
    await load().setItemAsync('zlm_ctr', '3');
    // A reload runs the bundle afresh: only what the tab kept is there.
    const reloaded = load();
    await expect(reloaded.getItemAsync('token')).resolves.toBe('bearer-of-this-tab');
    expect(reloaded.getItem('zlm_ctr')).toBe('3');
    // Two keys make exactly two entries: the tab holds one for each value and nothing besides.
    expect(tab.length).toBe(2);
    expect(disk.length).toBe(0);
  });

  it('deletes from the tab, keeps keychains apart, and a closed tab forgets everything', async () => {
    const store = load();
    await store.setItemAsync('token', 'a', { keychainService: 'one' });
    await store.setItemAsync('token', 'b');
    await expect(store.getItemAsync('token', { keychainService: 'two' })).resolves.toBeNull();
    await expect(store.getItemAsync('token', { keychainService: 'one' })).resolves.toBe('a');
    // A delete without a service removes only the entry stored without one. `b` is gone for the
    // next load, while `a` under `one` stays until the tab is cleared.
    await store.deleteItemAsync('token');
    await expect(load().getItemAsync('token')).resolves.toBeNull();
    await expect(load().getItemAsync('token', { keychainService: 'one' })).resolves.toBe('a');
    // Clearing the storage plays the closing of the tab.
    tab.clear();
    await expect(load().getItemAsync('token', { keychainService: 'one' })).resolves.toBeNull();
  });

  it('a tab that refuses storage fails the write, as a locked keystore does', async () => {
    // Only this instance's method is replaced, and the next `beforeEach` makes a new one, so the
    // failure ends with this test.
    tab.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(load().setItemAsync('token', 'x')).rejects.toThrow();
    // The failed write must not fall back to localStorage.
    expect(disk.length).toBe(0);
  });
});

describe('NFC in the browser', () => {
  type Nfc = typeof import('react-native-nfc-manager');
  const load = () =>
    loadWithStandIn<Nfc>(
      'react-native-nfc-manager',
      inModules('react-native-nfc-manager', 'dist', 'src', 'NativeNfcManager.js'),
      '@/platform/web/nfcManagerModule.web',
    );

  // Starting and registering reject, while the two questions about support resolve to false, so a
  // caller can ask first without having to catch anything.
  it('imports without a native module, and behaves as a phone whose NFC cannot start', async () => {
    const nfc = load();
    const manager = nfc.default;
    await expect(manager.start()).rejects.toThrow('NFC is not available in a web browser.');
    await expect(manager.registerTagEvent()).rejects.toThrow('NFC is not available in a web browser.');
    await expect(manager.isSupported()).resolves.toBe(false);
    await expect(manager.isEnabled()).resolves.toBe(false);
    // Stopping what never started succeeds, as the screen's clean-up expects.
    await expect(manager.unregisterTagEvent()).resolves.toBeUndefined();
    await expect(manager.cancelTechnologyRequest()).resolves.toBeUndefined();
  });

  it('with a development reader on the page, starts, listens and hands a presented tag to the app', async () => {
    const reader: { present?: (tag: unknown) => boolean } = {};
    (globalThis as Record<string, unknown>).__zelmoNfcTestReader = reader;
    try {
      const nfc = load();
      const manager = nfc.default;
      const seen: unknown[] = [];
      manager.setEventListener(nfc.NfcEvents.DiscoverTag, (tag) => seen.push(tag));
      await expect(manager.start()).resolves.toBeUndefined();
      const tag = { ndefMessage: [{ tnf: 1, type: [0x54], payload: [0x02, 0x65, 0x6e, 0x7b, 0x7d] }] };
      // Not listening yet: nothing reaches the app.
      expect(reader.present?.(tag)).toBe(false);
      await manager.registerTagEvent();
      // `present` reports whether the tag was delivered. Of the three attempts only this one falls
      // between registering and unregistering, so `seen` holds one tag.
      expect(reader.present?.(tag)).toBe(true);
      await manager.unregisterTagEvent();
      expect(reader.present?.(tag)).toBe(false);
      expect(seen).toEqual([tag]);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the reader on the global for
      // later tests.
      delete (globalThis as Record<string, unknown>).__zelmoNfcTestReader;
    }
  });

  it('keeps the package NDEF helpers working', () => {
    const { Ndef } = load();
    // The helper gives the payload as a plain array of numbers and the decoder is handed bytes,
    // hence the conversion. The same text has to come back after the round trip.
    const record = Ndef.textRecord('{"nonce":"n-1"}');
    expect(Ndef.text.decodePayload(Uint8Array.from(record.payload as number[]))).toBe('{"nonce":"n-1"}');
  });
});

describe('the camera barcode reader in the browser', () => {
  type Reader = typeof import('@/platform/web/barcodeScanner.web');
  const load = (): Reader => {
    let reader: Reader | undefined;
    jest.isolateModules(() => {
      reader = jest.requireActual('@/platform/web/barcodeScanner.web');
    });
    return reader as Reader;
  };

  it('without a built-in detector reads no codes, and downloads nothing', async () => {
    // An empty list, not an error, is the answer when the browser cannot read codes.
    await expect(load().detect({}, ['qr'])).resolves.toEqual([]);
  });

  it('the development reader hands a shown text over once, as a QR code', async () => {
    const hook: { show?: (text: string) => void } = {};
    (globalThis as Record<string, unknown>).__zelmoCameraTestReader = hook;
    try {
      const reader = load();
      hook.show?.('{"name":"Emre","phone":"9"}');
      const [code] = await reader.detect({}, ['qr']);
      expect(code).toMatchObject({ type: 'qr', data: '{"name":"Emre","phone":"9"}' });
      // The first `detect` used the text up; a camera loop that keeps asking gets it once.
      await expect(reader.detect({}, ['qr'])).resolves.toEqual([]);
    } finally {
      delete (globalThis as Record<string, unknown>).__zelmoCameraTestReader;
    }
  });
});

describe('layout direction in the browser', () => {
  type Manager = (typeof import('@/platform/web/i18nManager.web'))['default'];
  // This map outlives each `start()` and plays the browser's lasting storage, so it is the only
  // way for a setting to reach the next start.
  const saved = new Map<string, string>();
  const storage = {
    getItem: (key: string) => saved.get(key) ?? null,
    // `void` drops the map that `set` returns, so the method returns nothing, like the real one.
    setItem: (key: string, value: string) => void saved.set(key, value),
  };

  /** One start of the app in a browser whose language is `language`. */
  function start(language = 'en-US'): Manager {
    // The globals are defined instead of assigned, because `navigator` can be a getter without a
    // setter. `configurable` lets the next start define them again and the clean-up remove them.
    // Both have to be in place before the module is loaded below.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: { language }, configurable: true });
    let manager: Manager | undefined;
    jest.isolateModules(() => {
      manager = jest.requireActual('@/platform/web/i18nManager.web').default;
    });
    return manager as Manager;
  }

  // Taken while the tests are being collected, before any start replaces it. If there was no
  // navigator, there is nothing to put back.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => saved.clear());
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it('takes a forced direction only at the next start, as Android does', () => {
    const first = start();
    expect(first.isRTL).toBe(false);
    first.allowRTL(true);
    first.forceRTL(true);
    // The running instance keeps the direction it started with, although the new one is already
    // stored. The next two starts read it.
    expect(first.isRTL).toBe(false);
    expect(start().isRTL).toBe(true);
    expect(start().getConstants().isRTL).toBe(true);

    start().forceRTL(false);
    expect(start().isRTL).toBe(false);
  });

  // No setting is stored in these rows, so the language alone decides. It counts with a region or
  // without one, and the `ar-EG` row shows that right to left is allowed until something forbids
  // it.
  it.each([
    ['ar-EG', true],
    ['he', true],
    ['tr-TR', false],
    ['en-US', false],
  ])('with nothing forced, a browser in %s starts right to left: %s', (language, rtl) => {
    expect(start(language).isRTL).toBe(rtl);
  });

  // The rows fit one rule: forced, or else allowed and a right-to-left language. `true, false,
  // en-US` is true by the first half alone; `false, false, ar` is false because the language
  // counts only when allowed.
  it.each([
    // forced, allowed, browser language → right to left (Android's rule)
    [true, false, 'en-US', true],
    [false, true, 'ar', true],
    [false, false, 'ar', false],
    [null, false, 'ar', false],
    [false, true, 'en-US', false],
  ])('forced %s, allowed %s, a browser in %s: right to left is %s', (forced, allowed, language, rtl) => {
    const first = start(language);
    // Null means that `forceRTL` is never called, which leaves nothing stored; that is a different
    // case from forcing false. The settings go in through the first start and are judged on a
    // second one.
    if (forced !== null) first.forceRTL(forced);
    first.allowRTL(allowed);
    expect(start(language).isRTL).toBe(rtl);
  });
});

describe('web view in the browser', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebView } = require('@/platform/web/webView.web') as typeof import('@/platform/web/webView.web');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react') as typeof import('react');

  it('shows an HTML page in a frame whose scripts run in an origin of their own', () => {
    const view = render(React.createElement(WebView, { source: { html: '<p>video</p>' }, testID: 'video' }));
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.srcDoc).toBe('<p>video</p>');
    // Sorted, so the order of the words does not matter, while the exact match rules out further
    // permissions. Without `allow-same-origin` the browser gives the frame an origin of its own,
    // so its scripts cannot reach the page's storage.
    expect(frame.props.sandbox.split(' ').sort()).toEqual(['allow-presentation', 'allow-scripts']);
    expect(frame.props.title).toBe('Video');
  });

  it('draws nothing inside for a page without HTML', () => {
    const view = render(React.createElement(WebView, { source: { uri: 'https://example.org' }, testID: 'video' }));
    expect(view.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
  });
});

describe('the bundler table', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { withWebStandIns } = require('@/metro/webStandIns');
  // The empty resolver has no `resolveRequest` of its own, so anything the table does not match
  // goes on to the context's.
  const config = withWebStandIns({ resolver: {} });
  const resolve = (origin: string, request: string, platform: string) => {
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: 'as-usual' }));
    const result = config.resolver.resolveRequest({ originModulePath: origin, resolveRequest }, request, platform);
    return result.filePath as string;
  };

  const cases: [string, string, string][] = [
    [inModules('expo-secure-store', 'build', 'SecureStore.js'), './ExpoSecureStore', 'secureStoreModule.web.ts'],
    [inModules('react-native-nfc-manager', 'dist', 'src', 'NfcManager.js'), './NativeNfcManager', 'nfcManagerModule.web.ts'],
    [inModules('react-native-nfc-manager', 'dist', 'src', 'NfcTech', 'NdefHandler.js'), '../NativeNfcManager', 'nfcManagerModule.web.ts'],
    [inModules('expo-camera', 'build', 'web', 'useWebBarcodeScanner.js'), './WebBarcodeScanner', 'barcodeScanner.web.ts'],
    [inModules('expo-camera', 'build', 'ExpoCameraManager.web.js'), './web/WebBarcodeScanner', 'barcodeScanner.web.ts'],
    [inModules('react-native-webview', 'src', 'index.ts'), './WebView', 'webView.web.tsx'],
    [inModules('react-native-webview', 'index.js'), './lib/WebView', 'webView.web.tsx'],
    [inModules('react-native-web', 'dist', 'index.js'), './exports/Alert', 'alert.web.ts'],
    [inModules('react-native-web', 'dist', 'cjs', 'index.js'), './exports/I18nManager', 'i18nManager.web.ts'],
    // Expo's Babel preset turns `import { Alert } from 'react-native'` into these deep paths.
    [path.join(root, 'api', 'client.ts'), 'react-native-web/dist/exports/Alert', 'alert.web.ts'],
    [path.join(root, 'i18n', 'index.ts'), 'react-native-web/dist/exports/I18nManager', 'i18nManager.web.ts'],
    [inModules('expo-router', 'build', 'x.js'), 'react-native-web/dist/cjs/exports/Alert', 'alert.web.ts'],
  ];

  it.each(cases)('on the web, %s importing %s gets %s', (origin, request, file) => {
    expect(resolve(origin, request, 'web')).toBe(path.join(root, 'platform', 'web', file));
  });

  // The same rows again, with the third column left out: on a phone's platform even an exact match
  // must be passed on.
  it.each(cases)('on Android, %s importing %s resolves as usual', (origin, request) => {
    expect(resolve(origin, request, 'android')).toBe('as-usual');
    expect(resolve(origin, request, 'ios')).toBe('as-usual');
  });

  it('leaves the app own imports of the packages alone', () => {
    // The first request is the package's own name, which the table does not list. The second is
    // listed, but comes from a file outside the package's folder, so the origin check turns it
    // down.
    expect(resolve(path.join(root, 'api', 'session.ts'), 'expo-secure-store', 'web')).toBe('as-usual');
    expect(resolve(path.join(root, 'utils', 'x.ts'), './ExpoSecureStore', 'web')).toBe('as-usual');
  });
});
