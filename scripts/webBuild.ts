/**
 * Building the web target against a given backend, and serving the build on
 * 127.0.0.1. Shared by `npm run web:local` and the end-to-end tests.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

/** The settings that point the app at a backend (and its exchange-rate endpoint). */
export function backendSettings(backendUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: backendUrl,
    EXPO_PUBLIC_EXCHANGE_RATE_API_ORIGIN: backendUrl,
    // Campaign videos frame the local backend's stand-in embed page, so nothing leaves the machine.
    EXPO_PUBLIC_VIDEO_SITE_ORIGIN: backendUrl,
  };
}

/** A cold build takes about a minute; one that has not finished in ten is stuck. */
export const WEB_BUILD_TIME_LIMIT_MS = 10 * 60_000;

/** Runs `expo export --platform web` into `outDir` with the given settings (of this app, unless `projectRoot` names another). */
export async function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  print: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
  timeLimitMs = WEB_BUILD_TIME_LIMIT_MS,
  projectRoot = PROJECT_ROOT,
): Promise<void> {
  const started = Date.now();
  print(`Building the web app into ${path.relative(PROJECT_ROOT, outDir) || outDir} ...`);
  const output: string[] = [];
  let timedOut = false;
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectRoot,
      env: { ...process.env, ...settings, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A process group of its own, so that npx, expo and the bundler's workers end together.
      detached: true,
    });
    const killGroup = () => {
      try {
        if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    // Whatever ends this process (a failure, Ctrl+C, a time limit) ends the build too.
    process.once('exit', killGroup);
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup();
    }, timeLimitMs);
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', (error) => {
      clearTimeout(timer);
      process.removeListener('exit', killGroup);
      reject(error);
    });
    child.on('close', (exitCode) => {
      clearTimeout(timer);
      process.removeListener('exit', killGroup);
      resolve(exitCode);
    });
  });
  if (timedOut) throw new Error(`The web build did not finish within ${timeLimitMs / 60_000} minutes`);
  if (code !== 0) {
    throw new Error(`The web build failed (exit ${code}):\n${output.join('').split('\n').slice(-40).join('\n')}`);
  }
  print(`Web app built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export type StaticServer = { url: string; port: number; stop: () => Promise<void> };

/**
 * Serves a single-page build: files as they are, every other path the app's
 * index.html (its routes live in the page). Paths never leave `dir`.
 */
export async function serveStatic(dir: string, port: number): Promise<StaticServer> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No web build in ${root}`);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const candidate = path.resolve(root, `.${pathname}`);
    const inside = candidate === root || candidate.startsWith(`${root}${path.sep}`);
    const file = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : index;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = file === index ? 'no-cache' : 'public, max-age=31536000, immutable';
    fs.readFile(file, (error, content) => {
      if (error) {
        res.writeHead(500);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Content-Length': content.length });
      res.end(req.method === 'HEAD' ? undefined : content);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${actual}`,
    port: actual,
    stop: async () => {
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
