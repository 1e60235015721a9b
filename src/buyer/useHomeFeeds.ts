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
import type { LibraryItem, ProductListing } from '../service/records';
import { libraryKeys } from './libraryQueries';

export const NEW_DROPS_LIMIT = 6;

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

// Both feeds at once, shown together. A guest has no library to ask for (the service refuses
// it), so home waits only for the catalogue.
export function useHomeFeeds({ settled, session, signedIn }: AccountInEffect): HomeFeeds {
  const asksLibrary = settled && signedIn;
  const library = useQuery(
    { queryKey: libraryKeys.latest(session), queryFn: latestLibraryItem, enabled: asksLibrary },
    queryClient,
  );
  const explore = useQuery(
    {
      queryKey: accountQueryKey(session, QUERY_ROOTS.home, 'new-drops'),
      queryFn: newDrops,
      enabled: settled,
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
