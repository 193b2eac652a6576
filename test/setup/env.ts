/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Runs before each test file's modules load: points the app's settings at this
 * file's fake backend, gives the app a real HTTP client, and mocks every native
 * package once at its own boundary.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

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

/**
 * The phone's FormData takes a file as { uri, name, type } and its HTTP client reads
 * the bytes behind `uri` when it sends the form. Under jest the file behind a
 * file:// address is read the same way, so a multipart upload reaches the fake
 * backend with the real bytes, file name and content type.
 */
class DeviceFormData extends undici.FormData {
  append(name: string, value: unknown, fileName?: string): void {
    const file = value as { uri?: unknown; name?: unknown; type?: unknown } | null;
    if (file && typeof file === 'object' && typeof file.uri === 'string' && !(value instanceof NodeBlob)) {
      const bytes = readFileSync(fileURLToPath(file.uri));
      super.append(name, new NodeBlob([bytes], { type: String(file.type ?? '') }), String(file.name ?? ''));
      return;
    }
    if (fileName === undefined) super.append(name, value);
    else super.append(name, value, fileName);
  }
}

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: DeviceFormData,
});

require('./nativeMocks');
