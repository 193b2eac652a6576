/**
 * The static server behind `npm run web:local` and the end-to-end run, and how
 * the run finds its browser.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_REQUEST_TIMEOUT_MS, e2eBuildSettings, findChromium } from '../../e2e/harness';
import { REQUEST_TIMEOUT_MS } from '../../constants/settings';
import { backendSettings, serveStatic, type StaticServer } from '../webBuild';

let dir: string;
let server: StaticServer;

// Builds a small export by hand: the page, one script in a subfolder, and a file beside the build
// folder that does not belong to it. The server starts last, once its files exist, on a free port.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'entry.js'), 'console.log(1)');
  fs.writeFileSync(path.join(os.tmpdir(), 'zelmo-outside.txt'), 'outside');
  server = await serveStatic(dir, 0);
});

// The server is stopped before the folder it serves is deleted. The extra file lies outside `dir`
// and so needs its own removal.
afterEach(async () => {
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'zelmo-outside.txt'), { force: true });
});

async function get(target: string) {
  const response = await fetch(`${server.url}${target}`);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

it('serves the build on 127.0.0.1', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

// A path with no file behind it gets `index.html` with status 200 and not a 404, because the app's
// router works out the screen in the page. `/transactions/SendTransactionScreen` is such a path,
// and so is `/_expo`, which exists only as a folder. The content type follows the file that was
// sent, not the path asked for.
it.each([
  ['a file of the build', '/_expo/entry.js', 'console.log(1)', 'application/javascript; charset=utf-8'],
  ['the root', '/', '<html>app</html>', 'text/html; charset=utf-8'],
  ['an app route, which lives in the page', '/transactions/SendTransactionScreen', '<html>app</html>', 'text/html; charset=utf-8'],
  ['a path climbing out of the build', '/../zelmo-outside.txt', '<html>app</html>', 'text/html; charset=utf-8'],
  ['an encoded climb out of the build', '/%2e%2e/zelmo-outside.txt', '<html>app</html>', 'text/html; charset=utf-8'],
  ['a folder', '/_expo', '<html>app</html>', 'text/html; charset=utf-8'],
])('answers %s', async (_name, target, text, type) => {
  const answer = await get(target);
  expect(answer).toEqual({ status: 200, type, text });
});

it('refuses anything but reading', async () => {
  const response = await fetch(`${server.url}/`, { method: 'POST', body: 'x' });
  expect(response.status).toBe(405);
});

// Every origin the build can be pointed at gets the same address, the video site included, so one
// server answers for all of them.
it('points both the API and the exchange rates at the local backend', () => {
  expect(backendSettings('http://127.0.0.1:8787')).toEqual({
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
    EXPO_PUBLIC_EXCHANGE_RATE_API_ORIGIN: 'http://127.0.0.1:8787',
    EXPO_PUBLIC_VIDEO_SITE_ORIGIN: 'http://127.0.0.1:8787',
  });
});

// The limit has to lie in a window: at least 5,000 ms and below the app's own. `toMatchObject`
// lets the end-to-end settings hold more than the backend settings but requires all of those
// unchanged. The limit is turned into a number first, as build settings travel as text.
it('builds the browser road with a request limit shorter than the app\'s, the same for every road', () => {
  const settings = e2eBuildSettings('http://127.0.0.1:8787');
  expect(settings).toMatchObject(backendSettings('http://127.0.0.1:8787'));
  expect(Number(settings.EXPO_PUBLIC_REQUEST_TIMEOUT_MS)).toBe(E2E_REQUEST_TIMEOUT_MS);
  expect(E2E_REQUEST_TIMEOUT_MS).toBeLessThan(REQUEST_TIMEOUT_MS);
  // Far above what the local backend needs for any request of a road.
  expect(E2E_REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(5_000);
});

describe('finding Chromium', () => {
  let bin: string;
  beforeEach(() => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-bin-'));
  });
  afterEach(() => fs.rmSync(bin, { recursive: true, force: true }));

  const executable = (name: string) => {
    const file = path.join(bin, name);
    fs.writeFileSync(file, '#!/bin/sh\n', { mode: 0o755 });
    return file;
  };

  // Both files exist and are executable, so only the precedence of the setting decides.
  it('takes the setting first', () => {
    const configured = executable('my-chrome');
    executable('chromium');
    expect(findChromium({ ZELMO_CHROMIUM_PATH: configured, PATH: bin })).toBe(configured);
  });

  // A wrong setting is an error of its own and does not fall back to searching PATH.
  it('refuses a setting that points nowhere', () => {
    expect(() => findChromium({ ZELMO_CHROMIUM_PATH: path.join(bin, 'missing'), PATH: bin })).toThrow(/does not exist/);
  });

  // The first folder on PATH has a `chromium` without the execute bit and the second an executable
  // `chromium-browser`. The search must therefore pass over the first, go on to the next folder
  // and know both names.
  it('else finds an executable chromium on PATH, skipping files that are not executable', () => {
    fs.writeFileSync(path.join(bin, 'chromium'), '', { mode: 0o644 });
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-bin2-'));
    const found = path.join(other, 'chromium-browser');
    fs.writeFileSync(found, '#!/bin/sh\n', { mode: 0o755 });
    try {
      expect(findChromium({ PATH: [bin, other].join(path.delimiter) })).toBe(found);
    } finally {
      // `afterEach` removes only `bin`, so this second folder is deleted here, even when the
      // assertion fails.
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  // `bin` is empty and is the only folder on the PATH handed in, so the search ends with nothing
  // and the error carries the install command.
  it('says how to install it when there is none', () => {
    expect(() => findChromium({ PATH: bin })).toThrow(/apt-get install -y chromium/);
  });
});
