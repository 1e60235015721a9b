import { QueryClient } from '@tanstack/react-query';

// The app's one query client, used through `accountQuery.ts` (the hooks are handed it directly,
// so a screen rendered on its own needs no provider above it). Nothing outlives the screen that
// shows it, a failure is shown rather than retried, and coming back to the app does not reload.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      gcTime: 0,
      staleTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
    },
    mutations: { retry: false },
  },
});
