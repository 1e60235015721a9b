import type { LibraryItem, ProductListing } from '../service/records';
import { nonEmptyText } from '../core/values';

// The library item that a listing granted, if the buyer holds one. An item that names its
// product is matched by that alone; the service's library records name none today, so an item
// without one is matched by the title and the creator's handle that the grant copied.
export function findOwnedItem(
  listing: ProductListing,
  items: readonly LibraryItem[] | null | undefined,
): LibraryItem | null {
  if (!Array.isArray(items)) return null;
  const listingId = nonEmptyText(listing.id);
  const title = nonEmptyText(listing.title);
  const handle = nonEmptyText(listing.creatorHandle);
  const match = items.find((item: unknown) => {
    if (typeof item !== 'object' || item === null) return false;
    const record = item as LibraryItem;
    const productId = nonEmptyText(record.productId);
    if (productId !== undefined) return productId === listingId;
    return (
      title !== undefined &&
      handle !== undefined &&
      nonEmptyText(record.title) === title &&
      nonEmptyText(record.creatorHandle) === handle
    );
  });
  return match ?? null;
}
