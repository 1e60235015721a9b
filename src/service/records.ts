// The records that more than one feature reads (the catalogue's listing: buyer and payments; the
// library's item: buyer and payments), as the marketplace service sends them. A record that one
// feature alone reads lives with that feature's fetcher. They are untrusted: any member may be
// missing or of another type, so screens read them through the helpers below rather than
// trusting types.

import { numberOf, textOf } from '../core/values';
import type { LibraryItemRecord, ListingRecord, Received } from '../../contract/marketplaceApi';

// `id` is typed as present because every list key and order names one; `keyOf` and `textOf` still
// read it defensively.
export type ProductListing = Received<ListingRecord> & { id: string };

export type LibraryItem = Received<LibraryItemRecord> & { id: string };

// A list key that is always a string, even for a record whose id is missing or odd.
export function keyOf(record: { id?: unknown }, index: number): string {
  const id = textOf(record.id);
  return id === '' ? `#${index}` : `${id}#${index}`;
}

export function isPaidListing(listing: ProductListing): boolean {
  const price = numberOf(listing.priceInr);
  return price !== undefined && price > 0;
}
