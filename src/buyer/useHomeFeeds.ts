import { useEffect, useState } from 'react';

import { fetchBuyerLibrary, fetchExploreFeed } from '../service/feeds';
import type { LibraryItem, ProductListing } from '../service/records';

export const NEW_DROPS_LIMIT = 6;

export interface HomeFeeds {
  lastItem: LibraryItem | null;
  newDrops: ProductListing[];
  loading: boolean;
}

const LOADING: HomeFeeds = { lastItem: null, newDrops: [], loading: true };

// Both feeds at once, shown together; answers that arrive after the screen has gone are dropped.
export function useHomeFeeds(): HomeFeeds {
  const [feeds, setFeeds] = useState<HomeFeeds>(LOADING);

  useEffect(() => {
    let current = true;
    void Promise.all([fetchBuyerLibrary(), fetchExploreFeed()]).then(([library, explore]) => {
      if (!current) return;
      setFeeds({
        lastItem: library[0] ?? null,
        newDrops: explore.slice(0, NEW_DROPS_LIMIT),
        loading: false,
      });
    });
    return () => {
      current = false;
    };
  }, []);

  return feeds;
}
