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

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.replace(/^\/+/, '')}`;
}

export class FakeBackend {
  readonly requests: ReceivedRequest[] = [];
  private routes = new Map<string, Handler>();
  private server: http.Server | null = null;
  private fallback: Handler | null = null;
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

  /** Forgets the routes and the received requests. */
  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
    this.fallback = null;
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
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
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

    const handler =
      this.routes.get(routeKey(request.method, path)) ??
      this.fallback ??
      (() => ({ status: 404, body: { detail: 'Not found.' } }));
    let reply: FakeReply;
    try {
      reply = await handler(request);
    } catch (error) {
      reply = { status: 500, body: { detail: error instanceof Error ? error.message : String(error) } };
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
