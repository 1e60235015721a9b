/*
 * Moves orders through the ways they can be paid, ended or left waiting, and checks the status the
 * HTTP service then reports. Each row of the scenario table gets a newly started service on a
 * manual clock and one signed-in buyer; the scenario places its orders, acts on them and returns
 * the id of the one to look up. The test then asks the verify endpoint about that id. A last test
 * compares the table's expected statuses with the contract's list.
 */
import { ORDER_STATUSES, type OrderStatus } from '../contract/marketplaceApi';
import { MAX_PENDING_ORDERS_PER_ACCOUNT, ORDER_PAYMENT_WINDOW_MS } from './orders/orders';
import type { Order } from './state/marketState';
import {
  DEV_OPTIONS,
  bearer,
  manualClock,
  serviceFactory,
  signIn,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();

// A status the service keeps that the contract lacks (or the other way round) fails the type check.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Same wraps both sides in tuples so that the two unions are compared whole, not member by member.
 * A status missing on either side turns the type into false, which true cannot be assigned to.
 */
const keptStatusesAreTheContracts: Same<Order['status'], OrderStatus> = true;

interface Shop {
  service: RunningService;
  clock: ReturnType<typeof manualClock>;
  order: () => Promise<string>;
  status: (orderId: string) => Promise<unknown>;
}

async function shop(autoPayMs?: number): Promise<Shop> {
  const clock = manualClock();
  const service = await startService({ ...DEV_OPTIONS, now: clock.now, autoPayMs });
  const { token } = await signIn(service, 'statuses@example.in');
  const order = async () =>
    (
      await service.request('POST', API_PATHS.orders, {
        headers: bearer(token),
        json: { productId: 'm-tabla-loops', paymentMethod: 'upi_intent' },
      })
    ).json<{ orderId: string }>().orderId;
  const status = async (orderId: string) =>
    (
      await service.request('GET', `/api/orders/verify?orderId=${orderId}`, {
        headers: bearer(token),
      })
    ).json<{ status: unknown }>().status;
  return { service, clock, order, status };
}

type Scenario = (shop: Shop) => Promise<string>;

const endedBy =
  (action: string): Scenario =>
  async ({ service, order }) => {
    const orderId = await order();
    // The answer is not checked here: if the action were refused, the order would stay pending and
    // the status comparison would fail.
    await service.request('POST', `/dev/orders/${orderId}/${action}`);
    return orderId;
  };

// Every way an order moves, and the status the service then answers.
// The last member is the auto-pay delay, if any.
const SCENARIOS: [string, Scenario, OrderStatus, number | undefined][] = [
  ['a new order', ({ order }) => order(), 'pending', undefined],
  ['an order paid', endedBy('pay'), 'paid', undefined],
  ['an order whose payment failed', endedBy('fail'), 'failed', undefined],
  ['an order let expire on the simulator', endedBy('expire'), 'expired', undefined],
  ['an order cancelled', endedBy('cancel'), 'cancelled', undefined],
  [
    'an order nobody paid in time',
    async ({ clock, order }) => {
      const orderId = await order();
      // Expiry includes the boundary (expiresAt <= now), so advancing by exactly the window is
      // enough.
      clock.advance(ORDER_PAYMENT_WINDOW_MS);
      return orderId;
    },
    'expired',
    undefined,
  ],
  [
    'an order paid automatically',
    async ({ clock, order }) => {
      const orderId = await order();
      clock.advance(1_000);
      return orderId;
    },
    'paid',
    1_000,
  ],
  [
    'the oldest order once too many wait for payment',
    async ({ order }) => {
      const first = await order();
      // With the first order this makes 21. Before the last is placed 20 are pending, so 20 - 20 +
      // 1 = 1 order is cancelled, the oldest.
      for (let index = 0; index < MAX_PENDING_ORDERS_PER_ACCOUNT; index += 1) await order();
      return first;
    },
    'cancelled',
    undefined,
  ],
];

describe('the order statuses the service answers', () => {
  it.each(SCENARIOS)(
    '%s is answered as a status of the contract',
    async (_case, move, status, autoPay) => {
      expect(keptStatusesAreTheContracts).toBe(true);
      const running = await shop(autoPay);
      const answered = await running.status(await move(running));
      expect(ORDER_STATUSES).toContain(answered);
      expect(answered).toBe(status);
    },
  );

  it('include every status of the contract', () => {
    expect(new Set(SCENARIOS.map(([, , status]) => status))).toEqual(new Set(ORDER_STATUSES));
  });
});
