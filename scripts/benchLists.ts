/**
 * `npm run bench:lists`: how the long lists, search, the stack and the start behave at real
 * sizes. Starts the local backend and the web build on 127.0.0.1 (as `npm run e2e` does),
 * then in Chromium, for a big world (2,000 transactions, 1,000 campaigns, 500 notifications,
 * 1,000 donations) and a 20-item one in the same run, measures:
 *
 *   - each list screen's first rows (ms from opening it to its first card on screen; the
 *     transactions also with the processor slowed four times), the page's DOM nodes and the
 *     rows mounted once it has settled, and the campaign pictures requested;
 *   - search: keystroke to the next paint, typing into the campaigns' and transactions' fields;
 *   - home -> campaigns -> a campaign's details -> the header's back, once to warm up (the
 *     campaigns tab mounts, the caches fill) and 20 times more: the JavaScript heap and the DOM
 *     after the first loop and after the last, and how many campaign lists are mounted;
 *   - start-up to a usable sign-in screen and to home with a stored session (slowed four times).
 *
 * It prints the medians for both worlds and the big one's ratio to the small one. The start-up
 * is timed beside a blank expo-router app (one screen, one text), which it writes into
 * web-build/bench-blank on this checkout's node_modules and exports for the web: each start-up
 * round, after the list measurements and in a browser of its own, times the app in each world by
 * turns, each right after the blank (the same fresh page, slowed four times, from navigation to
 * its text on screen, first loaded and then reloaded, a reload timed three times by its median),
 * and the ratios are taken start-up by start-up, so that the machine's drift over a run does not
 * fall on one side; a start-up figure is the median of nine such rounds, a list figure of three.
 * It also prints the JavaScript the blank loads before its first screen. A benchmark, not a
 * test: it fails only when a screen never shows, never on a figure.
 *
 *   npm run bench:lists
 *   ZELMO_BENCH_SKIP_BUILD=1 npm run bench:lists   # reuse web-build/bench and the blank's build from an earlier run
 *   ZELMO_BENCH_ROUNDS=5 npm run bench:lists       # samples per list figure (default 3)
 *   ZELMO_BENCH_START_UP_ROUNDS=15 npm run bench:lists   # start-up rounds (default 9)
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { BackendProcess, findChromium, freePort, launchChromium } from '../e2e/harness';
import { roadTools } from '../e2e/steps';
import { BIG_WORLD, SMALL_WORLD, type WorldSizes } from '../test/fakeBackend/sizedWorld';

import { BLANK_WEB_APP_BYTES, formatBytes, pageScripts } from './bundleSizeReport';
import { backendSettings, exportWeb, PROJECT_ROOT, serveStatic, WEB_BUILD_TIME_LIMIT_MS, type StaticServer } from './webBuild';

const BUILD_DIR = path.join(PROJECT_ROOT, 'web-build', 'bench');
/** The blank expo-router app's project, and its web build inside it. */
const BLANK_DIR = path.join(PROJECT_ROOT, 'web-build', 'bench-blank');
const BLANK_BUILD_DIR = path.join(BLANK_DIR, 'dist');
const ARTIFACTS = path.join(PROJECT_ROOT, 'e2e-artifacts', 'bench');
/** Its own fixed port (beside the end-to-end run's 8799), so that its build's settings stay the same. */
const PREFERRED_BACKEND_PORT = 8797;
const ROUNDS = Math.max(1, Number(process.env.ZELMO_BENCH_ROUNDS ?? 3) || 3);
/**
 * Start-up rounds. A start-up ratio swings far more from round to round than a list figure
 * does (on this shared machine one round's ratio to the blank came anywhere from 1.6 to 2.0
 * for the same code), so it takes more rounds; a round of both worlds takes about 15 s.
 */
const START_UP_ROUNDS = Math.max(1, Number(process.env.ZELMO_BENCH_START_UP_ROUNDS ?? 9) || 9);
const VISIT_LOOPS = 20;
const SLOW_CPU = 4;
/** Reloads per start-up to home (the app) and per reload (the blank); the median of them counts. */
const RELOADS = 3;

const log = (line = '') => process.stdout.write(`${line}\n`);

type ListScreen = { name: string; path: string; list: string; card: string };

const LISTS: ListScreen[] = [
  { name: 'transactions', path: '/transactions/AllTransactionsScreen', list: 'transactions-list', card: 'transaction-card' },
  { name: 'campaigns', path: '/campaigns/CampaignsScreen', list: 'campaigns-list', card: 'campaign-card' },
  { name: 'notifications', path: '/notifications/AllNotificationsScreen', list: 'notifications-list', card: 'notification-card' },
  { name: 'donation history', path: '/menu/DonationHistoryScreen', list: 'donations-list', card: 'donation-card' },
];

/** What typing into a search field looks for (it matches part of each list). */
const SEARCHES: Record<string, string> = { campaigns: 'clean', transactions: 'emre' };

type Figures = Map<string, number[]>;

const START_UP_TO_SIGN_IN = `start-up to sign-in usable, CPU x${SLOW_CPU} (ms)`;
const START_UP_TO_HOME = `start-up to home with a stored session, CPU x${SLOW_CPU} (ms)`;
const BLANK_FIRST_LOAD = `blank expo-router app: first load, CPU x${SLOW_CPU} (ms)`;
const BLANK_RELOAD = `blank expo-router app: reload, CPU x${SLOW_CPU} (ms)`;
const SIGN_IN_BESIDE_BLANK = 'start-up to sign-in usable / blank first load (x)';
const HOME_BESIDE_BLANK = 'start-up to home with a stored session / blank reload (x)';

function add(figures: Figures, name: string, value: number): void {
  figures.set(name, [...(figures.get(name) ?? []), value]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fresh page that reaches nothing but 127.0.0.1, with a CDP session for the heap and the throttle. */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; pictures: Set<string> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])[a-z]+:\/\//, (route) => route.abort('blockedbyclient'));
  await context.routeWebSocket(/^(?!wss?:\/\/127\.0\.0\.1[:/])/, (socket) => socket.close());
  // tsx names the functions that this script hands to the page with a helper of its own: give the page one.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const pictures = new Set<string>();
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/media/campaigns/')) pictures.add(url);
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, pictures };
}

/**
 * Opens `screen` inside the running app (as a link would) and gives the milliseconds until
 * its first card is on screen, counted in the page from just before the route changes.
 */
async function timeFirstRows(page: Page, screen: ListScreen): Promise<number> {
  return page.evaluate(
    ({ target, list, card }) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        window.history.pushState({}, '', target);
        window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
        const check = () => {
          const row = document.querySelector(`[data-testid="${list}"] [data-testid="${card}"]`) as HTMLElement | null;
          if (row && row.getBoundingClientRect().height > 0) {
            resolve(performance.now() - started);
            return;
          }
          if (performance.now() - started > 120_000) {
            reject(new Error(`${list}: no ${card} within two minutes`));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { target: screen.path, list: screen.list, card: screen.card },
  );
}

/** Waits until the page's DOM holds still (the same count twice, 400 ms apart), then counts it and the rows. */
async function settledCounts(page: Page, screen: ListScreen): Promise<{ nodes: number; rows: number }> {
  let last = -1;
  for (let tries = 0; tries < 60; tries += 1) {
    await page.waitForTimeout(400);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    if (nodes === last) break;
    last = nodes;
  }
  return page.evaluate(
    ({ list, card }) => ({
      nodes: document.getElementsByTagName('*').length,
      rows: document.querySelectorAll(`[data-testid="${list}"] [data-testid="${card}"]`).length,
    }),
    { list: screen.list, card: screen.card },
  );
}

/**
 * Types `text` into the shown search field one key at a time, at a person's pace, and gives
 * each key's time from its event to the next frame after it (the next paint).
 */
async function keystrokeToPaint(page: Page, text: string): Promise<number[]> {
  const field = page.locator('[data-testid="search-input"]:visible').first();
  await field.click();
  await page.evaluate(() => {
    const timings: number[] = [];
    (window as unknown as { benchKeys: number[] }).benchKeys = timings;
    document.addEventListener(
      'keydown',
      (event) => {
        const from = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => timings.push(performance.now() - from), 0));
      },
      { capture: true },
    );
  });
  for (const key of text) {
    await page.keyboard.type(key);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(1_500);
  const timings = await page.evaluate(() => (window as unknown as { benchKeys: number[] }).benchKeys);
  // Empty the field again, so that the next screen starts from the whole list.
  await field.fill('');
  return timings;
}

async function heapAndDom(page: Page, cdp: CDPSession): Promise<{ heap: number; dom: number; lists: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => ({
    dom: document.getElementsByTagName('*').length,
    lists: document.querySelectorAll('[data-testid="campaigns-list"]').length,
  }));
  return { heap: usedSize, ...counts };
}

/** Home -> campaigns -> the first campaign's details -> the header's back, and home again. */
async function visitLoop(page: Page): Promise<void> {
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
  await page.locator('[data-testid="tab-index"]').first().click();
  await byTestId('balance').waitFor();
  await page.locator('[data-testid="tab-campaigns"]').first().click();
  const card = page.locator('[data-testid="campaigns-list"]:visible [data-testid="campaign-card"]').first();
  await card.waitFor();
  await card.click();
  await byTestId('details-title').waitFor();
  await byTestId('header-back').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="details-title"]')?.getBoundingClientRect().height);
  await page.locator('[data-testid="tab-index"]').first().click();
  await byTestId('balance').waitFor();
}

async function signedInPage(browser: Browser, backend: BackendProcess, webUrl: string) {
  const fresh = await freshPage(browser);
  const tools = roadTools({ page: fresh.page, backend, webUrl, artifacts: ARTIFACTS });
  await fresh.page.goto(webUrl);
  await tools.signIn('en');
  return { ...fresh, tools };
}

async function measureWorld(browser: Browser, backend: BackendProcess, webUrl: string, sizes: WorldSizes): Promise<Figures> {
  await backend.world(sizes);
  const figures: Figures = new Map();

  for (let round = 0; round < ROUNDS; round += 1) {
    const { context, page, pictures } = await signedInPage(browser, backend, webUrl);
    try {
      for (const screen of LISTS) {
        pictures.clear();
        add(figures, `${screen.name}: first rows (ms)`, await timeFirstRows(page, screen));
        const counts = await settledCounts(page, screen);
        add(figures, `${screen.name}: DOM nodes`, counts.nodes);
        add(figures, `${screen.name}: rows mounted`, counts.rows);
        if (screen.name === 'campaigns') add(figures, 'campaigns: pictures requested', pictures.size);
        const search = SEARCHES[screen.name];
        if (search) {
          const timings = await keystrokeToPaint(page, search);
          add(figures, `${screen.name} search: keystroke to paint, median (ms)`, median(timings));
          add(figures, `${screen.name} search: keystroke to paint, slowest (ms)`, Math.max(...timings));
        }
      }
    } finally {
      await context.close();
    }
  }

  // The transactions again with the processor slowed down, each from a fresh sign-in.
  for (let round = 0; round < ROUNDS; round += 1) {
    const { context, page, cdp } = await signedInPage(browser, backend, webUrl);
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
      add(figures, `transactions: first rows, CPU x${SLOW_CPU} (ms)`, await timeFirstRows(page, LISTS[0]));
    } finally {
      await context.close();
    }
  }

  // The visit loop, once: one loop to warm up (the campaigns tab mounts, the caches fill), the heap
  // and the DOM, twenty loops more, and the heap and the DOM again: the growth is what visits leave behind.
  {
    const { context, page, cdp } = await signedInPage(browser, backend, webUrl);
    try {
      await visitLoop(page);
      const before = await heapAndDom(page, cdp);
      for (let loop = 0; loop < VISIT_LOOPS; loop += 1) await visitLoop(page);
      const after = await heapAndDom(page, cdp);
      const loops = `${VISIT_LOOPS + 1} loops`;
      add(figures, 'visit loop: heap after 1 loop (MB)', before.heap / 1e6);
      add(figures, `visit loop: heap after ${loops} (MB)`, after.heap / 1e6);
      add(figures, `visit loop: heap growth, ${loops} / 1 (x)`, after.heap / before.heap);
      add(figures, 'visit loop: DOM after 1 loop', before.dom);
      add(figures, `visit loop: DOM after ${loops}`, after.dom);
      add(figures, `visit loop: DOM growth, ${loops} / 1 (x)`, after.dom / before.dom);
      add(figures, `visit loop: campaign lists mounted after ${loops}`, after.lists);
    } finally {
      await context.close();
    }
  }

  return figures;
}

/**
 * Start-up, slowed down: to a sign-in screen that takes a number, and to home from a stored
 * session. Each round times the app in each world (their order alternating from round to
 * round), each right after a start-up of the blank app, in a browser of their own that the
 * list measurements have not loaded: the machine's speed drifts over a run, and each ratio
 * compares start-ups made under the same conditions. A reload on either side is timed
 * `RELOADS` times and counts by its median, so that one slow moment of a shared machine
 * does not decide a round.
 */
async function measureStartUp(executable: string, backend: BackendProcess, webUrl: string, blankUrl: string, worlds: [WorldSizes, Figures][]) {
  const browser = await launchChromium(executable);
  try {
    for (let round = 0; round < START_UP_ROUNDS; round += 1) {
      for (const [sizes, figures] of round % 2 ? [...worlds].reverse() : worlds) {
        await backend.world(sizes);
        const blank = await blankStartUp(browser, blankUrl);
        add(figures, BLANK_FIRST_LOAD, blank.firstLoad);
        add(figures, BLANK_RELOAD, blank.reload);
        await appStartUp(browser, backend, webUrl, blank, figures);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function appStartUp(browser: Browser, backend: BackendProcess, webUrl: string, blank: BlankTimes, figures: Figures): Promise<void> {
  const { context, page, cdp } = await freshPage(browser);
  const tools = roadTools({ page, backend, webUrl, artifacts: ARTIFACTS });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const field = document.querySelector('[data-testid="phone-input-number"]') as HTMLInputElement | null;
      return !!field && !field.disabled && field.getBoundingClientRect().height > 0;
    }, undefined, { polling: 'raf', timeout: 120_000 });
    const signIn = await page.evaluate(() => performance.now());
    add(figures, START_UP_TO_SIGN_IN, signIn);
    add(figures, SIGN_IN_BESIDE_BLANK, signIn / blank.firstLoad);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await tools.signIn('en');
    // A reload keeps the stored user and comes back on home.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    const homes: number[] = [];
    for (let reload = 0; reload < RELOADS; reload += 1) {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.getBoundingClientRect().height ?? 0) > 0, undefined, {
        polling: 'raf',
        timeout: 120_000,
      });
      homes.push(await page.evaluate(() => performance.now()));
    }
    const home = median(homes);
    add(figures, START_UP_TO_HOME, home);
    add(figures, HOME_BESIDE_BLANK, home / blank.reload);
  } finally {
    await context.close();
  }
}

/**
 * The files of a blank expo-router app: a stack with one screen that shows one text. Its own
 * name, so that nothing takes it for this app's package.
 */
const BLANK_FILES: Record<string, string> = {
  'package.json': `${JSON.stringify({ name: 'zelmo-bench-blank', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2)}\n`,
  'app.json': `${JSON.stringify(
    {
      expo: {
        name: 'bench-blank',
        slug: 'bench-blank',
        scheme: 'benchblank',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  )}\n`,
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    '',
    'export default function Layout() {',
    '  return <Stack />;',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text } from 'react-native';",
    '',
    'export default function Index() {',
    '  return <Text testID="blank-ready">Hello</Text>;',
    '}',
    '',
  ].join('\n'),
};

/** Writes the blank app into BLANK_DIR, its node_modules a link to this checkout's (nothing is installed). */
function writeBlankApp(): void {
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    const file = path.join(BLANK_DIR, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  const modules = fs.realpathSync(path.join(PROJECT_ROOT, 'node_modules'));
  const link = path.join(BLANK_DIR, 'node_modules');
  const existing = fs.lstatSync(link, { throwIfNoEntry: false });
  if (existing?.isSymbolicLink() && fs.readlinkSync(link) === modules) return;
  if (existing?.isSymbolicLink()) fs.unlinkSync(link);
  else if (existing) throw new Error(`${link} is not a link; remove it and run again`);
  fs.symlinkSync(modules, link, 'dir');
}

/** The bytes of the scripts a build's index.html loads by itself (what runs before the first screen). */
function firstScreenBytes(buildDir: string): number {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return pageScripts(html)
    .filter((src) => src.startsWith('/'))
    .reduce((sum, src) => sum + fs.statSync(path.join(buildDir, src.split('?')[0])).size, 0);
}

type BlankTimes = { firstLoad: number; reload: number };

/**
 * One start-up of the blank app, timed as the app's own is: in a fresh page slowed down, from
 * navigation to its text on screen, first loaded (beside the sign-in screen) and then reloaded
 * in the same page (beside home with a stored session, which the app reaches by a reload too).
 */
async function blankStartUp(browser: Browser, url: string): Promise<BlankTimes> {
  const textOnScreen = async (page: Page) => {
    await page.waitForFunction(() => (document.querySelector('[data-testid="blank-ready"]')?.getBoundingClientRect().height ?? 0) > 0, undefined, {
      polling: 'raf',
      timeout: 120_000,
    });
    return page.evaluate(() => performance.now());
  };
  const { context, page, cdp } = await freshPage(browser);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    await page.goto(url, { waitUntil: 'commit' });
    const firstLoad = await textOnScreen(page);
    const reloads: number[] = [];
    for (let reload = 0; reload < RELOADS; reload += 1) {
      await page.reload({ waitUntil: 'commit' });
      reloads.push(await textOnScreen(page));
    }
    return { firstLoad, reload: median(reloads) };
  } finally {
    await context.close();
  }
}

function formatFigure(value: number): string {
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  return value >= 100 ? Math.round(value).toLocaleString('en-US') : value.toFixed(2);
}

function printTable(big: Figures, small: Figures): void {
  const rows = [...small.keys()].map((name) => {
    const b = median(big.get(name) ?? [NaN]);
    const s = median(small.get(name) ?? [NaN]);
    // A growth keeps its two decimals even when it comes out whole (1.00, not 1).
    const format = (value: number) => (name.endsWith('(x)') ? value.toFixed(2) : formatFigure(value));
    return { name, big: format(b), small: format(s), ratio: s ? `${(b / s).toFixed(2)}x` : '-' };
  });
  const width = Math.max(...rows.map((row) => row.name.length));
  const bigHeading = `big world`;
  const smallHeading = `20 items`;
  log();
  const heading = `measure (medians of ${ROUNDS} rounds, start-up ${START_UP_ROUNDS})`;
  log(`${heading.padEnd(width)}  ${bigHeading.padStart(10)}  ${smallHeading.padStart(10)}  big / 20`);
  for (const row of rows) {
    log(`${row.name.padEnd(width)}  ${row.big.padStart(10)}  ${row.small.padStart(10)}  ${row.ratio.padStart(8)}`);
  }
  log();
  log('Goals: every list figure within 2x of the 20-item screen; the visit loop\u2019s heap and DOM growth under 1.2x.');
}

function printBesideBlank(big: Figures, small: Figures, blankBytes: number): void {
  const figure = (figures: Figures, name: string) => median(figures.get(name) ?? [NaN]);
  log();
  log(`Start-up beside a blank expo-router app (CPU x${SLOW_CPU}; each start-up of the app right after one of the blank, reloads timed ${RELOADS} times; medians of ${START_UP_ROUNDS} rounds' ratios):`);
  log(
    `  the blank, navigation to its text on screen (ms): first load in a fresh page ${formatFigure(figure(big, BLANK_FIRST_LOAD))} (big world's rounds), ` +
      `${formatFigure(figure(small, BLANK_FIRST_LOAD))} (20 items'); after a reload ${formatFigure(figure(big, BLANK_RELOAD))}, ${formatFigure(figure(small, BLANK_RELOAD))}`,
  );
  const rows: [string, string][] = [
    ['start-up to sign-in usable, beside the blank\u2019s first load', SIGN_IN_BESIDE_BLANK],
    ['start-up to home with a stored session (a reload), beside the blank\u2019s reload', HOME_BESIDE_BLANK],
  ];
  for (const [what, name] of rows) {
    log(`  ${what}: ${figure(big, name).toFixed(2)}x (big world), ${figure(small, name).toFixed(2)}x (20 items)`);
  }
  const difference = blankBytes - BLANK_WEB_APP_BYTES;
  const against = difference === 0 ? 'the same as' : `${difference > 0 ? '+' : ''}${formatBytes(difference)} beside`;
  log(
    `  a blank expo-router app's JavaScript before the first screen: ${formatBytes(blankBytes)} bytes ` +
      `(${against} BLANK_WEB_APP_BYTES, ${formatBytes(BLANK_WEB_APP_BYTES)}, in scripts/bundleSizeReport.ts)`,
  );
  log('Goal: start-up 2x a blank expo-router app or less.');
}

async function main(): Promise<number> {
  const started = Date.now();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const executable = findChromium();
  const backend = new BackendProcess();
  process.once('SIGINT', () => {
    backend.killNow();
    process.exit(1);
  });
  let web: StaticServer | null = null;
  let blankWeb: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    await backend.start(await freePort(PREFERRED_BACKEND_PORT));
    if (process.env.ZELMO_BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(BUILD_DIR, 'index.html'))) {
      log(`Reusing the web build in ${path.relative(PROJECT_ROOT, BUILD_DIR)}`);
    } else {
      await exportWeb(BUILD_DIR, backendSettings(backend.url), log);
    }
    if (process.env.ZELMO_BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(BLANK_BUILD_DIR, 'index.html'))) {
      log(`Reusing the blank app's web build in ${path.relative(PROJECT_ROOT, BLANK_BUILD_DIR)}`);
    } else {
      writeBlankApp();
      await exportWeb(BLANK_BUILD_DIR, {}, log, WEB_BUILD_TIME_LIMIT_MS, BLANK_DIR);
    }
    web = await serveStatic(BUILD_DIR, 0);
    blankWeb = await serveStatic(BLANK_BUILD_DIR, 0);
    browser = await launchChromium(executable);
    log(`Measuring the 20-item world (${ROUNDS} rounds) ...`);
    const small = await measureWorld(browser, backend, web.url, SMALL_WORLD);
    log(
      `Measuring the big world (${BIG_WORLD.transactions} transactions, ${BIG_WORLD.campaigns} campaigns, ` +
        `${BIG_WORLD.notifications} notifications, ${BIG_WORLD.donations} donations) ...`,
    );
    const big = await measureWorld(browser, backend, web.url, BIG_WORLD);
    log(`Measuring the start-up beside a blank expo-router app, in both worlds (${START_UP_ROUNDS} rounds) ...`);
    await measureStartUp(executable, backend, web.url, blankWeb.url, [
      [SMALL_WORLD, small],
      [BIG_WORLD, big],
    ]);
    printTable(big, small);
    printBesideBlank(big, small, firstScreenBytes(BLANK_BUILD_DIR));
    log(`Measured in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    return 0;
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.stop().catch(() => undefined);
    await blankWeb?.stop().catch(() => undefined);
    await backend.stop();
  }
}

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    process.exit(1);
  });
