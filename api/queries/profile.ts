import { useQuery } from '@tanstack/react-query';

import sendApiRequest from '@/api';
import type { ApiResult } from '@/api/client';
import { isRecord } from '@/utils/isRecord';

import type { UserProfile } from './records';

export type { UserProfile } from './records';

export const profileQueryKeys = {
  userProfile: () => ['user-profile'] as const,
};

/** A profile record, as opposed to a bare status number or anything else the client returned. */
export function isUserProfile(value: unknown): value is UserProfile {
  return isRecord(value);
}

/**
 * The profile query. Never kept: stale at once and dropped as soon as nothing
 * shows it, so every screen that shows the profile fetches it again.
 */
export function useUserProfile(options: { enabled?: boolean } = {}) {
  const query = useQuery<ApiResult<UserProfile>>({
    queryKey: profileQueryKeys.userProfile(),
    queryFn: () => sendApiRequest<UserProfile>('users/profile/?'),
    enabled: options.enabled ?? true,
    staleTime: 0,
    gcTime: 0,
    refetchOnMount: 'always',
  });
  return {
    data: query.data,
    isPending: query.isPending,
    /**
     * The last fetch brought no profile: it failed, or the backend answered with a
     * bare status number. Stays set while a retry runs, until one brings a profile.
     */
    failed: query.isError || (query.isSuccess && !isUserProfile(query.data)),
    /** A fetch (the first one or a retry) is on its way. */
    fetching: query.isFetching,
    refetch: query.refetch,
  };
}
