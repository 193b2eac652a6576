import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { setAuthenticationHeaders } from '@/api/authHeaders';
import { isUserProfile, profileQueryKeys, useUserProfile, type UserProfile } from '@/api/queries/profile';
import { endStoredSession, onSessionEnded, readStoredSession, removeStoredSession } from '@/api/session';
import { describeError } from '@/utils/describeError';
import { userEntry } from '@/utils/storage';

export type { UserProfile } from '@/api/queries/profile';
export { useUserProfile } from '@/api/queries/profile';

export type AuthContextValue = {
  user: UserProfile | undefined;
  setUser: (user: UserProfile | undefined | null) => void;
  loading: boolean;
  token: string | undefined;
  authReady: boolean;
  handleLogout: () => Promise<void>;
  userProfile: UserProfile | undefined;
  setUserProfile: (profile: UserProfile | undefined | null) => void;
  refetchProfile: () => void;
  isPendingProfile: boolean;
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [user, setUserState] = useState<UserProfile | undefined>(undefined);
  const [userProfile, setUserProfileState] = useState<UserProfile | undefined>(undefined);
  const [token, setToken] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [authReady, setAuthReady] = useState(false);

  // False from a logout until the next sign-in: a profile reply that was still on its
  // way when the session ended must not bring the user back.
  const sessionOpen = useRef(true);

  const setUser = useCallback((next: UserProfile | undefined | null) => {
    if (next) sessionOpen.current = true;
    setUserState(next ?? undefined);
  }, []);
  const setUserProfile = useCallback(
    (next: UserProfile | undefined | null) => setUserProfileState(next ?? undefined),
    [],
  );

  // Restore the stored session once.
  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await readStoredSession();
        if (!alive) return;
        if (stored.token) {
          setAuthenticationHeaders({ Authorization: `Bearer ${stored.token}` });
          setToken(stored.token);
        } else {
          setAuthenticationHeaders({ Authorization: '' });
          setToken(undefined);
        }
        if (!stored.token) {
          // A user without a token is no session: every request would go out unsigned
          // and fail. Only here at start; a fresh sign-in holds no token in the context.
          // A failing removal is harmless: the user is not held either way.
          await userEntry.remove().catch(() => undefined);
          if (!alive) return;
          setUserState(undefined);
        } else {
          setUserState(isUserProfile(stored.user) ? stored.user : undefined);
        }
      } catch (error) {
        console.log('Error loading user data:', describeError(error));
        try {
          await removeStoredSession();
        } catch (removeError) {
          console.log('Error loading user data:', describeError(removeError));
        }
        setAuthenticationHeaders({ Authorization: '' });
        if (alive) {
          setUserState(undefined);
          setToken(undefined);
        }
      } finally {
        if (alive) {
          setAuthReady(true);
          setLoading(false);
        }
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // An expired token (seen by the backend client) clears the signed-in user.
  useEffect(
    () =>
      onSessionEnded(() => {
        sessionOpen.current = false;
        setUserState(undefined);
      }),
    [],
  );

  const profile = useUserProfile({ enabled: authReady && token !== undefined });

  // Every profile record that reaches the shared cache entry becomes the user,
  // whichever screen fetched it (the home screen, the tab frame, the profile screen).
  const queryClient = useQueryClient();
  useEffect(() => {
    const key = JSON.stringify(profileQueryKeys.userProfile());
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (JSON.stringify(event.query.queryKey) !== key) return;
      const record: unknown = event.action.data;
      if (!isUserProfile(record) || !sessionOpen.current) return;
      setUserProfileState(record);
      setUserState(record);
      userEntry.write(record).catch(() => undefined);
    });
  }, [queryClient]);

  const handleLogout = useCallback(async () => {
    sessionOpen.current = false;
    void queryClient.cancelQueries({ queryKey: profileQueryKeys.userProfile() });
    try {
      await endStoredSession();
      setUserState(undefined);
      setUserProfileState(undefined);
      setToken(undefined);
      setAuthReady(true);
    } catch (error) {
      console.log('Error during logout:', describeError(error));
    }
    router.replace('/(auth)');
  }, [queryClient]);

  const { refetch } = profile;
  const refetchProfile = useCallback(() => {
    void refetch();
  }, [refetch]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      setUser,
      loading,
      token,
      authReady,
      handleLogout,
      userProfile,
      setUserProfile,
      refetchProfile,
      isPendingProfile: profile.isPending,
    }),
    [user, setUser, loading, token, authReady, handleLogout, userProfile, setUserProfile, refetchProfile, profile.isPending],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  // The context's default is null, so use outside the provider fails at once with a clear message.
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
