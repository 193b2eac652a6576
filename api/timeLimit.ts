import { ApiError } from '@/utils/ApiError';

/** What a request that ran out of time carries as its detail (never shown to the user). */
export const TIMED_OUT_DETAIL = 'Request timed out';

/**
 * Runs one request within `limitMs`: `run` gets the signal to hand to `fetch` and
 * should read the reply's body inside it, so a reply whose body stalls is cut too.
 * Past the limit the request is aborted and the caller gets the same ApiError
 * "Network error" as for a lost connection, whether or not the HTTP client honours
 * the abort. A limit that is not a positive number means no limit.
 */
export async function withinTimeLimit<T>(limitMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  if (!(limitMs > 0) || !Number.isFinite(limitMs)) return run(controller.signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError('Network error', `${TIMED_OUT_DETAIL} after ${limitMs} ms`));
    }, limitMs);
  });
  const attempt = run(controller.signal);
  // The attempt's own rejection after the limit (the abort) is expected: keep it quiet.
  attempt.catch(() => undefined);
  try {
    return await Promise.race([attempt, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** True for the failure `withinTimeLimit` throws when the limit passed. */
export function isTimeout(error: unknown): boolean {
  return error instanceof ApiError && typeof error.statusCode === 'string' && error.statusCode.startsWith(TIMED_OUT_DETAIL);
}
