import { QueryClient } from '@tanstack/react-query';

import { accountKeyOf } from '../account/sessionState';
import type { Session } from '../account/sessionStore';

// The app's one query client. Hooks are handed it directly (`useQuery(options, queryClient)`), so
// a screen rendered on its own needs no provider above it. Nothing outlives the screen that shows
// it, a failure is shown rather than retried, and coming back to the app does not reload.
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

// Every load that belongs to an account starts its key with the account, so a change of account
// is a different query: the old answer is never shown under the new account and a late answer
// for the old one lands in a query nobody reads.
export function accountQueryKey(
  session: Session | null | undefined,
  ...rest: readonly unknown[]
): readonly unknown[] {
  return [accountKeyOf(session), ...rest];
}

// What an account change or a paid order makes stale.
export const QUERY_ROOTS = {
  library: 'library',
  continueCard: 'continue-card',
  inbox: 'inbox',
  creatorStats: 'creator-stats',
  profile: 'profile',
} as const;
