import { API_PATHS } from '../core/paths';
import { percentEncode } from '../core/percentEncode';
import {
  queryRoot,
  useAccountLoad,
  type AccountInEffect,
  type LoadStatus,
} from '../service/accountQuery';
import { listMember, readServiceJson } from '../service/feeds';
import type { ProductListing } from '../service/records';
import { ALL_CATEGORIES } from './filterListings';

const EXPLORE = queryRoot('explore');

// The catalogue, of one category or (without one) of all; "all" itself is never sent.
export async function fetchExploreFeed(category?: string): Promise<ProductListing[]> {
  const query = category ? `?category=${percentEncode(category)}` : '';
  return listMember<ProductListing>(await readServiceJson(API_PATHS.explore + query), 'products');
}

export interface ExploreListings extends LoadStatus {
  listings: ProductListing[];
  loading: boolean;
}

function exploreFeedFor(category: string): Promise<ProductListing[]> {
  return category === ALL_CATEGORIES ? fetchExploreFeed() : fetchExploreFeed(category);
}

// Each category is its own query, so only the newest category's answer is taken. The listings
// held stay on screen (and counted) until it answers, but never across a change of account.
export function useExploreListings(category: string, account: AccountInEffect): ExploreListings {
  const { data, pending, placeholder, failure, refreshing, reload } = useAccountLoad(account, {
    root: EXPLORE,
    key: [category],
    load: () => exploreFeedFor(category),
    keepWithinAccount: true,
  });
  return {
    listings: data ?? [],
    loading: pending || placeholder,
    failure,
    refreshing,
    reload,
  };
}
