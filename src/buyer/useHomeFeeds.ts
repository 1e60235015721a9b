import { useQuery } from '@tanstack/react-query';

import {
  fetchBuyerLibrary,
  fetchExploreFeed,
  loadFailureOf,
  type LoadFailure,
} from '../service/feeds';
import {
  QUERY_ROOTS,
  accountQueryKey,
  queryClient,
  type AccountInEffect,
} from '../service/queryClient';
import type { Session } from '../account/sessionStore';
import type { LibraryItem, ProductListing } from '../service/records';
import { libraryKeys } from './libraryQueries';

export const NEW_DROPS_LIMIT = 6;

// An answer asked for at start-up, before home is mounted, is taken as fresh by home for this
// long, and kept for it this long if home is not there yet; otherwise home would ask again.
const START_UP_ANSWER_MS = 5000;

export interface HomeFeeds {
  lastItem: LibraryItem | null;
  newDrops: ProductListing[];
  loading: boolean;
  // Where the failure shows: in place of the new drops when the catalogue failed, else in place
  // of the card to continue with.
  exploreFailure: LoadFailure | null;
  libraryFailure: LoadFailure | null;
  refreshing: boolean;
  reload: () => void;
}

async function latestLibraryItem(): Promise<LibraryItem | null> {
  return (await fetchBuyerLibrary())[0] ?? null;
}

async function newDrops(): Promise<ProductListing[]> {
  return (await fetchExploreFeed()).slice(0, NEW_DROPS_LIMIT);
}

const homeKeys = {
  newDrops: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.home, 'new-drops'),
  latest: libraryKeys.latest,
};

// Starts home's loads for the account before home is shown (see the entry's early loads).
export function prefetchHomeFeeds(session: Session | null): void {
  const gcTime = START_UP_ANSWER_MS;
  void queryClient.prefetchQuery({
    queryKey: homeKeys.newDrops(session),
    queryFn: newDrops,
    gcTime,
  });
  if (session !== null) {
    void queryClient.prefetchQuery({
      queryKey: homeKeys.latest(session),
      queryFn: latestLibraryItem,
      gcTime,
    });
  }
}

// Both feeds at once, shown together. A guest has no library to ask for (the service refuses
// it), so home waits only for the catalogue.
export function useHomeFeeds({ settled, session, signedIn }: AccountInEffect): HomeFeeds {
  const asksLibrary = settled && signedIn;
  const library = useQuery(
    {
      queryKey: homeKeys.latest(session),
      queryFn: latestLibraryItem,
      enabled: asksLibrary,
      staleTime: START_UP_ANSWER_MS,
    },
    queryClient,
  );
  const explore = useQuery(
    {
      queryKey: homeKeys.newDrops(session),
      queryFn: newDrops,
      enabled: settled,
      staleTime: START_UP_ANSWER_MS,
    },
    queryClient,
  );

  const loading = explore.isPending || (asksLibrary && library.isPending);
  const reload = () => {
    if (asksLibrary) void library.refetch();
    void explore.refetch();
  };
  return {
    lastItem: loading || !asksLibrary ? null : (library.data ?? null),
    newDrops: loading ? [] : (explore.data ?? []),
    loading,
    exploreFailure: loading ? null : loadFailureOf(explore.error, signedIn),
    libraryFailure: loading || !asksLibrary ? null : loadFailureOf(library.error, signedIn),
    refreshing: explore.isRefetching || (asksLibrary && library.isRefetching),
    reload,
  };
}
