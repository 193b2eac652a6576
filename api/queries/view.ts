import type { QueryObserverResult, RefetchOptions, UseQueryResult } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

/**
 * Reads a reply as one resource's record: the record, typed, or undefined when the
 * reply is a bare status number or not of the record's shape. Checks are plain
 * functions of the module, so a view keeps its record between renders.
 */
export type ReplyCheck<T> = (reply: unknown) => T | undefined;

/** What one fetch of a view ended in. */
export type ViewFetch<T> = {
  /** The record this fetch brought; undefined when it failed. */
  data: T | undefined;
  /** The fetch brought no record: it threw, or the reply was a bare status or of another shape. */
  failed: boolean;
  /** The fetch threw (lost connection, time limit, an unexpected status). */
  isError: boolean;
  error: unknown;
  /**
   * For the log line of a fetch that brought no record: the failure's own text
   * ("status 404" for a bare status, the kind of anything else). Never the body.
   */
  failure: string | undefined;
};

/** One resource as a screen reads it: the checked record and the state of its fetch. */
export type ResourceView<T> = {
  /** The checked record (while a changed request loads, the previous request's one); undefined without one. */
  data: T | undefined;
  /**
   * The last fetch brought no record: it threw, or the backend answered with a bare
   * status or a body of another shape. Stays set while a retry runs.
   */
  failed: boolean;
  /** This request has no reply yet: its first fetch, or a changed request, is on its way (or waits to be enabled). */
  pending: boolean;
  /** The first fetch is on its way with nothing shown meanwhile. */
  loading: boolean;
  /** The query runs by itself (it is enabled and has what it asks for). */
  enabled: boolean;
  /** When the last reply arrived, 0 before the first; it moves also when a reply equals the one before. */
  updatedAt: number;
  /** Fetches again; `throwOnError` makes a thrown failure reach the caller. */
  refetch: (options?: RefetchOptions) => Promise<ViewFetch<T>>;
};

function fetchOutcome<T>(result: QueryObserverResult<unknown>, check: ReplyCheck<T>): ViewFetch<T> {
  const checked = result.isError ? undefined : check(result.data);
  const failed = checked === undefined;
  let failure: string | undefined;
  if (result.isError) failure = describeError(result.error);
  else if (failed) failure = typeof result.data === 'number' ? `status ${result.data}` : describeError(result.data);
  return { data: checked, failed, isError: result.isError, error: result.error, failure };
}

/** The typed view of a query whose hook returns the reply as the client gave it. */
export function useResourceView<T>(query: UseQueryResult<unknown>, check: ReplyCheck<T>): ResourceView<T> {
  const data = useMemo(() => check(query.data), [query.data, check]);
  const { refetch: refetchQuery } = query;
  const refetch = useCallback(
    async (options?: RefetchOptions) => fetchOutcome(await refetchQuery(options), check),
    [refetchQuery, check],
  );
  return {
    data,
    failed: query.isError || (query.isSuccess && !query.isPlaceholderData && data === undefined),
    pending: query.isPending || query.isPlaceholderData,
    loading: query.isLoading,
    enabled: query.isEnabled,
    updatedAt: query.dataUpdatedAt,
    refetch,
  };
}

/** A reply that is a record, as the record type `T`. */
export function recordReply<T>(reply: unknown): T | undefined {
  return isRecord(reply) ? (reply as T) : undefined;
}

/** The entries of a list that are records (anything else is skipped), or undefined when it is no list. */
export function recordEntries<T>(list: unknown): T[] | undefined {
  return Array.isArray(list) ? (list.filter((entry) => isRecord(entry)) as T[]) : undefined;
}

/**
 * The entries of a list that are objects, lists among them, or undefined when it is
 * no list. The home screen's lists and a donation's shares have always taken any
 * object entry; the other lists take records only.
 */
export function objectEntries<T>(list: unknown): T[] | undefined {
  return Array.isArray(list) ? (list.filter((entry) => typeof entry === 'object' && entry !== null) as T[]) : undefined;
}
