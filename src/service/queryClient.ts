import { QueryClient, type Query, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';

import { accountKeyOf, useSessionInEffect } from '../account/sessionState';
import type { Session } from '../account/sessionStore';
import { loadFailureOf, type LoadFailure } from './feeds';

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

// What an account change or a paid order makes stale: the second member of an account's key.
export const QUERY_ROOTS = {
  library: 'library',
  home: 'home',
  explore: 'explore',
  inbox: 'inbox',
  creatorStats: 'creator-stats',
  profile: 'profile',
} as const;

export type QueryRoot = (typeof QUERY_ROOTS)[keyof typeof QUERY_ROOTS];

export function isUnderRoot(query: Pick<Query, 'queryKey'>, root: QueryRoot): boolean {
  return query.queryKey[1] === root;
}

// Loads again every query under the root that a screen shows now, for whichever account.
export function reloadQueryRoot(root: QueryRoot): Promise<void> {
  return queryClient.invalidateQueries({ predicate: (query) => isUnderRoot(query, root) });
}

export interface AccountInEffect {
  // False while a screen shown on its own still reads the stored session.
  settled: boolean;
  session: Session | null;
  signedIn: boolean;
}

// The account a screen loads for: the session its host hands it where its inputs have one, else
// the session in effect. A new sign-in of the same account (after "Your session has expired")
// keeps the account's key, so what failed for it is asked again.
export function useAccountInEffect(session?: Session | null): AccountInEffect {
  const inEffect = useSessionInEffect();
  const account =
    session !== undefined
      ? { settled: true, session, signedIn: session !== null }
      : { ...inEffect, signedIn: inEffect.session !== null };
  const key = accountKeyOf(account.session);
  const token = account.session?.token;
  useEffect(() => {
    if (token === undefined) return;
    void queryClient.refetchQueries(
      {
        type: 'active',
        predicate: (query) => query.queryKey[0] === key && query.state.status === 'error',
      },
      { cancelRefetch: false },
    );
  }, [key, token]);
  return account;
}

// For loads whose older answer may stay on screen while a newer one is asked (another category,
// another list of courses): kept only within one account, never across a change of account.
export function keepWithinAccount<T>(
  previous: T | undefined,
  previousQuery: Pick<Query, 'queryKey'> | undefined,
  key: QueryKey,
): T | undefined {
  return previousQuery !== undefined && previousQuery.queryKey[0] === key[0] ? previous : undefined;
}

// What a screen tells of its load besides the data: why it failed, whether it is loading again,
// and how to ask again (Retry, a pull).
export interface LoadStatus {
  failure: LoadFailure | null;
  refreshing: boolean;
  reload: () => void;
}

export function loadStatusOf(
  query: Pick<UseQueryResult, 'error' | 'isRefetching' | 'refetch'>,
  signedIn: boolean,
): LoadStatus {
  return {
    failure: loadFailureOf(query.error, signedIn),
    refreshing: query.isRefetching,
    reload: () => void query.refetch(),
  };
}
