import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook, type RenderHookOptions, type RenderOptions } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import React from 'react';

import { AuthProvider } from '@/context/AuthContext';

/** A cache for one test: no retries, no garbage-collection timers keeping jest alive. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
}

function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** Renders a component inside a fresh query cache. */
export function renderWithQuery(ui: React.ReactElement, options: RenderOptions & { client?: QueryClient } = {}) {
  const client = options.client ?? createTestQueryClient();
  return { client, ...render(ui, { wrapper: wrapperFor(client), ...options }) };
}

/** Runs a hook inside a fresh query cache. */
export function renderHookWithQuery<Result, Props>(
  hook: (props: Props) => Result,
  options: RenderHookOptions<Props> & { client?: QueryClient } = {},
) {
  const client = options.client ?? createTestQueryClient();
  return { client, ...renderHook(hook, { wrapper: wrapperFor(client), ...options }) };
}

/**
 * A root layout for expo-router's `renderRouter` holding what screens need of the
 * app's provider tree: the query cache and the auth context around the routes.
 */
export function sessionLayout(client: QueryClient, content: React.ReactNode = <Slot />) {
  return function SessionLayout() {
    return (
      <QueryClientProvider client={client}>
        <AuthProvider>{content}</AuthProvider>
      </QueryClientProvider>
    );
  };
}
