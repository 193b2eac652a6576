import { ApiError } from './ApiError';

/**
 * The one text a failure is logged by. A failed backend request is logged by its
 * message, which the client writes itself; any other failure only by its kind
 * (its name), since its message may quote a reply body, a stored entry or a key.
 */
export function describeError(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  if (error instanceof Error) return error.name;
  return typeof error;
}
