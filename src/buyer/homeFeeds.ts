import {
  prefetchAccountLoad,
  queryRoot,
  useAccountLoad,
  type AccountInEffect,
  type AccountLoad,
} from '../service/accountQuery';
import type { LoadFailure } from '../service/feeds';
import type { LibraryItem, ProductListing } from '../service/records';
import type { Session } from '../account/sessionStore';
import { fetchExploreFeed } from './catalogueFeed';
import { LIBRARY, fetchBuyerLibrary } from './libraryQueries';

export const NEW_DROPS_LIMIT = 6;

const HOME = queryRoot('home');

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

// Under the library's root, so that a paid order brings the bought item to the card. A guest
// has no library to ask for (the service refuses it).
const LATEST_PURCHASE: AccountLoad<LibraryItem | null> = {
  root: LIBRARY,
  key: ['latest'],
  load: async () => (await fetchBuyerLibrary(1))[0] ?? null,
  signedInOnly: true,
  freshForMs: START_UP_ANSWER_MS,
};

const NEW_DROPS: AccountLoad<ProductListing[]> = {
  root: HOME,
  key: ['new-drops'],
  load: () => fetchExploreFeed(undefined, NEW_DROPS_LIMIT),
  freshForMs: START_UP_ANSWER_MS,
};

// Starts home's loads for the account before home is shown (see the entry's early loads).
export function prefetchHomeFeeds(session: Session | null): void {
  prefetchAccountLoad(session, NEW_DROPS);
  prefetchAccountLoad(session, LATEST_PURCHASE);
}

// Both feeds at once, shown together; a guest's home waits only for the catalogue.
export function useHomeFeeds(account: AccountInEffect): HomeFeeds {
  const library = useAccountLoad(account, LATEST_PURCHASE);
  const explore = useAccountLoad(account, NEW_DROPS);

  const loading = explore.pending || (library.asked && library.pending);
  const reload = () => {
    library.reload();
    explore.reload();
  };
  return {
    lastItem: loading ? null : (library.data ?? null),
    newDrops: loading ? [] : (explore.data ?? []),
    loading,
    exploreFailure: loading ? null : explore.failure,
    libraryFailure: loading ? null : library.failure,
    refreshing: explore.refreshing || library.refreshing,
    reload,
  };
}
