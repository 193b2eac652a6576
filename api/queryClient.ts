import { QueryClient } from '@tanstack/react-query';

/** The app's one server-state cache, made once for the whole run. */
export const queryClient = new QueryClient();
