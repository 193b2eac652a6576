import { useCallback, useState } from 'react';

import { describeError } from '@/utils/describeError';

type Refetch = () => Promise<{ isError: boolean; error: unknown }>;

/**
 * A list's pull-to-refresh: the flag is on while the request runs again and off when it
 * ends, whatever its outcome; a failure is only logged ("Failed to refresh data:").
 */
export function usePullToRefresh(refetch: Refetch) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const result = await refetch();
      if (result.isError) console.log('Failed to refresh data:', describeError(result.error));
    } catch (error) {
      console.log('Failed to refresh data:', describeError(error));
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);
  return { refreshing, onRefresh };
}
