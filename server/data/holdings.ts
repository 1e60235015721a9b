import type { LibraryItemRecord } from '../../contract/marketplaceApi';
import type { ServiceContext } from '../context';
import type { OwnedItem } from '../state/marketState';
import { BUYER_ID } from './accounts';
import { generatedItem, generatedItemIndex } from './generated';
import { LARGE_COURSE_ID, largeCourseItem } from './largeCourse';

function largeCourse(ctx: ServiceContext): OwnedItem | undefined {
  return ctx.largeCourseMb === undefined ? undefined : largeCourseItem(ctx.largeCourseMb);
}

function purchasedAt(ctx: ServiceContext, item: OwnedItem): number {
  const order = ctx.market.orderById(item.orderId);
  return order?.paidAt ?? order?.createdAt ?? 0;
}

function generatedItems(ctx: ServiceContext, userId: string): OwnedItem[] {
  if (userId !== BUYER_ID) return [];
  const { count, seededAt } = ctx.generatedLibrary;
  return Array.from({ length: count }, (_, index) => generatedItem(index, seededAt));
}

// Newest purchase first, so the item a buyer has just paid for is at the top of the library.
// Generated purchases are older than any real one.
export function holdingsOf(ctx: ServiceContext, userId: string): OwnedItem[] {
  const items = ctx.market
    .itemsOf(userId)
    .map((item) => ({ item, at: purchasedAt(ctx, item) }))
    .sort((a, b) => b.at - a.at)
    .map(({ item }) => item);
  const extra = userId === BUYER_ID ? largeCourse(ctx) : undefined;
  const held = [...items, ...generatedItems(ctx, userId)];
  return extra === undefined ? held : [...held, extra];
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
  const { ownerId: _ownerId, productId: _productId, download, ...visible } = item;
  return download === undefined
    ? visible
    : { ...visible, downloadUrl: absolute(downloadPath(item)) };
}
