import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { fetchExploreFeed } from '../service/feeds';
import {
  QUERY_ROOTS,
  accountQueryKey,
  keepWithinAccount,
  loadStatusOf,
  queryClient,
  type AccountInEffect,
  type LoadStatus,
} from '../service/queryClient';
import type { ProductListing } from '../service/records';
import { ALL_CATEGORIES } from './filterListings';

export interface ExploreListings extends LoadStatus {
  listings: ProductListing[];
  loading: boolean;
}

function exploreFeedFor(category: string): Promise<ProductListing[]> {
  return category === ALL_CATEGORIES ? fetchExploreFeed() : fetchExploreFeed(category);
}

// Each category is its own query, so only the newest category's answer is taken. The listings
// held stay on screen (and counted) until it answers, but never across a change of account.
export function useExploreListings(
  category: string,
  { settled, session, signedIn }: AccountInEffect,
): ExploreListings {
  const queryKey = accountQueryKey(session, QUERY_ROOTS.explore, category);
  const query = useQuery(
    {
      queryKey,
      queryFn: () => exploreFeedFor(category),
      enabled: settled,
      placeholderData: (previous, previousQuery) =>
        keepWithinAccount(previous, previousQuery, queryKey),
    },
    queryClient,
  );
  // The same function from render to render, so that the list need not draw again for it.
  const { refetch } = query;
  const reload = useCallback(() => void refetch(), [refetch]);
  return {
    listings: query.data ?? [],
    loading: query.isPending || query.isPlaceholderData,
    ...loadStatusOf(query, signedIn),
    reload,
  };
}
