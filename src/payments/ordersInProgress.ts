import { secureStorage } from '../account/secureStorage';
import { APP_CONFIG } from '../core/config';
import { logWarn } from '../core/log';
import { isRecord, nonEmptyText, numberOf } from '../core/values';
import type { PendingUpiPayment } from './pendingUpiPayment';

// The orders a buyer was sent to pay and whose outcome the app has not seen yet, kept on the
// phone so that leaving the app (or Android ending it) never loses sight of a payment. One entry
// holds every account's list, keyed by `accountKeyOf`: a list is read and written only for the
// account in effect, so no account ever sees another's.
//
//   { "account:asha@example.in": [ { "orderId": "ORD-1", "productId": "p-1", "title": "Logo Kit",
//       "amountInr": 499, "payeeVpa": "asha@upi", "payeeName": "Asha Designs",
//       "checkoutUrl": "https://…/checkout/ORD-1", "startedAt": "2026-12-25T10:35:00.000Z" } ] }
export const ORDERS_IN_PROGRESS_KEY = 'quorvi_orders_in_progress';

// Newest first; beyond this the oldest are dropped, so the entry stays a short text.
export const MAX_ORDERS_IN_PROGRESS = 10;

export interface OrderInProgress {
  orderId: string;
  productId?: string;
  title: string;
  amountInr: number;
  payeeVpa: string;
  payeeName: string;
  checkoutUrl?: string;
  // ISO date-time: when the buyer was first sent to pay.
  startedAt: string;
}

function startedAtMs(order: OrderInProgress): number {
  return Date.parse(order.startedAt);
}

// An entry is kept only while it can still be paid and has all the app needs to show it and to
// take the buyer back to paying it.
function readEntry(value: unknown, now: number): OrderInProgress | null {
  if (!isRecord(value)) return null;
  const orderId = nonEmptyText(value.orderId);
  const title = nonEmptyText(value.title);
  const amountInr = numberOf(value.amountInr);
  const payeeVpa = nonEmptyText(value.payeeVpa);
  const payeeName = nonEmptyText(value.payeeName);
  const startedAt = nonEmptyText(value.startedAt);
  if (
    orderId === undefined ||
    title === undefined ||
    amountInr === undefined ||
    payeeVpa === undefined ||
    payeeName === undefined ||
    startedAt === undefined
  ) {
    return null;
  }
  const started = Date.parse(startedAt);
  if (!Number.isFinite(started) || now - started >= APP_CONFIG.orderInProgressKeptForMs) {
    return null;
  }
  const productId = nonEmptyText(value.productId);
  const checkoutUrl = nonEmptyText(value.checkoutUrl);
  return {
    orderId,
    ...(productId !== undefined && { productId }),
    title,
    amountInr,
    payeeVpa,
    payeeName,
    ...(checkoutUrl !== undefined && { checkoutUrl }),
    startedAt,
  };
}

// One account's list as stored: entries that cannot be read, or have outlived the limit, drop
// out; each order id once, newest first.
export function readOrderList(value: unknown, now: number = Date.now()): OrderInProgress[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  return value
    .map((entry) => readEntry(entry, now))
    .filter((entry): entry is OrderInProgress => {
      if (entry === null || seen.has(entry.orderId)) return false;
      seen.add(entry.orderId);
      return true;
    })
    .sort((a, b) => startedAtMs(b) - startedAtMs(a))
    .slice(0, MAX_ORDERS_IN_PROGRESS);
}

// Text that is not a JSON object holds no list; the other accounts' lists are kept as stored.
function parseAccounts(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

// Null when the store could not be read at all: nothing is written over what it may still hold.
async function readAccounts(): Promise<Record<string, unknown> | null> {
  try {
    const text: unknown = await secureStorage.getItem(ORDERS_IN_PROGRESS_KEY);
    return parseAccounts(typeof text === 'string' ? text : null);
  } catch {
    return null;
  }
}

// Order ids, titles and payees are the buyer's own: only the error is logged.
async function writeAccounts(accounts: Record<string, unknown>): Promise<void> {
  try {
    if (Object.keys(accounts).length === 0) {
      await secureStorage.deleteItem(ORDERS_IN_PROGRESS_KEY);
    } else {
      await secureStorage.setItem(ORDERS_IN_PROGRESS_KEY, JSON.stringify(accounts));
    }
  } catch (error) {
    logWarn('Failed to persist orders in progress', error);
  }
}

// Every read-change-write runs after the one before it, so two orders settling at once both land.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step);
  queue = run.catch(() => undefined);
  return run;
}

// Rewrites the account's list; a list that comes out as it was stored is not written again.
function changeList(
  accountKey: string,
  change: (list: OrderInProgress[]) => OrderInProgress[],
): Promise<OrderInProgress[]> {
  return serially(async () => {
    const accounts = await readAccounts();
    const stored = accounts?.[accountKey];
    const list = change(readOrderList(stored));
    if (accounts !== null && JSON.stringify(list) !== JSON.stringify(stored ?? [])) {
      const next = { ...accounts };
      if (list.length === 0) delete next[accountKey];
      else next[accountKey] = list;
      await writeAccounts(next);
    }
    return list;
  });
}

// The account's orders in progress, newest first. Entries past the limit are dropped from the
// store on the way.
export function takeOrdersInProgress(accountKey: string): Promise<OrderInProgress[]> {
  return changeList(accountKey, (list) => list);
}

// Kept from the first time the buyer was sent to pay it: paying it again keeps when it started.
export function rememberOrderInProgress(
  accountKey: string,
  order: OrderInProgress,
): Promise<OrderInProgress[]> {
  return changeList(accountKey, (list) => {
    const earlier = list.find((entry) => entry.orderId === order.orderId);
    const entry = earlier === undefined ? order : { ...order, startedAt: earlier.startedAt };
    return readOrderList([entry, ...list.filter((other) => other.orderId !== order.orderId)]);
  });
}

export function forgetOrderInProgress(
  accountKey: string,
  orderId: string,
): Promise<OrderInProgress[]> {
  return changeList(accountKey, (list) => list.filter((entry) => entry.orderId !== orderId));
}

export function orderInProgressOf(payment: PendingUpiPayment, startedAt: string): OrderInProgress {
  return {
    orderId: payment.orderId,
    ...(payment.productId !== undefined && { productId: payment.productId }),
    title: payment.title,
    amountInr: payment.amountInr,
    payeeVpa: payment.vpa,
    payeeName: payment.name,
    ...(payment.checkoutUrl !== undefined && { checkoutUrl: payment.checkoutUrl }),
    startedAt,
  };
}

// Back to the hand-off of an order in progress, which then waits for the bank at once.
export function paymentOf(order: OrderInProgress): PendingUpiPayment {
  return {
    orderId: order.orderId,
    amountInr: order.amountInr,
    title: order.title,
    vpa: order.payeeVpa,
    name: order.payeeName,
    ...(order.productId !== undefined && { productId: order.productId }),
    ...(order.checkoutUrl !== undefined && { checkoutUrl: order.checkoutUrl }),
    startedAt: order.startedAt,
  };
}

// The newest order in progress for the listing, if any (lists are newest first).
export function orderInProgressFor<T extends OrderInProgress>(
  listingId: unknown,
  orders: readonly T[],
): T | null {
  const id = nonEmptyText(listingId);
  return id === undefined ? null : (orders.find((order) => order.productId === id) ?? null);
}
