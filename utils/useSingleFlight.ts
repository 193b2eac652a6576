import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

/**
 * The money requests that carry no idempotency key: while one of a kind is in flight
 * anywhere in the app, a second of that kind is never started, whichever screen (or
 * new copy of a screen, after leaving and coming back) asks for it.
 */
export type FlightKind = 'withdrawal' | 'donation';

export interface SingleFlight {
  /**
   * True while a task runs: drives the busy overlay and disables the controls. For a
   * kind, also while another screen's task of that kind runs.
   */
  busy: boolean;
  /**
   * Runs `task` unless one is already running, in which case the call is ignored
   * and resolves to undefined. The guard is set synchronously, so a second press
   * that arrives before the overlay is drawn never starts a second request.
   */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
}

// The app-wide flights. A flight ends when its task settles; the task is a backend
// request, which ends within the client's time limit, so the guard can never stay
// set for good.
const flying = new Set<FlightKind>();
const listeners = new Set<() => void>();

function setFlying(kind: FlightKind, on: boolean): void {
  if (on) flying.add(kind);
  else flying.delete(kind);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a request of `kind` is under way anywhere in the app. */
export function isInFlight(kind: FlightKind): boolean {
  return flying.has(kind);
}

/**
 * One double-press guard for a screen's action. Given a kind, the guard is shared by
 * every screen that runs that kind of request, and lasts beyond the screen that set it.
 */
export function useSingleFlight(kind?: FlightKind): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const elsewhere = useSyncExternalStore(
    subscribe,
    () => (kind === undefined ? false : flying.has(kind)),
    () => false,
  );

  const run = useCallback(
    async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
      if (running.current || (kind !== undefined && flying.has(kind))) return undefined;
      running.current = true;
      if (kind !== undefined) setFlying(kind, true);
      setBusy(true);
      try {
        return await task();
      } finally {
        running.current = false;
        if (kind !== undefined) setFlying(kind, false);
        setBusy(false);
      }
    },
    [kind],
  );

  return { busy: busy || elsewhere, run };
}
