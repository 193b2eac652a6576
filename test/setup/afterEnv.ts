import { format } from 'node:util';

import { queryClient } from '@/api/queryClient';

import { findSecretLeaks } from './secrets';
import { fakeWallet } from './walletKit';

// The app's one query cache: no retries and no garbage-collection timers under test.
queryClient.setDefaultOptions({ queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } });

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

afterEach(() => {
  queryClient.clear();
  fakeWallet.reset();
  jest.requireMock<{ __board: { text: string } }>('expo-clipboard').__board.text = '';
  const leaks = findSecretLeaks(captured);
  captured.length = 0;
  if (leaks.length > 0) {
    throw new Error(`A secret reached the log:\n${leaks.join('\n')}`);
  }
});
