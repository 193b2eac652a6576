/**
 * A fake of the Zelmo backend: a real HTTP server on 127.0.0.1. Tests set replies
 * per route and read back what the app sent, so the backend client and every data
 * hook run for real over a socket.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = {
  method: string;
  /** The request target exactly as received ("/landing-page/", "/campaigns/?a=1" ...). */
  rawUrl: string;
  /** Path without the leading "/" and without the query, as the app wrote it. */
  path: string;
  /** The raw query text after "?" ('' when none), exactly as it crossed the wire. */
  rawQuery: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  rawBody: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined. */
  json: unknown;
};

export type FakeReply = {
  status?: number;
  /** A value sent as JSON unless `contentType` says otherwise. */
  body?: unknown;
  contentType?: string;
  statusText?: string;
};

export type Handler = (request: ReceivedRequest) => FakeReply | Promise<FakeReply>;

/**
 * A bad day on one route. Unless `handle` is false the route's own handler runs first,
 * so the world moves the money as usual; then:
 * - "drop": the connection is cut without a reply (a lost reply);
 * - "hang": no reply ever comes (the socket stays open until `reset` or `stop`);
 * - "delay": the reply comes after `ms`;
 * - "reply": `reply` is sent in place of the handler's (the handler does not run).
 */
export type Fault =
  | { kind: 'drop'; handle?: boolean }
  | { kind: 'hang'; handle?: boolean }
  | { kind: 'delay'; ms: number; handle?: boolean }
  | { kind: 'reply'; reply: FakeReply };

type FaultRule = { key: string; fault: Fault; remaining: number };

/** The backends of this test file that are listening, so the shared setup can end them all. */
const listening = new Set<FakeBackend>();

/** Stops every fake backend still listening (the file's own `afterAll` may not have run yet). */
export async function stopListeningBackends(): Promise<void> {
  await Promise.all([...listening].map((backend) => backend.stop()));
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.replace(/^\/+/, '')}`;
}

export class FakeBackend {
  readonly requests: ReceivedRequest[] = [];
  private routes = new Map<string, Handler>();
  private server: http.Server | null = null;
  private fallback: Handler | null = null;
  private faults: FaultRule[] = [];
  /** Replies held back by a "hang" or "delay" fault, ended by `reset` and `stop`. */
  private held = new Set<http.ServerResponse>();
  port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Sets the reply (or a handler computing it) for one method and path. */
  on(method: string, path: string, reply: FakeReply | Handler): this {
    this.routes.set(routeKey(method, path), typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** A handler for every request that no route matches (default: 404 JSON). */
  otherwise(handler: Handler | null): this {
    this.fallback = handler;
    return this;
  }

  /**
   * The next `times` requests to one method and path meet `fault` (Infinity: until
   * `clearFaults`). Faults for one route apply in the order they were set.
   */
  fault(method: string, path: string, fault: Fault, times = 1): this {
    this.faults.push({ key: routeKey(method, path), fault, remaining: times });
    return this;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Forgets the routes, the faults and the received requests, and ends every held reply. */
  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
    this.fallback = null;
    this.clearFaults();
    for (const response of this.held) response.destroy();
    this.held.clear();
  }

  private takeFault(key: string): Fault | null {
    const rule = this.faults.find((candidate) => candidate.key === key && candidate.remaining > 0);
    if (!rule) return null;
    rule.remaining -= 1;
    this.faults = this.faults.filter((candidate) => candidate.remaining > 0);
    return rule.fault;
  }

  received(method: string, path: string): ReceivedRequest[] {
    const key = routeKey(method, path);
    return this.requests.filter((r) => routeKey(r.method, r.path) === key);
  }

  async start(port = 0): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void this.handle(req, Buffer.concat(chunks), res);
      });
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    listening.add(this);
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    listening.delete(this);
    if (!server) return;
    for (const response of this.held) response.destroy();
    this.held.clear();
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, rawBody: Buffer, res: http.ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const path = (mark === -1 ? target : target.slice(0, mark)).replace(/^\/+/, '');
    const rawQuery = mark === -1 ? '' : target.slice(mark + 1);
    const query: Record<string, string> = {};
    new URLSearchParams(rawQuery).forEach((value, name) => {
      query[name] = value;
    });
    let json: unknown;
    if (rawBody.length > 0 && String(req.headers['content-type'] ?? '').includes('json')) {
      try {
        json = JSON.parse(rawBody.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
    const request: ReceivedRequest = {
      method: req.method ?? 'GET',
      rawUrl: target,
      path,
      rawQuery,
      query,
      headers: req.headers,
      rawBody,
      json,
    };
    this.requests.push(request);

    const key = routeKey(request.method, path);
    const fault = this.takeFault(key);
    const handler =
      this.routes.get(key) ??
      this.fallback ??
      (() => ({ status: 404, body: { detail: 'Not found.' } }));
    let reply: FakeReply;
    if (fault?.kind === 'reply') {
      reply = fault.reply;
    } else if (fault && fault.handle === false) {
      reply = { status: 500 };
    } else {
      try {
        reply = await handler(request);
      } catch (error) {
        reply = { status: 500, body: { detail: error instanceof Error ? error.message : String(error) } };
      }
    }
    if (fault?.kind === 'drop') {
      res.destroy();
      return;
    }
    if (fault?.kind === 'hang') {
      this.held.add(res);
      res.once('close', () => this.held.delete(res));
      return;
    }
    if (fault?.kind === 'delay') {
      this.held.add(res);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, fault.ms);
        res.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      this.held.delete(res);
      if (res.destroyed) return;
    }
    const status = reply.status ?? 200;
    const contentType = reply.contentType ?? 'application/json';
    const payload =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string' && !contentType.toLowerCase().includes('json')
          ? reply.body
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
    res.writeHead(status, reply.statusText ?? http.STATUS_CODES[status] ?? '', {
      'Content-Type': contentType,
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
    });
    res.end(payload);
  }
}
