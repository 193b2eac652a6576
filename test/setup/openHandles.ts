/**
 * Open-handle guard: a test file must end with nothing of its own still running, or
 * jest's worker cannot exit ("A worker process has failed to exit gracefully"). The
 * guard records every real timer the file starts, and counts the sockets and servers
 * of the whole process when the file starts and again when it has ended; it fails
 * the file for what is left over, naming it: each timer with the line that started
 * it, each socket with its two ends.
 *
 * Only real timers count: a timer of jest's fake clock never reaches the event loop.
 */

/**
 * The kinds of handle that keep a worker alive, as Node names them, with what we call
 * them. Timers are not counted here: jest keeps timers of its own (a hook's time limit),
 * so the file's timers are recorded where they start instead (`recordTimers`).
 */
const WATCHED: Record<string, string> = {
  TCPSocketWrap: 'socket',
  TCPServerWrap: 'listening server',
  PipeServerWrap: 'listening server',
  UDPWrap: 'UDP socket',
};

export type ResourceCounts = Record<string, number>;

/** The live sockets and servers of the process, by kind. */
export function liveResources(): ResourceCounts {
  const counts: ResourceCounts = {};
  for (const kind of process.getActiveResourcesInfo()) {
    if (kind in WATCHED) counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/** What `now` holds beyond `baseline`, by kind (only kinds that grew). */
export function grownResources(baseline: ResourceCounts, now: ResourceCounts): ResourceCounts {
  const grown: ResourceCounts = {};
  for (const [kind, count] of Object.entries(now)) {
    const extra = count - (baseline[kind] ?? 0);
    if (extra > 0) grown[kind] = extra;
  }
  return grown;
}

type Tracked = { handle: { hasRef?: () => boolean }; kind: 'setTimeout' | 'setInterval'; ms: number; site: string };

/** Every real timer the file's code started that has neither fired nor been cleared. */
const pending = new Map<unknown, Tracked>();

/** The first line of a stack that is not this file's: where the timer was started. */
function callSite(stack: string | undefined): string {
  const lines = (stack ?? '').split('\n').slice(1).map((line) => line.trim());
  const own = lines.find((line) => !line.includes('openHandles') && !line.includes('/node_modules/'));
  return own ?? lines.find((line) => !line.includes('openHandles')) ?? 'an unknown place';
}

/**
 * Puts a recorder around the file's real `setTimeout`, `setInterval` and their
 * clears, so that a timer left running can be named by where it started. Jest's
 * fake clock saves and restores whatever is installed, so it keeps working.
 */
export function recordTimers(target: typeof globalThis = globalThis): void {
  const realSetTimeout = target.setTimeout;
  const realSetInterval = target.setInterval;
  const realClearTimeout = target.clearTimeout;
  const realClearInterval = target.clearInterval;

  function track(kind: Tracked['kind'], handle: unknown, ms: unknown) {
    pending.set(handle, {
      handle: handle as Tracked['handle'],
      kind,
      ms: Number(ms) || 0,
      site: callSite(new Error().stack),
    });
  }

  const wrappedSetTimeout = function (this: unknown, callback: unknown, ms?: number, ...args: unknown[]) {
    let handle: unknown;
    const run =
      typeof callback === 'function'
        ? function (this: unknown, ...callArgs: unknown[]) {
            pending.delete(handle);
            return (callback as (...a: unknown[]) => unknown).apply(this, callArgs);
          }
        : callback;
    handle = (realSetTimeout as (...a: unknown[]) => unknown)(run, ms, ...args);
    track('setTimeout', handle, ms);
    return handle;
  };
  const wrappedSetInterval = function (this: unknown, callback: unknown, ms?: number, ...args: unknown[]) {
    const handle = (realSetInterval as (...a: unknown[]) => unknown)(callback, ms, ...args);
    track('setInterval', handle, ms);
    return handle;
  };
  const forget = (clear: (handle: never) => void) =>
    function (handle: unknown) {
      pending.delete(handle);
      clear(handle as never);
    };

  Object.assign(target, {
    setTimeout: Object.assign(wrappedSetTimeout, realSetTimeout),
    setInterval: Object.assign(wrappedSetInterval, realSetInterval),
    clearTimeout: forget(realClearTimeout),
    clearInterval: forget(realClearInterval),
  });
}

/** The recorded timers still running and holding the process open. */
export function runningTimers(): string[] {
  const lines: string[] = [];
  for (const [key, timer] of pending) {
    const destroyed = (timer.handle as { _destroyed?: boolean })._destroyed === true;
    if (destroyed) {
      pending.delete(key);
      continue;
    }
    if (timer.handle.hasRef && !timer.handle.hasRef()) continue;
    lines.push(`${timer.kind}(${timer.ms} ms) started ${timer.site}`);
  }
  return lines;
}

/** Forgets the recorded timers (between files the registry starts empty anyway). */
export function forgetTimers(): void {
  pending.clear();
}

/** The open sockets and servers of the process, each with its ends, where Node can say. */
function openSockets(): string[] {
  const handles = (process as unknown as { _getActiveHandles?: () => unknown[] })._getActiveHandles?.() ?? [];
  const lines: string[] = [];
  for (const handle of handles) {
    const socket = handle as {
      constructor?: { name?: string };
      localAddress?: string;
      localPort?: number;
      remoteAddress?: string;
      remotePort?: number;
      address?: () => unknown;
      listening?: boolean;
    };
    const name = socket.constructor?.name;
    if (name === 'Socket' && socket.remotePort !== undefined) {
      lines.push(`socket ${socket.localAddress}:${socket.localPort} -> ${socket.remoteAddress}:${socket.remotePort}`);
    } else if (name === 'Server' && socket.listening) {
      const address = socket.address?.() as { address?: string; port?: number } | null;
      lines.push(`server listening on ${address?.address}:${address?.port}`);
    }
  }
  return lines;
}

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count > 1 ? 's' : ''}`;
}

/** A text that names what the file left behind, or null when it left nothing. */
export function describeLeftBehind(timers: readonly string[], grown: ResourceCounts): string | null {
  const kinds = Object.entries(grown);
  if (timers.length === 0 && kinds.length === 0) return null;
  const counts = [
    ...(timers.length > 0 ? [plural(timers.length, 'timer')] : []),
    ...kinds.map(([kind, count]) => `${plural(count, WATCHED[kind])} (${kind})`),
  ].join(', ');
  const details = [...timers, ...(kinds.length > 0 ? openSockets() : [])];
  return [`This test file left ${counts} running after its last test:`, ...details.map((line) => `  ${line}`)].join('\n');
}

/**
 * Waits up to `graceMs` for the file's timers to end and the process's sockets to come
 * back to `baseline` (a socket closes a moment after its peer has gone), then names
 * what is still there.
 */
export async function leftBehind(baseline: ResourceCounts, graceMs = 1_000): Promise<string | null> {
  const { setTimeout: realSleep } = jest.requireActual<typeof import('timers/promises')>('timers/promises');
  const until = Date.now() + graceMs;
  for (;;) {
    const timers = runningTimers();
    const grown = grownResources(baseline, liveResources());
    const clean = timers.length === 0 && Object.keys(grown).length === 0;
    if (clean || Date.now() >= until) return describeLeftBehind(timers, grown);
    await realSleep(50, undefined, { ref: false });
  }
}
