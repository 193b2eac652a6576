import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** True while a task runs: drives the busy overlay and disables the controls. */
  busy: boolean;
  /**
   * Runs `task` unless one is already running, in which case the call is ignored
   * and resolves to undefined. The guard is set synchronously, so a second press
   * that arrives before the overlay is drawn never starts a second request.
   */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
}

/** One double-press guard for a screen's action. */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
