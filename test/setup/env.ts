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
// settings module reads it. The port is only bound later, as the file's tests start,
// so it is drawn from below the system's range for outgoing connections (an outgoing
// socket can take a port in that range in the meantime) and from a slice of its own
// for each jest worker (two workers never draw the same one); a port found taken is
// drawn again.
const PORT_FLOOR = 20000;
const SLICE = 400;
const worker = Number(process.env.JEST_WORKER_ID ?? '1') || 1;
const sliceStart = PORT_FLOOR + ((worker - 1) % 30) * SLICE;
const freePort = execFileSync(
  process.execPath,
  [
    '-e',
    `const net=require('net');const start=${sliceStart},size=${SLICE};
let tries=0;
function attempt(){const port=start+Math.floor(Math.random()*size);const s=net.createServer();
s.once('error',()=>{if(++tries>50){process.exit(1)}attempt()});
s.listen(port,'127.0.0.1',()=>{process.stdout.write(String(port));s.close();});}
attempt();`,
  ],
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
