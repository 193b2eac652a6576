/**
 * What the end-to-end run stands on: the local backend in a child process (its
 * printed one-time codes read from its output), the web build served on
 * 127.0.0.1, and Debian's Chromium driven through playwright-core.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { PROJECT_ROOT } from '../scripts/webBuild';
import type { Fault } from '../test/fakeBackend/server';
import type { WorldSizes } from '../test/fakeBackend/sizedWorld';

/** Chromium from a setting, else the first browser of this family on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const configured = env.ZELMO_CHROMIUM_PATH || env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`ZELMO_CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set ZELMO_CHROMIUM_PATH to its executable',
  );
}

export const isRoot = (): boolean => process.getuid?.() === 0;

/**
 * Headless Chromium that calls nothing outside by itself. Its sandbox stays on
 * unless we run as root, where Chromium cannot start with it.
 */
export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // playwright-core passes --no-sandbox exactly when this is false.
    chromiumSandbox: !isRoot(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      '--disable-domain-reliability',
      // A synthetic camera for the scanner road (a moving test picture); the road grants the permission.
      '--use-fake-device-for-media-stream',
      // Names other than 127.0.0.1 resolve nowhere, so nothing (WebSockets and the
      // browser's own requests included) can reach another machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/** A free port on 127.0.0.1, preferring `preferred` (a fixed one keeps the build cache warm). */
export async function freePort(preferred = 0): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | null>((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(null));
      server.listen(port, '127.0.0.1', () => {
        const { port: taken } = server.address() as net.AddressInfo;
        server.close(() => resolve(taken));
      });
    });
  return (preferred ? await tryPort(preferred) : null) ?? ((await tryPort(0)) as number);
}

/** The local backend as a newcomer runs it (`npm run backend`), in a child process of its own. */
export class BackendProcess {
  url = '';
  readonly lines: string[] = [];
  private child: ChildProcess | null = null;
  private waiters: (() => void)[] = [];

  async start(port: number): Promise<void> {
    const tsx = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, ['scripts/backend.ts', '--port', String(port), '--control'], {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that stopping it ends tsx and the node it runs.
      detached: true,
    });
    this.child = child;
    let buffered = '';
    const take = (chunk: Buffer) => {
      buffered += chunk.toString();
      const parts = buffered.split('\n');
      buffered = parts.pop() ?? '';
      for (const line of parts) {
        this.lines.push(line);
        const started = /^Zelmo local backend on (http:\/\/\S+)/.exec(line);
        if (started) this.url = started[1];
      }
      this.waiters.splice(0).forEach((wake) => wake());
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    await this.waitFor(() => (this.url ? this.url : undefined), 30_000, 'the backend to start');
  }

  /** Waits until `probe` gives a value, re-checking on each new line of output. */
  waitFor<T>(probe: () => T | undefined, timeoutMs: number, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`Timed out after ${timeoutMs} ms waiting for ${what}. Backend said:\n${this.lines.slice(-15).join('\n')}`));
      }, timeoutMs);
      const check = () => {
        const value = probe();
        if (value !== undefined) {
          clearTimeout(timer);
          resolve(value);
          return;
        }
        if (this.child?.exitCode !== null && this.child?.exitCode !== undefined) {
          clearTimeout(timer);
          reject(new Error(`The backend exited (${this.child.exitCode}) while waiting for ${what}`));
          return;
        }
        this.waiters.push(check);
      };
      check();
    });
  }

  /** The code printed after line `after` for this phone (digits only). */
  codeFor(phone: string, after: number): Promise<string> {
    return this.waitFor(
      () => {
        for (const line of this.lines.slice(after)) {
          const match = new RegExp(`^One-time code for \\+${phone}: (\\d{6})$`).exec(line);
          if (match) return match[1];
        }
        return undefined;
      },
      15_000,
      `a one-time code for +${phone}`,
    );
  }

  /** How many times the backend answered `method path` with `status`. */
  count(method: string, pathname: string, status: number): number {
    return this.lines.filter((line) => line === `${method} ${pathname} -> ${status}`).length;
  }

  private async control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__control/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The backend refused the control request ${name}: ${response.status}`);
    return response.json();
  }

  /** Stages a bad day: the next `times` requests to `method path` meet `fault` (default: until cleared). */
  async fault(method: string, pathname: string, fault: Fault, times?: number): Promise<void> {
    await this.control('POST', 'fault', { method, path: pathname, fault, times: times ?? null });
  }

  async clearFaults(): Promise<void> {
    await this.control('POST', 'clear-faults');
  }

  /** Requests that reached the API since the last `resetCounts`, by "METHOD path" (path without "/" or query). */
  async requestCounts(): Promise<Record<string, number>> {
    return (await this.control('GET', 'requests')) as Record<string, number>;
  }

  async resetCounts(): Promise<void> {
    await this.control('POST', 'reset-counts');
  }

  /** Puts a world of these sizes in place of the seeded lists (the list benchmark's big and small worlds). */
  async world(sizes: WorldSizes): Promise<void> {
    await this.control('POST', 'world', sizes);
  }

  /** Ends the backend at once (for a run that is being cut short). */
  killNow(): void {
    const pid = this.child?.pid;
    if (!pid || this.child?.exitCode !== null) return;
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child?.pid || child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
  }
}
