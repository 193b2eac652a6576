import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, renderHook, type RenderHookOptions, type RenderOptions } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import React from 'react';

import { queryClient as appQueryClient } from '@/api/queryClient';
import { AuthProvider } from '@/context/AuthContext';

// Tests use the app's own query cache as it ships (the shared setup empties it after
// each test), so that they see the retries, timings and sharing a phone sees.

function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** Renders a component inside the app's query cache. */
export function renderWithQuery(ui: React.ReactElement, options: RenderOptions & { client?: QueryClient } = {}) {
  const client = options.client ?? appQueryClient;
  return { client, ...render(ui, { wrapper: wrapperFor(client), ...options }) };
}

/** Runs a hook inside the app's query cache. */
export function renderHookWithQuery<Result, Props>(
  hook: (props: Props) => Result,
  options: RenderHookOptions<Props> & { client?: QueryClient } = {},
) {
  const client = options.client ?? appQueryClient;
  return { client, ...renderHook(hook, { wrapper: wrapperFor(client), ...options }) };
}

/**
 * A root layout for expo-router's `renderRouter` holding what screens need of the
 * app's provider tree: the query cache and the auth context around the routes.
 */
export function sessionLayout(content: React.ReactNode = <Slot />, client: QueryClient = appQueryClient) {
  return function SessionLayout() {
    return (
      <QueryClientProvider client={client}>
        <AuthProvider>{content}</AuthProvider>
      </QueryClientProvider>
    );
  };
}

/**
 * A root layout for `renderRouter` holding only the query cache, for screens that
 * read no signed-in user from the auth context.
 */
export function queryLayout(content: React.ReactNode = <Slot />, client: QueryClient = appQueryClient) {
  return function QueryLayout() {
    return <QueryClientProvider client={client}>{content}</QueryClientProvider>;
  };
}
