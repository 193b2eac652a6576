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
 *   - 20 times home -> campaigns -> a campaign's details -> the header's back: the JavaScript
 *     heap and the DOM before and after, and how many campaign lists are mounted;
 *   - start-up to a usable sign-in screen and to home with a stored session (slowed four times).
 *
 * It prints the medians for both worlds and the big one's ratio to the small one. A benchmark,
 * not a test: it fails only when a screen never shows, never on a figure.
 *
 *   npm run bench:lists
 *   ZELMO_BENCH_SKIP_BUILD=1 npm run bench:lists   # reuse web-build/bench from an earlier run
 *   ZELMO_BENCH_ROUNDS=5 npm run bench:lists       # samples per figure (default 3)
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { BackendProcess, findChromium, freePort, launchChromium } from '../e2e/harness';
import { roadTools } from '../e2e/steps';
import { BIG_WORLD, SMALL_WORLD, type WorldSizes } from '../test/fakeBackend/sizedWorld';

import { backendSettings, exportWeb, PROJECT_ROOT, serveStatic, type StaticServer } from './webBuild';

const BUILD_DIR = path.join(PROJECT_ROOT, 'web-build', 'bench');
const ARTIFACTS = path.join(PROJECT_ROOT, 'e2e-artifacts', 'bench');
/** Its own fixed port (beside the end-to-end run's 8799), so that its build's settings stay the same. */
const PREFERRED_BACKEND_PORT = 8797;
const ROUNDS = Math.max(1, Number(process.env.ZELMO_BENCH_ROUNDS ?? 3) || 3);
const VISIT_LOOPS = 20;
const SLOW_CPU = 4;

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

  // The visit loop, once: the heap and the DOM before and after.
  {
    const { context, page, cdp } = await signedInPage(browser, backend, webUrl);
    const byTestId = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
    try {
      const before = await heapAndDom(page, cdp);
      for (let loop = 0; loop < VISIT_LOOPS; loop += 1) {
        await page.locator('[data-testid="tab-index"]').first().click();
        await byTestId('balance').waitFor();
        await page.locator('[data-testid="tab-campaigns"]').first().click();
        const card = page.locator('[data-testid="campaigns-list"]:visible [data-testid="campaign-card"]').first();
        await card.waitFor();
        await card.click();
        await byTestId('details-title').waitFor();
        await byTestId('header-back').click();
        await page.waitForFunction(() => !document.querySelector('[data-testid="details-title"]')?.getBoundingClientRect().height);
      }
      await page.locator('[data-testid="tab-index"]').first().click();
      await byTestId('balance').waitFor();
      const after = await heapAndDom(page, cdp);
      add(figures, 'visit loop: heap before (MB)', before.heap / 1e6);
      add(figures, 'visit loop: heap after (MB)', after.heap / 1e6);
      add(figures, 'visit loop: heap growth (x)', after.heap / before.heap);
      add(figures, 'visit loop: DOM before', before.dom);
      add(figures, 'visit loop: DOM after', after.dom);
      add(figures, 'visit loop: DOM growth (x)', after.dom / before.dom);
      add(figures, 'visit loop: campaign lists mounted after', after.lists);
    } finally {
      await context.close();
    }
  }

  // Start-up, slowed down: to a sign-in screen that takes a number, and to home from a stored session.
  for (let round = 0; round < ROUNDS; round += 1) {
    const { context, page, cdp, tools } = await (async () => {
      const fresh = await freshPage(browser);
      return { ...fresh, tools: roadTools({ page: fresh.page, backend, webUrl, artifacts: ARTIFACTS }) };
    })();
    try {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
      await page.goto(webUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() => {
        const field = document.querySelector('[data-testid="phone-input-number"]') as HTMLInputElement | null;
        return !!field && !field.disabled && field.getBoundingClientRect().height > 0;
      }, undefined, { polling: 'raf', timeout: 120_000 });
      add(figures, `start-up to sign-in usable, CPU x${SLOW_CPU} (ms)`, await page.evaluate(() => performance.now()));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await tools.signIn('en');
      // A reload keeps the stored user and comes back on home.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.getBoundingClientRect().height ?? 0) > 0, undefined, {
        polling: 'raf',
        timeout: 120_000,
      });
      add(figures, `start-up to home with a stored session, CPU x${SLOW_CPU} (ms)`, await page.evaluate(() => performance.now()));
    } finally {
      await context.close();
    }
  }
  return figures;
}

function formatFigure(value: number): string {
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  return value >= 100 ? Math.round(value).toLocaleString('en-US') : value.toFixed(2);
}

function printTable(big: Figures, small: Figures): void {
  const rows = [...small.keys()].map((name) => {
    const b = median(big.get(name) ?? [NaN]);
    const s = median(small.get(name) ?? [NaN]);
    return { name, big: formatFigure(b), small: formatFigure(s), ratio: s ? `${(b / s).toFixed(2)}x` : '-' };
  });
  const width = Math.max(...rows.map((row) => row.name.length));
  const bigHeading = `big world`;
  const smallHeading = `20 items`;
  log();
  log(`${'measure (medians of'.padEnd(width - 3)} ${String(ROUNDS).padStart(2)})  ${bigHeading.padStart(10)}  ${smallHeading.padStart(10)}  big / 20`);
  for (const row of rows) {
    log(`${row.name.padEnd(width)}  ${row.big.padStart(10)}  ${row.small.padStart(10)}  ${row.ratio.padStart(8)}`);
  }
  log();
  log('Goals: every list figure within 2x of the 20-item screen; the visit loop\u2019s heap and DOM growth under 1.2x.');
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
  let browser: Browser | null = null;
  try {
    await backend.start(await freePort(PREFERRED_BACKEND_PORT));
    if (process.env.ZELMO_BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(BUILD_DIR, 'index.html'))) {
      log(`Reusing the web build in ${path.relative(PROJECT_ROOT, BUILD_DIR)}`);
    } else {
      await exportWeb(BUILD_DIR, backendSettings(backend.url), log);
    }
    web = await serveStatic(BUILD_DIR, 0);
    browser = await launchChromium(executable);
    log(`Measuring the 20-item world (${ROUNDS} rounds) ...`);
    const small = await measureWorld(browser, backend, web.url, SMALL_WORLD);
    log(
      `Measuring the big world (${BIG_WORLD.transactions} transactions, ${BIG_WORLD.campaigns} campaigns, ` +
        `${BIG_WORLD.notifications} notifications, ${BIG_WORLD.donations} donations) ...`,
    );
    const big = await measureWorld(browser, backend, web.url, BIG_WORLD);
    printTable(big, small);
    log(`Measured in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    return 0;
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.stop().catch(() => undefined);
    await backend.stop();
  }
}

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    process.exit(1);
  });
