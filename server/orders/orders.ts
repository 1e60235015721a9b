import { createHash } from 'node:crypto';

import type { EndReason, EndedOrderStatus, OrderStatusAnswer } from '../../contract/marketplaceApi';
import type { ServiceContext } from '../context';
import {
  MARKETPLACE_PAYEE,
  creatorByHandle,
  isPaid,
  listingById,
  type ListingRecord,
} from '../data/catalogue';
import { itemForListing } from '../data/library';
import type { Account, Order } from '../state/marketState';

// A pending order that is neither paid nor ended within this time expires, as a gateway's would.
export const ORDER_PAYMENT_WINDOW_MS = 30 * 60_000;

export type UnpaidOutcome = EndedOrderStatus;

// Each account's orders are bounded: a new order beyond the pending limit cancels the oldest
// pending one (and says so to both), and orders that ended unpaid are forgotten beyond the newest
// few. Paid orders need no bound: a product sells once to a buyer, so there are never more of
// them than listings, and a loyal buyer can always buy.
export const MAX_PENDING_ORDERS_PER_ACCOUNT = 20;
export const MAX_ENDED_UNPAID_ORDERS_PER_ACCOUNT = 50;

export interface Payee {
  upiVpa: string;
  name: string;
}

export type PlaceResult =
  | { kind: 'unknown_product' }
  | { kind: 'already_owned' }
  | { kind: 'free'; order: Order }
  | { kind: 'paid'; order: Order; payee: Payee; replaced: Order[] };

export function payeeFor(listing: ListingRecord): Payee {
  const creator = creatorByHandle(listing.creatorHandle);
  if (creator?.upiVpa !== undefined) return { upiVpa: creator.upiVpa, name: creator.name };
  return { upiVpa: MARKETPLACE_PAYEE.upiVpa, name: MARKETPLACE_PAYEE.name };
}

function grantPurchase(ctx: ServiceContext, order: Order, listing: ListingRecord): void {
  const { market } = ctx;
  if (market.owns(order.buyerId, listing.id)) return;
  const ids = { itemId: market.newItemId(), ownerId: order.buyerId, orderId: order.orderId };
  market.grant(itemForListing(listing, ids, order.paidAt ?? ctx.now()));
}

function announcePayment(ctx: ServiceContext, order: Order, listing: ListingRecord): void {
  ctx.market.addThread({
    id: ctx.market.newThreadId(),
    ownerId: order.buyerId,
    channel: 'order',
    senderName: 'Quorvi Orders',
    lastMessageAt: new Date(order.paidAt ?? ctx.now()).toISOString(),
    lastMessage: `Payment received for order #${order.orderId}: "${listing.title}" is in your library.`,
    unread: true,
  });
}

// Marks a pending order paid; the product goes into the buyer's library. An order that has
// already been paid, failed, expired or been cancelled stays as it is. The buyer's other orders
// for the product wait for nothing any more: they are cancelled, so none is paid for nothing.
export function payOrder(ctx: ServiceContext, order: Order, paidAt: number = ctx.now()): void {
  if (order.status !== 'pending') return;
  const listing = listingById(order.productId);
  order.status = 'paid';
  order.paidAt = paidAt;
  ctx.market.updated('orders', order);
  if (listing !== undefined) {
    grantPurchase(ctx, order, listing);
    if (order.amountInr > 0) announcePayment(ctx, order, listing);
  }
  ctx.market
    .ordersOf(order.buyerId)
    .filter((other) => other.status === 'pending' && other.productId === order.productId)
    .forEach((other) => endOrder(ctx, other, 'cancelled', paidAt));
  ctx.market.commit();
}

// Ends a pending order without payment; nothing reaches the library.
export function endOrder(
  ctx: ServiceContext,
  order: Order,
  outcome: UnpaidOutcome,
  endedAt: number = ctx.now(),
  reason?: EndReason,
): void {
  if (order.status !== 'pending') return;
  order.status = outcome;
  order.endedAt = endedAt;
  if (reason !== undefined) order.endReason = reason;
  ctx.market.updated('orders', order);
  ctx.market.commit();
}

// Whenever anyone looks: with auto-pay on, an order is paid once its delay has passed (if that
// falls inside the payment window); otherwise it expires at the end of the window.
export function settleDueOrders(ctx: ServiceContext): void {
  const delay = ctx.autoPayMs;
  const now = ctx.now();
  for (const order of ctx.market.pendingOrders()) {
    const paidAt = delay === undefined ? Infinity : order.createdAt + delay;
    const expiresAt = order.createdAt + ORDER_PAYMENT_WINDOW_MS;
    if (paidAt <= now && paidAt < expiresAt) payOrder(ctx, order, paidAt);
    else if (expiresAt <= now) endOrder(ctx, order, 'expired', expiresAt);
  }
}

// Resolves the pending orders cancelled to make room.
function makeRoomForOrder(ctx: ServiceContext, buyerId: string): Order[] {
  const orders = ctx.market.ordersOf(buyerId);
  const pending = orders.filter((order) => order.status === 'pending');
  const replaced = pending.slice(
    0,
    Math.max(0, pending.length - MAX_PENDING_ORDERS_PER_ACCOUNT + 1),
  );
  replaced.forEach((order) => endOrder(ctx, order, 'cancelled', ctx.now(), 'replaced'));
  const endedUnpaid = orders.filter(
    (order) => order.status !== 'pending' && order.status !== 'paid',
  );
  endedUnpaid
    .slice(0, Math.max(0, endedUnpaid.length - MAX_ENDED_UNPAID_ORDERS_PER_ACCOUNT))
    .forEach((order) => ctx.market.forgetOrder(order));
  return replaced;
}

export function placeOrder(ctx: ServiceContext, buyer: Account, productId: string): PlaceResult {
  const listing = listingById(productId);
  if (listing === undefined) return { kind: 'unknown_product' };
  settleDueOrders(ctx);
  // A second payment would grant nothing.
  if (ctx.market.owns(buyer.userId, listing.id)) return { kind: 'already_owned' };
  const replaced = makeRoomForOrder(ctx, buyer.userId);
  const order: Order = {
    orderId: ctx.market.newOrderId(),
    buyerId: buyer.userId,
    productId: listing.id,
    amountInr: isPaid(listing) ? (listing.priceInr ?? 0) : 0,
    status: 'pending',
    createdAt: ctx.now(),
  };
  ctx.market.addOrder(order);
  if (order.amountInr === 0) {
    payOrder(ctx, order);
    return { kind: 'free', order };
  }
  ctx.market.commit();
  return { kind: 'paid', order, payee: payeeFor(listing), replaced };
}

export function checkoutPath(order: Pick<Order, 'orderId'>): string {
  return `/checkout/${encodeURIComponent(order.orderId)}`;
}

// A bank's reference for a UPI payment is twelve digits. The simulator has no bank, so it derives
// one from the order and the moment it was paid: the same order always shows the same reference.
export function upiReferenceFor(order: Order): string | undefined {
  if (order.status !== 'paid' || order.amountInr <= 0 || order.paidAt === undefined)
    return undefined;
  const digest = createHash('sha256').update(`${order.orderId}:${order.paidAt}`).digest();
  return String(digest.readBigUInt64BE(0) % 10n ** 12n).padStart(12, '0');
}

// How an order stands; a paid one also carries what its receipt shows.
export function orderStatusAnswer(order: Order): OrderStatusAnswer {
  if (order.status !== 'paid') {
    return order.endReason === undefined
      ? { status: order.status }
      : { status: order.status, reason: order.endReason };
  }
  const listing = listingById(order.productId);
  const payee = listing === undefined ? undefined : payeeFor(listing);
  const upiRef = upiReferenceFor(order);
  return {
    status: order.status,
    amountInr: order.amountInr,
    ...(payee !== undefined && { payeeName: payee.name, upiVpa: payee.upiVpa }),
    ...(order.paidAt !== undefined && { paidAt: new Date(order.paidAt).toISOString() }),
    ...(upiRef !== undefined && { upiRef }),
  };
}
