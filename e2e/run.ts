/**
 * `npm run e2e`: the roads of the app (e2e/roads/) in a browser, against the local fake
 * backend. Starts the backend and the web build on 127.0.0.1, drives Chromium
 * through playwright-core road by road, step by step, and saves screenshots to e2e-artifacts/
 * (git ignores it).
 *
 * Settings: ZELMO_CHROMIUM_PATH (the browser; else found on PATH),
 * ZELMO_E2E_SKIP_BUILD=1 (reuse web-build/e2e from an earlier run against the
 * same backend port), ZELMO_E2E_ROADS=main,donation (run only the roads named,
 * in their usual order).
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { exportWeb, PROJECT_ROOT, serveStatic, type StaticServer } from '../scripts/webBuild';

import { checkPage, describeFinding, isBlocking, summarise, WCAG_TAGS, type Finding } from './accessibility';
import { BackendProcess, e2eBuildSettings, findChromium, freePort, isRoot, launchChromium } from './harness';
import { ROADS } from './roads';
import type { RoadContext } from './steps';

const ARTIFACTS = path.join(PROJECT_ROOT, 'e2e-artifacts');
const BUILD_DIR = path.join(PROJECT_ROOT, 'web-build', 'e2e');
/** A fixed backend port when it is free: the build's settings then stay the same and its cache warm. */
const PREFERRED_BACKEND_PORT = 8799;
/** The whole run, build included (about a minute cold): past this it is stuck, and CI must not wait. */
const TIME_LIMIT_MS = 12 * 60_000;

type StepResult = { name: string; ok: boolean; ms: number; error?: string };

const log = (line = '') => process.stdout.write(`${line}\n`);

async function main(): Promise<number> {
  const started = Date.now();
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  fs.mkdirSync(ARTIFACTS, { recursive: true });

  const executable = findChromium();
  log(`Chromium: ${executable}${isRoot() ? ' (running as root: sandbox off)' : ''}`);

  const backend = new BackendProcess();
  // A run cut short (Ctrl+C, CI stopping the job, the time limit) still ends what it
  // started: the backend here, the build through its own exit hook, and the browser
  // through playwright-core's.
  const abort = (why: string) => {
    log(`\n${why}: stopping.`);
    backend.killNow();
    process.exit(1);
  };
  const limit = setTimeout(() => abort(`The end-to-end run passed its ${TIME_LIMIT_MS / 60_000}-minute limit`), TIME_LIMIT_MS);
  limit.unref();
  process.once('SIGINT', () => abort('Interrupted'));
  process.once('SIGTERM', () => abort('Terminated'));
  let web: StaticServer | null = null;
  let browser: Awaited<ReturnType<typeof launchChromium>> | null = null;
  const results: StepResult[] = [];
  const pageErrors: string[] = [];
  const blocked = new Map<string, number>();
  const findings: Finding[] = [];
  /** Roads with a critical or serious accessibility finding that is not on the allowed list. */
  const inaccessible = new Set<string>();

  try {
    await backend.start(await freePort(PREFERRED_BACKEND_PORT));
    log(`Backend: ${backend.url}`);
    if (process.env.ZELMO_E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(BUILD_DIR, 'index.html'))) {
      log(`Reusing the web build in ${path.relative(PROJECT_ROOT, BUILD_DIR)}`);
    } else {
      await exportWeb(BUILD_DIR, e2eBuildSettings(backend.url), log);
    }
    web = await serveStatic(BUILD_DIR, 0);
    log(`Web app: ${web.url}`);

    browser = await launchChromium(executable);
    const only = (process.env.ZELMO_E2E_ROADS ?? '').split(',').map((name: string) => name.trim()).filter(Boolean);
    const roads = only.length === 0 ? ROADS : ROADS.filter((road) => only.includes(road.name));
    if (roads.length === 0) throw new Error(`ZELMO_E2E_ROADS names no road (there are: ${ROADS.map((road) => road.name).join(', ')})`);
    for (const road of roads) {
      log(`Road: ${road.name}`);
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
      // Nothing leaves this machine: requests to any other host are refused and counted.
      await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/])[a-z]+:\/\//, (route) => {
        const host = new URL(route.request().url()).host;
        blocked.set(host, (blocked.get(host) ?? 0) + 1);
        return route.abort('blockedbyclient');
      });
      await context.routeWebSocket(/^(?!wss?:\/\/127\.0\.0\.1[:/])/, (socket) => {
        const host = new URL(socket.url()).host;
        blocked.set(host, (blocked.get(host) ?? 0) + 1);
        return socket.close();
      });
      const page: Page = await context.newPage();
      page.setDefaultTimeout(15_000);
      page.on('pageerror', (error) => pageErrors.push(error.message.split('\n')[0]));
      const consoleLines: string[] = [];
      page.on('console', (message) => {
        consoleLines.push(`[${message.type()}] ${message.text().slice(0, 300)}`);
        if (consoleLines.length > 40) consoleLines.shift();
      });

      const roadContext: RoadContext = { page, backend, webUrl: web.url, artifacts: ARTIFACTS };
      let failed = false;
      for (const step of road.steps(roadContext)) {
        const name = `${road.name}: ${step.name}`;
        if (failed) {
          results.push({ name, ok: false, ms: 0, error: 'not run (an earlier step of its road failed)' });
          log(`  - ${step.name}: not run`);
          continue;
        }
        const stepStart = Date.now();
        try {
          await step.run();
          const ms = Date.now() - stepStart;
          results.push({ name, ok: true, ms });
          log(`  \u2713 ${step.name} (${(ms / 1000).toFixed(1)} s)`);
          // The page as the step left it, checked against WCAG 2 A/AA. A blocking finding
          // fails the road but lets it go on, so one run lists every screen's findings.
          const found = await checkPage(page, road.name, step.name);
          findings.push(...found);
          const blocking = found.filter(isBlocking);
          if (blocking.length > 0) {
            inaccessible.add(road.name);
            log(`    \u2717 accessibility: ${blocking.length} critical or serious finding(s) after this step:`);
            for (const finding of blocking) log(`        ${describeFinding(finding)}`);
          }
          const rest = found.length - blocking.length;
          if (rest > 0) log(`    accessibility: ${rest} other finding(s) (moderate, minor or allowed), listed at the end`);
        } catch (error) {
          failed = true;
          const message = error instanceof Error ? error.message.split('\n').slice(0, 6).join('\n      ') : String(error);
          results.push({ name, ok: false, ms: Date.now() - stepStart, error: message });
          log(`  \u2717 ${step.name}\n      ${message}`);
          const shot = path.join(ARTIFACTS, `failed-${results.length}.png`);
          await page.screenshot({ path: shot }).catch(() => undefined);
          log(`      screenshot of the failure: ${path.relative(PROJECT_ROOT, shot)}`);
          log(`      the backend's last lines:\n        ${backend.lines.slice(-12).join('\n        ')}`);
          log(`      the page's last console lines:\n        ${consoleLines.slice(-15).join('\n        ')}`);
        }
      }
      await context.close().catch(() => undefined);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.stop().catch(() => undefined);
    await backend.stop();
  }

  const passed = results.filter((result) => result.ok).length;
  log();
  log(`Accessibility (axe-core, ${WCAG_TAGS.join(', ')}) after every step: ${findings.length === 0 ? 'no findings' : `${findings.length} finding(s)`}.`);
  if (findings.length > 0) {
    log('  \u2717 fails its road, ~ allowed (reason given), \u00b7 listed only (moderate or minor):');
    for (const line of summarise(findings)) log(`  ${line}`);
    fs.writeFileSync(path.join(ARTIFACTS, 'accessibility.json'), JSON.stringify(findings, null, 2));
    log(`  Every finding: ${path.relative(PROJECT_ROOT, path.join(ARTIFACTS, 'accessibility.json'))}`);
  }
  if (inaccessible.size > 0) log(`Roads failed by accessibility findings: ${[...inaccessible].join(', ')}`);
  if (blocked.size > 0) {
    log(`Requests to other hosts refused: ${[...blocked].map(([host, n]) => `${host} (${n})`).join(', ')}`);
  }
  if (pageErrors.length > 0) log(`Uncaught page errors:\n  ${[...new Set(pageErrors)].join('\n  ')}`);
  log(`Screenshots: ${ARTIFACTS}`);
  log(`${passed} of ${results.length} steps passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  return passed === results.length && results.length > 0 && inaccessible.size === 0 ? 0 : 1;
}

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    process.exit(1);
  });
