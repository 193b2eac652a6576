import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one server-state cache, made once for the whole run. A failed request
 * is never sent again on its own: a failing list shows its empty text at once
 * rather than after seconds of placeholders, and a change that reached the backend
 * is never repeated behind the user's back. Screens offer their own retry.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false },
    mutations: { retry: false },
  },
});
