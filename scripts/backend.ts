/**
 * The local fake backend: `npm run backend` serves the app's API on 127.0.0.1 with
 * a small seeded world (two users with balances, campaigns, transactions of every
 * type, notifications, fees, payout accounts) and fixed exchange rates under
 * "/v4/latest/USD". It prints the one-time code it would send over WhatsApp,
 * verifies transfer signatures against the key registered at sign-in, spends
 * nonces and moves balances. A development tool only: nothing here is part of the
 * app bundle.
 *
 *   npm run backend                    # http://127.0.0.1:8787
 *   npm run backend -- --port 9000
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FIRST_USER_PHONE, SECOND_USER_PHONE, SeededWorld } from '../test/fakeBackend/seed';
import { FakeBackend, type Fault } from '../test/fakeBackend/server';
import { fillWorld, parseWorldSizes } from '../test/fakeBackend/sizedWorld';

export const DEFAULT_BACKEND_PORT = 8787;
const HOST = '127.0.0.1';

export type LocalBackend = {
  url: string;
  port: number;
  seeded: SeededWorld;
  stop: () => Promise<void>;
};

export type LocalBackendOptions = {
  port?: number;
  /** Where the banner, the codes and the request lines go (default stdout). */
  print?: (line: string) => void;
  /** Print one line per request (method, path, status); never bodies or headers. */
  logRequests?: boolean;
  /**
   * Serve the control paths under "/__control/" that the end-to-end run uses to stage
   * a bad day (a lost, late or missing reply, a run of 500s) and to count requests, and
   * that the list benchmark uses to put a world of a given size in place.
   * Off unless asked for (`--control`).
   */
  control?: boolean;
};

export const CONTROL_PREFIX = '/__control/';

/** What "POST /__control/fault" takes: a fault for the next `times` requests to one route. */
export type ControlFault = { method: string; path: string; fault: Fault; times?: number | null };

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  // A wildcard does not cover Authorization: the browser needs it named.
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, *',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const PALETTE = ['#1b9e77', '#d95f02', '#7570b3', '#e7298a', '#66a61e', '#e6ab02', '#a6761d', '#1f78b4'];

/** The local stand-in for the video site's embed page of one video id (no script, the id escaped). */
export function embedPage(id: string): string {
  const text = id.replace(/[^A-Za-z0-9_-]/g, '');
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Video ${text}</title></head><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#111;color:#fff;font:16px sans-serif"><p>&#9654; Video ${text}</p></body></html>`;
}

/** A picture for any "/media/..." path: a coloured tile with the file's initial. */
export function mediaPicture(path: string): string {
  const name = path.split('/').pop()?.replace(/\.[a-z]+$/i, '') ?? '';
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const initial = (name.match(/[a-z0-9]/i)?.[0] ?? '?').toUpperCase();
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    `<rect width="320" height="200" fill="${colour}"/>` +
    `<text x="160" y="128" font-family="sans-serif" font-size="96" fill="#ffffff" text-anchor="middle">${initial}</text>` +
    '</svg>'
  );
}

function displayPhone(digits: string): string {
  return `+${digits}`;
}

/** Starts the seeded backend on `port` (0 picks a free one). */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const print = options.print ?? ((line: string) => process.stdout.write(`${line}\n`));
  const seeded = new SeededWorld({
    onCodeSent: (phone, code) => print(`One-time code for ${displayPhone(phone)}: ${code}`),
  });
  const inner = new FakeBackend();
  seeded.install(inner);
  await inner.start(0);
  /** Requests that reached the API since the last count reset, by "METHOD path". */
  const counts = new Map<string, number>();

  const answerControl = (req: http.IncomingMessage, res: http.ServerResponse, path: string) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const send = (status: number, body: unknown) => {
        res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      const name = path.slice(CONTROL_PREFIX.length);
      try {
        if (req.method === 'POST' && name === 'fault') {
          const given = JSON.parse(Buffer.concat(chunks).toString('utf8')) as ControlFault;
          inner.fault(given.method, given.path, given.fault, given.times ?? Infinity);
          send(200, { ok: true });
        } else if (req.method === 'POST' && name === 'clear-faults') {
          inner.clearFaults();
          send(200, { ok: true });
        } else if (req.method === 'GET' && name === 'requests') {
          send(200, Object.fromEntries(counts));
        } else if (req.method === 'POST' && name === 'reset-counts') {
          counts.clear();
          send(200, { ok: true });
        } else if (req.method === 'POST' && name === 'world') {
          // The list benchmark's worlds: so many campaigns, transactions, notifications and donations.
          fillWorld(seeded, parseWorldSizes(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
          send(200, { ok: true });
        } else {
          send(404, { detail: 'Unknown control path' });
        }
      } catch (error) {
        send(400, { detail: error instanceof Error ? error.message : String(error) });
      }
    });
  };

  // The front door: answers the browser's preflight requests and pictures itself,
  // and hands every other request to the fake backend.
  const front = http.createServer((req, res) => {
    const target = req.url ?? '/';
    const path = target.split('?')[0];
    const done = (status: number) => {
      if (options.logRequests) print(`${req.method} ${path} -> ${status}`);
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (options.control && path.startsWith(CONTROL_PREFIX)) {
      answerControl(req, res, path);
      return;
    }
    if (req.method === 'GET' && path.startsWith('/embed/')) {
      // The video site's embed page, played locally: a dark frame naming the video.
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/html; charset=utf-8' });
      res.end(embedPage(decodeURIComponent(path.slice('/embed/'.length))));
      done(200);
      return;
    }
    if (req.method === 'GET' && path.startsWith('/media/')) {
      // A picture uploaded with a profile comes back as it was sent; any other path gets a tile.
      const uploaded = seeded.uploads.get(path);
      if (uploaded) {
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': uploaded.contentType, 'Cache-Control': 'max-age=3600' });
        res.end(uploaded.data);
        done(200);
        return;
      }
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      res.end(mediaPicture(path));
      done(200);
      return;
    }
    const countKey = `${req.method} ${path.replace(/^\/+/, '')}`;
    counts.set(countKey, (counts.get(countKey) ?? 0) + 1);
    const forward = http.request(
      { host: HOST, port: inner.port, method: req.method, path: target, headers: req.headers },
      (answer) => {
        const headers: http.OutgoingHttpHeaders = { ...CORS_HEADERS };
        for (const [name, value] of Object.entries(answer.headers)) {
          if (!name.startsWith('access-control-') && value !== undefined) headers[name] = value;
        }
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, headers);
        answer.pipe(res);
        done(answer.statusCode ?? 502);
      },
    );
    forward.on('error', () => {
      // The API cut its connection (a staged lost reply): the app's side is cut the same way.
      res.destroy();
      done(0);
    });
    req.pipe(forward);
    // The fake keeps what it received for tests; a long-running server keeps only the latest.
    if (inner.requests.length > 500) inner.requests.splice(0, inner.requests.length - 500);
  });
  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(options.port ?? DEFAULT_BACKEND_PORT, HOST, () => resolve());
  });
  const port = (front.address() as AddressInfo).port;

  return {
    url: `http://${HOST}:${port}`,
    port,
    seeded,
    stop: async () => {
      front.closeAllConnections?.();
      await new Promise<void>((resolve) => front.close(() => resolve()));
      await inner.stop();
    },
  };
}

/** The lines a newcomer needs: where it runs and who can sign in. */
export function banner(backend: LocalBackend): string[] {
  const users = backend.seeded.world.users.map(
    (user) => `  ${user.name}: ${displayPhone(user.phone_number)}, balance $${(user.balance / 100).toFixed(2)}`,
  );
  return [
    `Zelmo local backend on ${backend.url} (exchange rates at ${backend.url}/v4/latest/USD)`,
    'Seeded users (sign in with either number; the code is printed here):',
    ...users,
    `  On the sign-in screen pick United States and type 202 555 0143 (${displayPhone(FIRST_USER_PHONE)}),`,
    `  or Turkey and 532 123 4567 (${displayPhone(SECOND_USER_PHONE)}).`,
  ];
}

function portFromArgs(argv: string[]): number {
  const index = argv.indexOf('--port');
  const value = index >= 0 ? argv[index + 1] : process.env.ZELMO_BACKEND_PORT;
  const port = value === undefined ? DEFAULT_BACKEND_PORT : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${value}`);
  return port;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const backend = await startLocalBackend({ port: portFromArgs(argv), logRequests: true, control: argv.includes('--control') });
  for (const line of banner(backend)) process.stdout.write(`${line}\n`);
  const stop = () => {
    void backend.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
