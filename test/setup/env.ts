/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Runs before each test file's modules load: points the app's settings at this
 * file's fake backend, gives the app a real HTTP client, and mocks every native
 * package once at its own boundary.
 */
import { execFileSync } from 'node:child_process';

// A free loopback port for this test file's fake backend, known before the app's
// settings module reads it.
const freePort = execFileSync(
  process.execPath,
  ['-e', "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})"],
  { encoding: 'utf8' },
);
process.env.ZELMO_TEST_BACKEND_PORT = freePort;
process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${freePort}`;
process.env.EXPO_PUBLIC_EXCHANGE_RATE_API_ORIGIN = `http://127.0.0.1:${freePort}`;
// The deployment's fixed USDT receiving address, as a configured build has one.
process.env.EXPO_PUBLIC_DEPOSIT_RECEIVING_ADDRESS = '0x00000000000000000000000000000000000d0c05';

// jest-expo installs Expo's native fetch, which answers nothing under jest: put a
// real HTTP client in its place so requests cross a real socket.
// undici reports resource timing through a hook that jest's environment lacks.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;
const undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

require('./nativeMocks');
