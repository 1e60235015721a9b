import { accountScopeKey, getSessionInEffect } from '../account/sessionState';
import { checkOrder, isEndedStatus, type EndedOrderStatus, type OrderCheck } from './orders';
import {
  forgetOrderInProgress,
  orderInProgressOf,
  paymentOf,
  rememberOrderInProgress,
  takeOrdersInProgress,
  type OrderInProgress,
} from './ordersInProgress';
import { paidPurchaseOf, type PaidPurchase, type PendingUpiPayment } from './pendingUpiPayment';
import { ORDER_CHECK_INTERVAL_MS } from './useOrderVerification';

// A run of checks asks at once and then every ORDER_CHECK_INTERVAL_MS, this many times at most;
// an order still pending after that waits for the next return to the app or "Check again".
export const ORDER_CHECKS_PER_RUN = 10;

export interface TrackedOrder extends OrderInProgress {
  // Its hand-off shows it (and checks it) now.
  watched: boolean;
  // A run of checks is under way.
  checking: boolean;
  // A run has ended with the order still pending.
  unconfirmed: boolean;
}

// An order the app found unpayable after the buyer had left its hand-off: told once, until the
// buyer dismisses it or tries again.
export interface EndedOrder {
  order: OrderInProgress;
  status: EndedOrderStatus;
}

export interface OrderTrackerState {
  // Newest first.
  orders: readonly TrackedOrder[];
  ended: readonly EndedOrder[];
}

export interface OrderTrackerOptions {
  // Whose orders these are (`accountKeyOf`); null for a guest, who has none.
  accountKey: string | null;
  // The scope of the account in effect that this tracker serves (`accountScopeKey`).
  scope: string;
  // Whether that scope is still in effect; by default, the session in effect's.
  inEffect?: () => boolean;
}

// Reported once per order, for one found paid here (not on its hand-off).
export type PaidListener = (purchase: PaidPurchase) => void;

const NOTHING: OrderTrackerState = { orders: [], ended: [] };

function newestFirst(a: OrderInProgress, b: OrderInProgress): number {
  return Date.parse(b.startedAt) - Date.parse(a.startedAt);
}

// Keeps one account's orders in progress in sight: it reads them from the phone, checks them
// through the service's verification (the same request as the hand-off, at its pace, one request
// in flight per order), and tells what it finds: paid through `onPaid`, ended as a notice,
// pending as a card. An order its hand-off is checking is left to the hand-off. The shell makes a
// tracker per account scope and stops it when the scope ends, so an answer for another account's
// order is never heard.
export class OrderTracker {
  readonly scope: string;
  private readonly accountKey: string | null;
  private onPaid: PaidListener = () => undefined;
  private state: OrderTrackerState = NOTHING;
  private readonly listeners = new Set<() => void>();
  private active = true;
  // Still the account in effect? Its scope ends before the screen follows (and before this tracker
  // is stopped), so a hand-off that goes with the old account starts nothing here.
  private readonly inEffect: () => boolean;
  // Order id → how to end its run.
  private readonly runs = new Map<string, () => void>();
  // Order id → how many hand-offs check it now.
  private readonly watched = new Map<string, number>();
  // Settled or dismissed here: a stored list read late cannot bring one back.
  private readonly gone = new Set<string>();

  constructor({ accountKey, scope, inEffect }: OrderTrackerOptions) {
    this.accountKey = accountKey;
    this.scope = scope;
    this.inEffect = inEffect ?? (() => accountScopeKey(getSessionInEffect()) === scope);
  }

  private get live(): boolean {
    return this.active && this.inEffect();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): OrderTrackerState => this.state;

  private publish(change: Partial<OrderTrackerState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private tracked(order: OrderInProgress): TrackedOrder {
    return {
      ...order,
      watched: this.watched.has(order.orderId),
      checking: false,
      unconfirmed: false,
    };
  }

  private find(orderId: string): TrackedOrder | undefined {
    return this.state.orders.find((order) => order.orderId === orderId);
  }

  private mark(orderId: string, change: Partial<TrackedOrder>): void {
    if (this.find(orderId) === undefined) return;
    this.publish({
      orders: this.state.orders.map((order) =>
        order.orderId === orderId ? { ...order, ...change } : order,
      ),
    });
  }

  // Reads the stored orders and checks each of them.
  async start(onPaid: PaidListener): Promise<void> {
    this.onPaid = onPaid;
    if (this.accountKey === null) return;
    const stored = await takeOrdersInProgress(this.accountKey);
    if (!this.live) return;
    const known = new Set(this.state.orders.map((order) => order.orderId));
    const added = stored.filter(
      (order) => !known.has(order.orderId) && !this.gone.has(order.orderId),
    );
    this.publish({
      orders: [...this.state.orders, ...added.map((order) => this.tracked(order))].sort(
        newestFirst,
      ),
    });
    this.checkAll();
  }

  // Results that arrive afterwards are dropped, and no further check starts.
  stop(): void {
    this.active = false;
    [...this.runs.values()].forEach((end) => end());
  }

  // On a return to the app: every order not checked by its hand-off is asked about again.
  checkAll(): void {
    this.state.orders.forEach((order) => this.run(order.orderId));
  }

  // "Check again"; nothing while a run for the order is under way.
  check(orderId: string): void {
    this.run(orderId);
  }

  // The buyer has been sent to pay: from now on the order is kept in sight.
  remember(payment: PendingUpiPayment): void {
    if (this.accountKey === null || !this.live) return;
    const order = orderInProgressOf(payment, payment.startedAt ?? new Date().toISOString());
    this.gone.delete(order.orderId);
    if (this.find(order.orderId) === undefined) {
      this.publish({ orders: [this.tracked(order), ...this.state.orders].sort(newestFirst) });
    }
    void rememberOrderInProgress(this.accountKey, order);
  }

  // Its hand-off has told the outcome itself.
  settled(orderId: string): void {
    this.forget(orderId);
  }

  // The buyer no longer wants to see it: a card, or a notice about an ended order.
  dismiss(orderId: string): void {
    this.forget(orderId);
    this.publish({ ended: this.state.ended.filter((ended) => ended.order.orderId !== orderId) });
  }

  // A hand-off checks the order itself until the returned function is called; then, if the order
  // is still in progress (the buyer left the hand-off while the bank had not answered), a run
  // starts here.
  watch(orderId: string): () => void {
    this.watched.set(orderId, (this.watched.get(orderId) ?? 0) + 1);
    this.runs.get(orderId)?.();
    this.mark(orderId, { watched: true });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.watched.get(orderId) ?? 1) - 1;
      if (left > 0) {
        this.watched.set(orderId, left);
        return;
      }
      this.watched.delete(orderId);
      if (this.active) this.mark(orderId, { watched: false });
      this.run(orderId);
    };
  }

  private forget(orderId: string): void {
    this.runs.get(orderId)?.();
    this.gone.add(orderId);
    if (this.find(orderId) !== undefined) {
      this.publish({ orders: this.state.orders.filter((order) => order.orderId !== orderId) });
    }
    if (this.accountKey !== null) void forgetOrderInProgress(this.accountKey, orderId);
  }

  private run(orderId: string): void {
    if (!this.live || this.runs.has(orderId) || this.watched.has(orderId)) return;
    if (this.find(orderId) === undefined) return;
    let asked = 0;
    let inFlight = false;
    const end = (unconfirmed: boolean) => {
      clearInterval(timer);
      if (this.runs.get(orderId) !== stop) return;
      this.runs.delete(orderId);
      if (this.active) this.mark(orderId, { checking: false, unconfirmed });
    };
    const stop = () => end(false);
    const ask = () => {
      if (inFlight) return;
      if (!this.live) {
        stop();
        return;
      }
      inFlight = true;
      asked += 1;
      void checkOrder(orderId).then((check) => {
        inFlight = false;
        // Stopped, left to a hand-off meanwhile, or dismissed: the answer is nobody's now.
        if (this.runs.get(orderId) !== stop) return;
        if (!this.live) {
          stop();
          return;
        }
        if (check.status !== 'pending') {
          end(false);
          this.settle(orderId, check);
        } else if (asked >= ORDER_CHECKS_PER_RUN) {
          end(true);
        }
      });
    };
    const timer = setInterval(ask, ORDER_CHECK_INTERVAL_MS);
    this.runs.set(orderId, stop);
    this.mark(orderId, { checking: true, unconfirmed: false });
    ask();
  }

  private settle(orderId: string, check: OrderCheck): void {
    const order = this.find(orderId);
    if (order === undefined) return;
    this.forget(orderId);
    const { status } = check;
    if (isEndedStatus(status)) {
      const others = this.state.ended.filter((ended) => ended.order.orderId !== orderId);
      const {
        watched: _watched,
        checking: _checking,
        unconfirmed: _unconfirmed,
        ...stored
      } = order;
      this.publish({ ended: [{ order: stored, status }, ...others] });
      return;
    }
    this.onPaid(paidPurchaseOf(paymentOf(order), check));
  }
}
