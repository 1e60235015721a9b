// Records as the marketplace service sends them. They are untrusted: any member may be missing
// or of another type, so screens read them through the helpers below rather than trusting types.

import type {
  CreatorStatsAnswer,
  LibraryItemRecord,
  ListingRecord,
  Received,
} from '../../contract/marketplaceApi';
import { numberOf, textOf } from '../core/values';

// `id` is typed as present because every list key and order names one; `keyOf` and `textOf` still
// read it defensively.
export type ProductListing = Received<ListingRecord> & { id: string };

export type LibraryItem = Received<LibraryItemRecord> & { id: string };

export type CreatorStats = Received<CreatorStatsAnswer>;

// A list key that is always a string, even for a record whose id is missing or odd.
export function keyOf(record: { id?: unknown }, index: number): string {
  const id = textOf(record.id);
  return id === '' ? `#${index}` : `${id}#${index}`;
}

export function isPaidListing(listing: ProductListing): boolean {
  const price = numberOf(listing.priceInr);
  return price !== undefined && price > 0;
}
