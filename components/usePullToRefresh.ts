import { useCallback, useState } from 'react';

import { describeError } from '@/utils/describeError';

type Refetch = () => Promise<{ isError: boolean; error: unknown }>;

/**
 * A list's pull-to-refresh: the flag is on while the request runs again and off when it
 * ends, whatever its outcome; a failure is only logged ("Failed to refresh data:").
 *
 * `enabled` is the query's own switch (`isEnabled`): a query's `refetch` runs even
 * while the query is switched off, so a pull on a screen whose query waits for an id
 * would ask for "undefined". A pull then does nothing.
 */
export function usePullToRefresh(refetch: Refetch, enabled: boolean = true) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    if (!enabled) return;
    setRefreshing(true);
    try {
      const result = await refetch();
      if (result.isError) console.log('Failed to refresh data:', describeError(result.error));
    } catch (error) {
      console.log('Failed to refresh data:', describeError(error));
    } finally {
      setRefreshing(false);
    }
  }, [refetch, enabled]);
  return { refreshing, onRefresh };
}
