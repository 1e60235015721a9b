/*
 * Drives an OrderTracker through its checks with a fake clock and an in-memory store, replacing
 * only the request that asks about an order. Tests store orders, start a tracker, then move time
 * or release held answers and look at the state, the number of requests and what is still stored.
 * The cases cover the pace of a run, what each outcome does, the handover to and from a hand-off,
 * and the end of an account's scope. The mocked request, the store and the inEffect flag are
 * shared by the tests, so beforeEach resets them.
 */
import { orderInProgress } from '../../testing/fixtures';
import { storedItems } from '../../testing/memorySecureStore';
import { checkOrder, type OrderCheck } from './orders';
import {
  ORDERS_IN_PROGRESS_KEY,
  rememberOrderInProgress,
  takeOrdersInProgress,
  type OrderInProgress,
} from './ordersInProgress';
import { ORDER_CHECKS_PER_RUN, OrderTracker } from './orderTracker';
import type { PendingUpiPayment } from './pendingUpiPayment';

jest.mock('../account/secureStorage', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('../core/log');
// Only checkOrder is replaced; the tracker still uses the real isEndedStatus, so the statuses that
// end an order are not restated here.
jest.mock('./orders', () => ({ ...jest.requireActual('./orders'), checkOrder: jest.fn() }));

const check = jest.mocked(checkOrder);
const ASHA = 'account:asha@example.in';

/**
 * The start is counted from the fake clock, so calling this twice with the same arguments gives
 * equal orders while no time has passed. The test of ended orders compares against such a second
 * copy.
 */
function order(orderId: string, minutesAgo: number): OrderInProgress {
  return orderInProgress(orderId, Date.now() - minutesAgo * 60_000, {
    productId: `p_${orderId}`,
    title: `Listing ${orderId}`,
  });
}

// Answers held until the test gives them, one queue per order.
function holdAnswers() {
  const waiting = new Map<string, ((check: OrderCheck) => void)[]>();
  check.mockImplementation(
    (orderId) =>
      new Promise((resolve) => waiting.set(orderId, [...(waiting.get(orderId) ?? []), resolve])),
  );
  return {
    inFlight: (orderId: string) => waiting.get(orderId)?.length ?? 0,
    answer: async (orderId: string, answer: OrderCheck) => {
      // Resolves the oldest waiting request of that order, then lets the tracker's reaction run
      // before the test goes on. With nothing waiting it does no harm.
      const [first, ...rest] = waiting.get(orderId) ?? [];
      waiting.set(orderId, rest);
      first?.(answer);
      await flush();
    },
  };
}

async function flush(): Promise<void> {
  // Waits by promise turns because a real timeout would hang under fake timers. Ten turns leave
  // room for the chained awaits in the store and the tracker.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

// A second at a time, so that each answer lands before the next tick, as on a phone.
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    jest.advanceTimersByTime(Math.min(1000, left));
    await flush();
  }
}

function asked(orderId: string): number {
  return check.mock.calls.filter(([id]) => id === orderId).length;
}

/**
 * Read through a closure at each call, so a test can end the scope in the middle of a run.
 */
let inEffect = true;

async function started(...orders: OrderInProgress[]) {
  // Orders must be stored before the tracker starts, since start reads the store once. They go in
  // from last to first, so the first argument is the one remembered last.
  for (const entry of [...orders].reverse()) await rememberOrderInProgress(ASHA, entry);
  const onPaid = jest.fn();
  const tracker = new OrderTracker({ accountKey: ASHA, scope: 's1', inEffect: () => inEffect });
  await tracker.start(onPaid);
  await flush();
  return { tracker, onPaid };
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-25T10:35:00.000Z') });
  storedItems.clear();
  // The reset also drops a held-answer implementation left by an earlier test. By default an order
  // stays pending, which lets a run go its full length.
  check.mockReset().mockResolvedValue({ status: 'pending' });
  inEffect = true;
});

afterEach(() => jest.useRealTimers());

describe('a run of checks', () => {
  it('asks for every stored order at once, then every 3000 ms, ten times, then says so', async () => {
    const { tracker } = await started(order('ORD-2', 1), order('ORD-1', 5));
    expect(tracker.getState().orders.map((entry) => [entry.orderId, entry.checking])).toEqual([
      ['ORD-2', true],
      ['ORD-1', true],
    ]);
    // The first request leaves inside start, without waiting for a tick of the interval.
    expect([asked('ORD-1'), asked('ORD-2')]).toEqual([1, 1]);
    await advance(2999);
    expect(asked('ORD-1')).toBe(1);
    await advance(1);
    expect(asked('ORD-1')).toBe(2);
    // Ten checks need nine intervals, so the run is over 27 s after its start; the remaining time
    // shows that no eleventh follows.
    await advance(60_000);
    expect([asked('ORD-1'), asked('ORD-2')]).toEqual([ORDER_CHECKS_PER_RUN, ORDER_CHECKS_PER_RUN]);
    expect(tracker.getState().orders[0]).toMatchObject({ checking: false, unconfirmed: true });
  });

  it('never has two checks of one order in flight, and does not start a second run', async () => {
    const answers = holdAnswers();
    const { tracker } = await started(order('ORD-1', 5));
    // Three ticks pass while the first request is unanswered, and each returns because of it.
    // checkAll and check then do nothing, as the run is still registered.
    await advance(9000);
    tracker.checkAll();
    tracker.check('ORD-1');
    expect([asked('ORD-1'), answers.inFlight('ORD-1')]).toEqual([1, 1]);
    await answers.answer('ORD-1', { status: 'pending' });
    await advance(3000);
    expect(asked('ORD-1')).toBe(2);
  });

  it('starts again on "Check again" or a return once it has ended', async () => {
    const { tracker } = await started(order('ORD-1', 5));
    await advance(60_000);
    tracker.check('ORD-1');
    // The new run asks synchronously, so the eleventh request is counted without moving the clock.
    expect(asked('ORD-1')).toBe(ORDER_CHECKS_PER_RUN + 1);
    expect(tracker.getState().orders[0]).toMatchObject({ checking: true, unconfirmed: false });
  });
});

describe('what a check finds', () => {
  it('paid: reported once with its receipt, and the order is no longer kept', async () => {
    const answers = holdAnswers();
    const { tracker, onPaid } = await started(order('ORD-1', 5));
    await answers.answer('ORD-1', {
      status: 'paid',
      paidAt: '2026-12-25T10:36:00.000Z',
      upiRef: '4012',
    });
    // The answer carries only the time and the reference; the listing, amount and payee come from
    // the stored order.
    expect(onPaid.mock.calls).toEqual([
      [
        {
          orderId: 'ORD-1',
          productId: 'p_ORD-1',
          title: 'Listing ORD-1',
          amountInr: 499,
          payeeName: 'Asha Designs',
          payeeVpa: 'asha@upi',
          paidAt: '2026-12-25T10:36:00.000Z',
          upiRef: '4012',
        },
      ],
    ]);
    expect(tracker.getState().orders).toEqual([]);
    await advance(60_000);
    expect(asked('ORD-1')).toBe(1);
    expect(await takeOrdersInProgress(ASHA)).toEqual([]);
  });

  it.each(['failed', 'expired', 'cancelled'] as const)(
    '%s: a notice until dismissed, and the order is no longer kept',
    async (status) => {
      check.mockResolvedValue({ status });
      const { tracker, onPaid } = await started(order('ORD-1', 5));
      expect(tracker.getState()).toMatchObject({ orders: [], ended: [{ status }] });
      // The notice holds the plain order: a leftover watched, checking or unconfirmed flag would
      // make this comparison fail.
      expect(tracker.getState().ended[0].order).toEqual(order('ORD-1', 5));
      // Once its last order is forgotten, the key itself is gone from the store and no empty list
      // stays behind.
      expect(storedItems.has(ORDERS_IN_PROGRESS_KEY)).toBe(false);
      tracker.dismiss('ORD-1');
      expect(tracker.getState().ended).toEqual([]);
      expect(onPaid).not.toHaveBeenCalled();
    },
  );
});

describe('an order its hand-off checks', () => {
  const PAYMENT: PendingUpiPayment = {
    orderId: 'ORD-7',
    amountInr: 1499,
    title: 'Sketching',
    vpa: 'ravi@upi',
    name: 'Ravi',
    productId: 'p_sketch',
  };

  it('is left to it, then checked here once the buyer leaves it unpaid', async () => {
    const { tracker } = await started();
    // Watching begins before the order is remembered, so the order enters the state already marked
    // as watched and checkAll passes over it.
    const release = tracker.watch('ORD-7');
    tracker.remember(PAYMENT);
    expect(tracker.getState().orders.map((entry) => entry.orderId)).toEqual(['ORD-7']);
    expect((await takeOrdersInProgress(ASHA)).map((entry) => entry.orderId)).toEqual(['ORD-7']);
    tracker.checkAll();
    expect([asked('ORD-7'), tracker.getState().orders[0].watched]).toEqual([0, true]);
    release();
    // A second release returns early. Without that guard, one hand-off releasing twice would also
    // use up the count of another one still watching the order.
    release();
    expect([asked('ORD-7'), tracker.getState().orders[0].watched]).toEqual([1, false]);
  });

  it('drops the answer of a check that was in flight when the hand-off took over', async () => {
    const answers = holdAnswers();
    const { tracker, onPaid } = await started(order('ORD-1', 5));
    // watch ends the run and removes it, so the late answer no longer finds its own run registered
    // and is ignored. The order stays, for the hand-off to settle.
    tracker.watch('ORD-1');
    await answers.answer('ORD-1', { status: 'paid' });
    expect(onPaid).not.toHaveBeenCalled();
    expect(tracker.getState().orders).toHaveLength(1);
  });

  it('is settled by its hand-off: forgotten, and not checked when the hand-off goes', async () => {
    const { tracker } = await started();
    const release = tracker.watch('ORD-7');
    tracker.remember(PAYMENT);
    // settled must come before release: it removes the order, so the run that release tries to
    // start finds nothing to check.
    tracker.settled('ORD-7');
    release();
    expect(asked('ORD-7')).toBe(0);
    expect(await takeOrdersInProgress(ASHA)).toEqual([]);
  });
});

describe('an ended scope', () => {
  it.each<[string, (tracker: OrderTracker) => void]>([
    ['the tracker stopped', (tracker) => tracker.stop()],
    [
      'another account in effect',
      () => {
        // The tracker is not stopped here. It has to notice by itself, when the answer arrives,
        // that its scope is over.
        inEffect = false;
      },
    ],
  ])('after %s: no further check, no late answer, nothing remembered', async (_case, end) => {
    const answers = holdAnswers();
    const { tracker, onPaid } = await started(order('ORD-1', 5));
    end(tracker);
    await answers.answer('ORD-1', { status: 'paid' });
    await advance(60_000);
    tracker.checkAll();
    tracker.remember({ ...order('ORD-2', 0), vpa: 'x@upi', name: 'X' });
    expect([asked('ORD-1'), asked('ORD-2'), onPaid.mock.calls.length]).toEqual([1, 0, 0]);
    // The late 'paid' did not remove ORD-1 from the store, so a later tracker for the account can
    // still find it. ORD-2 was refused before anything was written.
    expect((await takeOrdersInProgress(ASHA)).map((entry) => entry.orderId)).toEqual(['ORD-1']);
  });

  it('a guest has no orders and asks nothing', async () => {
    await rememberOrderInProgress(ASHA, order('ORD-1', 5));
    // With a null key both start and remember return before touching the store or asking whether
    // the scope is in effect, so the other account's stored order stays unseen.
    const tracker = new OrderTracker({ accountKey: null, scope: 'guest#1' });
    await tracker.start(jest.fn());
    tracker.remember({ ...order('ORD-2', 0), vpa: 'x@upi', name: 'X' });
    expect([tracker.getState(), check.mock.calls]).toEqual([{ orders: [], ended: [] }, []]);
  });
});
