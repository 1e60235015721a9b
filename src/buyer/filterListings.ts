import type { ProductListing } from '../service/records';
import { textOf } from '../core/values';

export const ALL_CATEGORIES = 'all';

function contains(haystack: unknown, needle: string): boolean {
  return textOf(haystack).toLowerCase().includes(needle);
}

// The query is taken as typed: not trimmed, not split, spaces count. A missing text matches as "".
export function filterListings(
  listings: readonly ProductListing[],
  category: string,
  query: string,
): ProductListing[] {
  const needle = query.toLowerCase();
  return listings.filter(
    (listing) =>
      (category === ALL_CATEGORIES || listing.category === category) &&
      (needle === '' || contains(listing.title, needle) || contains(listing.creatorName, needle)),
  );
}
