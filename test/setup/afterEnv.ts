import { format } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';

import { setAuthenticationHeaders } from '@/api/authHeaders';
import { queryClient } from '@/api/queryClient';
import { preloadLazyComponents } from '@/utils/lazyComponent';

import { findSecretLeaks } from './secrets';
import { fakeWallet } from './walletKit';

/**
 * Log guard: every console line of a test is captured; a line that carries a
 * planted secret (bearer token, private key, one-time code ...) fails the test.
 * Set ZELMO_TEST_LOGS=1 to see the captured lines.
 */
const captured: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
const original = Object.fromEntries(methods.map((m) => [m, console[m]])) as Record<(typeof methods)[number], (...a: unknown[]) => void>;

for (const method of methods) {
  console[method] = (...args: unknown[]) => {
    const line = format(...args);
    captured.push(line);
    if (process.env.ZELMO_TEST_LOGS === '1') original[method](line);
  };
}

export function capturedLogs(): readonly string[] {
  return captured;
}

beforeEach(() => {
  captured.length = 0;
});

// Parts that load when first shown (the wallet kit, the campaign text's renderer) show a
// placeholder meanwhile; the screens' tests start with them loaded, as on a later visit
// (components/screens/deposit/__tests__/walletKitLoading.test.tsx covers a first load).
beforeAll(() => preloadLazyComponents());

const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const camera: { __resetPermission: () => void } = jest.requireMock('expo-camera');

async function freshInstall(): Promise<void> {
  queryClient.clear();
  secureMap.clear();
  await AsyncStorage.clear();
  setAuthenticationHeaders({});
  camera.__resetPermission();
  fakeWallet.reset();
  jest.requireMock<{ __board: { text: string } }>('expo-clipboard').__board.text = '';
}

/**
 * Every test starts from a fresh install: an empty query cache, both stores empty,
 * no bearer header, and the device's camera, wallet and clipboard as new. The app's
 * query cache is the one it ships with. The reset
 * runs after each test, and again before the next one, since a request the last
 * test left on its way (a rate fetch, a profile refresh) may still write when it lands.
 */
beforeEach(freshInstall);

afterEach(async () => {
  // Nothing stays drawn: a screen still mounted would refill the cache as it is emptied.
  cleanup();
  await freshInstall();
  const leaks = findSecretLeaks(captured);
  captured.length = 0;
  if (leaks.length > 0) {
    throw new Error(`A secret reached the log:\n${leaks.join('\n')}`);
  }
});
