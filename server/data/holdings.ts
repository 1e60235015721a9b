/*
 * Presents a user's library as one list read by position: real purchases, then generated ones,
 * then the large course if it is configured. The last two groups belong to the seeded buyer alone.
 * holdingsOf serves the list and holdingById a single item; both read generated ids through
 * generatedItemIndex and so agree on which exist. libraryRecord then shapes an item for sending.
 */
import type { LibraryItemRecord } from '../../contract/marketplaceApi';
import type { ServiceContext } from '../context';
import type { OwnedItem } from '../state/marketState';
import { BUYER_ID } from './accounts';
import { generatedItem, generatedItemIndex } from './generated';
import { LARGE_COURSE_ID, largeCourseItem } from './largeCourse';
import type { RecordList } from './pages';

function largeCourse(ctx: ServiceContext): OwnedItem | undefined {
  return ctx.largeCourseMb === undefined ? undefined : largeCourseItem(ctx.largeCourseMb);
}

function purchasedAt(ctx: ServiceContext, item: OwnedItem): number {
  const order = ctx.market.orderById(item.orderId);
  // An unpaid order falls back to its creation time, and an item without an order gets 0, which
  // sorts it last among the real purchases.
  return order?.paidAt ?? order?.createdAt ?? 0;
}

// Newest purchase first, so the item a buyer has just paid for is at the top of the library.
// Generated purchases, older than any real one, are made only as a page reaches them.
export function holdingsOf(ctx: ServiceContext, userId: string): RecordList<OwnedItem> {
  const items = ctx.market
    .itemsOf(userId)
    .map((item) => ({ item, at: purchasedAt(ctx, item) }))
    .sort((a, b) => b.at - a.at)
    .map(({ item }) => item);
  const buyer = userId === BUYER_ID;
  const { count, seededAt } = ctx.generatedLibrary;
  const generated = buyer ? count : 0;
  const large = buyer ? largeCourse(ctx) : undefined;
  const tail = large === undefined ? [] : [large];
  return {
    length: items.length + generated + tail.length,
    // With 3 real items, 5 generated ones and the large course, the length is 9: positions 0 to 2
    // are real, 3 to 7 are generated items 0 to 4, and 8 is the course.
    at: (position) => {
      if (position < items.length) return items[position] as OwnedItem;
      const index = position - items.length;
      return index < generated
        ? generatedItem(index, seededAt)
        : (tail[index - generated] as OwnedItem);
    },
    // The inverse of at(), so its offsets must follow the same order of groups.
    positionOf: (id) => {
      const own = items.findIndex((item) => item.id === id);
      if (own !== -1) return own;
      const index = generatedItemIndex(id, generated);
      if (index !== undefined) return items.length + index;
      return large?.id === id ? items.length + generated : undefined;
    },
  };
}

export function holdingById(ctx: ServiceContext, itemId: string): OwnedItem | undefined {
  if (itemId === LARGE_COURSE_ID) return largeCourse(ctx);
  const generated = generatedItemIndex(itemId, ctx.generatedLibrary.count);
  if (generated !== undefined) return generatedItem(generated, ctx.generatedLibrary.seededAt);
  return ctx.market.itemById(itemId);
}

export function downloadPath(item: OwnedItem): string {
  return `/downloads/${encodeURIComponent(item.id)}`;
}

// The library record as the app receives it: internal members stay on the service.
export function libraryRecord(
  item: OwnedItem,
  absolute: (path: string) => string,
): LibraryItemRecord {
  // Taking these members out by name means that a new internal member of OwnedItem would be sent
  // unless it is added here.
  const { ownerId: _ownerId, productId: _productId, download, ...visible } = item;
  return download === undefined
    ? visible
    : { ...visible, downloadUrl: absolute(downloadPath(item)) };
}
