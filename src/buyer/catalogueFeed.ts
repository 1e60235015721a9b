// The catalogue's feed as home and explore both ask for it. Explore's pages and searches live
// with the explore tab (exploreListings.ts), which the web build loads later.
import { listAddress, listMember, readServiceJson } from '../service/feeds';
import type { ProductListing } from '../service/records';
import { API_PATHS } from '../core/paths';
import { FEED_PARAMETERS } from '../../contract/marketplaceApi';

// The category that stands for every category; it is never sent.
export const ALL_CATEGORIES = 'all';

// The catalogue, of one category or (without one) of all. With a limit, only the newest that many
// are asked for, and a service that sends more is cut to them.
export async function fetchExploreFeed(
  category?: string,
  limit?: number,
): Promise<ProductListing[]> {
  const address = listAddress(API_PATHS.explore, [
    [FEED_PARAMETERS.category, category],
    [FEED_PARAMETERS.limit, limit],
  ]);
  const listings = listMember<ProductListing>(await readServiceJson(address), 'products');
  return limit === undefined ? listings : listings.slice(0, limit);
}
