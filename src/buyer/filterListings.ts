import type { ProductListing } from '../service/records';
import { textOf } from '../core/values';
import {
  foldForSearch,
  matchesSearch,
  searchTextOf,
  type SearchText,
} from '../../contract/catalogueSearch';
import { ALL_CATEGORIES } from './catalogueFeed';

interface PreparedListing extends SearchText {
  listing: ProductListing;
}

// Lower-cased once per feed rather than on every keystroke: a feed's list is kept as it arrived,
// so its identity stands for its contents.
const preparedFeeds = new WeakMap<readonly ProductListing[], readonly PreparedListing[]>();

function prepared(listings: readonly ProductListing[]): readonly PreparedListing[] {
  let entries = preparedFeeds.get(listings);
  if (entries === undefined) {
    entries = listings.map((listing) => ({
      listing,
      ...searchTextOf(textOf(listing?.title), textOf(listing?.creatorName)),
    }));
    preparedFeeds.set(listings, entries);
  }
  return entries;
}

// The catalogue's search rule (the wire contract's, which the service applies too): the query
// taken as typed, a missing text matching as "".
export function filterListings(
  listings: readonly ProductListing[],
  category: string,
  query: string,
): ProductListing[] {
  const needle = foldForSearch(query);
  if (needle === '' && category === ALL_CATEGORIES) return [...listings];
  const shown: ProductListing[] = [];
  for (const { listing, text, titleEnd } of prepared(listings)) {
    if (category !== ALL_CATEGORIES && listing?.category !== category) continue;
    if (matchesSearch(text, titleEnd, needle)) {
      shown.push(listing);
    }
  }
  return shown;
}

export type ListingOrder = 'newest' | 'price';

function priceOf(listing: ProductListing): number {
  const price: unknown = listing?.priceInr;
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : 0;
}

// The feed comes newest first, so "newest" keeps its order; "price" puts the cheapest first
// (free ones, and those without a readable price, before any paid one), ties in feed order.
export function sortListings(
  listings: readonly ProductListing[],
  order: ListingOrder,
): ProductListing[] {
  if (order === 'newest') return [...listings];
  return [...listings].sort((a, b) => priceOf(a) - priceOf(b));
}
