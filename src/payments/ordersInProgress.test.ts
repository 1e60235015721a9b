/*
 * Exercises the stored list of orders in progress over an in-memory secure store, with the clock
 * held at NOW. The first group gives raw values straight to the list reader. The second goes
 * through the remember, take and forget calls and then compares the JSON text left in the store,
 * and the last looks orders up by listing. The store and the mocked clock are shared, so both are
 * set up again before each test.
 */
import { logWarn } from '../core/log';
import { secureStorage } from '../account/secureStorage';
import { orderInProgress } from '../../testing/fixtures';
import { storedItems } from '../../testing/memorySecureStore';
import {
  MAX_ORDERS_IN_PROGRESS,
  ORDERS_IN_PROGRESS_KEY,
  forgetOrderInProgress,
  orderInProgressFor,
  readOrderList,
  rememberOrderInProgress,
  takeOrdersInProgress,
  type OrderInProgress,
} from './ordersInProgress';

jest.mock('../account/secureStorage', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('../core/log');

const NOW = Date.parse('2026-12-25T10:35:00.000Z');
const DAY_MS = 24 * 60 * 60 * 1000;
const ASHA = 'account:asha@example.in';
const MEERA = 'account:meera@example.in';

/**
 * A larger startedMsAgo means an older order: 1000 gives a start one second before NOW, which
 * sorts after an order made with 0.
 */
function order(orderId: string, startedMsAgo = 0, extra: Partial<OrderInProgress> = {}) {
  return orderInProgress(orderId, NOW - startedMsAgo, extra);
}

/**
 * Reads the map directly, not through secureStorage, so it still works in a test where getItem is
 * made to reject.
 */
function stored(): unknown {
  const text = storedItems.get(ORDERS_IN_PROGRESS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  storedItems.clear();
  // Remembering and taking orders use the default Date.now(), so without this the seven-day limit
  // would depend on the day the tests run. Setting it again each time also undoes the clock that
  // the expiry test moves on.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe("one account's stored list", () => {
  const GOOD = order('ORD-1');
  const { productId: _productId, ...WITHOUT_LISTING } = GOOD;

  // Age is compared with >=, so an order aged exactly 7 × 86,400,000 ms is dropped and one a
  // millisecond younger stays. A bad required member drops the whole entry, while a bad optional
  // one only loses that member. Of two entries with the same id, the first in stored order wins.
  it.each<[string, unknown, OrderInProgress[]]>([
    ['a list of one', [GOOD], [GOOD]],
    ['no list at all', undefined, []],
    ['an object in place of the list', { orderId: 'ORD-1' }, []],
    ['a text in place of the list', 'ORD-1', []],
    ['bad entries beside a good one', [null, 7, 'x', [], { orderId: '' }, GOOD], [GOOD]],
    ['an entry without its amount', [{ ...GOOD, amountInr: '499' }], []],
    ['an entry without its payee', [{ ...GOOD, payeeVpa: undefined }], []],
    ['an entry started at no readable time', [{ ...GOOD, startedAt: 'yesterday' }], []],
    ['an entry older than seven days', [order('ORD-1', 7 * DAY_MS)], []],
    [
      'an entry just inside seven days',
      [order('ORD-1', 7 * DAY_MS - 1)],
      [order('ORD-1', 7 * DAY_MS - 1)],
    ],
    ['the same order twice', [GOOD, { ...GOOD, title: 'Again' }], [GOOD]],
    [
      'optional members of another type',
      [{ ...GOOD, productId: 3, checkoutUrl: {} }],
      [WITHOUT_LISTING],
    ],
    ['members it does not know', [{ ...GOOD, token: 'tok_x' }], [GOOD]],
  ])('reads %s', (_case, value, expected) => {
    expect(readOrderList(value, NOW)).toEqual(expected);
  });

  it('is newest first and holds at most the newest ten', () => {
    // ORD-0 is the newest and ORD-11 the oldest. They are passed in oldest first, so cutting to
    // ten before sorting would lose ORD-0 and ORD-1 instead of ORD-10 and ORD-11.
    const many = Array.from({ length: 12 }, (_, index) => order(`ORD-${index}`, index * 1000));
    const read = readOrderList([...many].reverse(), NOW);
    expect(read.map((entry) => entry.orderId)).toEqual(
      many.slice(0, MAX_ORDERS_IN_PROGRESS).map((entry) => entry.orderId),
    );
  });
});

describe('the stored orders in progress', () => {
  it('are kept per account, in the documented shape', async () => {
    await rememberOrderInProgress(ASHA, order('ORD-1', 0, { checkoutUrl: 'https://q.in/c/1' }));
    await rememberOrderInProgress(MEERA, order('ORD-2'));
    expect(stored()).toEqual({
      [ASHA]: [
        {
          orderId: 'ORD-1',
          productId: 'p_logo',
          title: 'Logo Kit',
          amountInr: 499,
          payeeVpa: 'asha@upi',
          payeeName: 'Asha Designs',
          checkoutUrl: 'https://q.in/c/1',
          startedAt: '2026-12-25T10:35:00.000Z',
        },
      ],
      [MEERA]: [order('ORD-2')],
    });
    expect(await takeOrdersInProgress(MEERA)).toEqual([order('ORD-2')]);
  });

  it('keep when an order was first started when it is started again', async () => {
    // The first call starts the order a minute before NOW and the second at NOW; the earlier time
    // must survive, or paying again would extend the seven days.
    await rememberOrderInProgress(ASHA, order('ORD-1', 60_000));
    await rememberOrderInProgress(ASHA, order('ORD-1'));
    expect(await takeOrdersInProgress(ASHA)).toEqual([order('ORD-1', 60_000)]);
  });

  it('lose an order that is forgotten, and the entry with the last one', async () => {
    // Both calls start before either has finished. Unless they are queued, both would read the
    // empty store and the later write would erase the other order.
    await Promise.all([
      rememberOrderInProgress(ASHA, order('ORD-1')),
      rememberOrderInProgress(ASHA, order('ORD-2', 1000)),
    ]);
    await forgetOrderInProgress(ASHA, 'ORD-1');
    expect(await takeOrdersInProgress(ASHA)).toEqual([order('ORD-2', 1000)]);
    // Removing the last order removes the account's key, and with no other account left the whole
    // entry is deleted rather than stored as an empty object.
    await forgetOrderInProgress(ASHA, 'ORD-2');
    expect(storedItems.has(ORDERS_IN_PROGRESS_KEY)).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{"account:asha'],
    ['JSON that is not an object', '[1,2]'],
  ])('start afresh over %s', async (_case, text) => {
    storedItems.set(ORDERS_IN_PROGRESS_KEY, text);
    expect(await takeOrdersInProgress(ASHA)).toEqual([]);
    await rememberOrderInProgress(ASHA, order('ORD-1'));
    expect(stored()).toEqual({ [ASHA]: [order('ORD-1')] });
  });

  it("keep another account's list as stored, however it reads, while one account's changes", async () => {
    // Neither of these entries would pass the reader, so finding them unchanged shows that only
    // the changed account's list is parsed and rebuilt.
    const meeras = [{ orderId: 'ORD-9', odd: true }, 'not an entry'];
    storedItems.set(ORDERS_IN_PROGRESS_KEY, JSON.stringify({ [MEERA]: meeras, [ASHA]: 'x' }));
    await rememberOrderInProgress(ASHA, order('ORD-1'));
    expect(stored()).toEqual({ [MEERA]: meeras, [ASHA]: [order('ORD-1')] });
  });

  it('drop what has outlived the limit from the store when read', async () => {
    await rememberOrderInProgress(ASHA, order('ORD-1', 7 * DAY_MS - 1000));
    // The order was stored at one second short of seven days; moving the clock by that second puts
    // it exactly on the limit.
    jest.mocked(Date.now).mockReturnValue(NOW + 1000);
    expect(await takeOrdersInProgress(ASHA)).toEqual([]);
    expect(storedItems.has(ORDERS_IN_PROGRESS_KEY)).toBe(false);
  });

  it('write nothing over a store that could not be read', async () => {
    storedItems.set(ORDERS_IN_PROGRESS_KEY, JSON.stringify({ [MEERA]: [order('ORD-9')] }));
    // Only this one read fails. Treating the failure as an empty store would write Asha's list
    // over Meera's.
    jest.spyOn(secureStorage, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await rememberOrderInProgress(ASHA, order('ORD-1'));
    expect(stored()).toEqual({ [MEERA]: [order('ORD-9')] });
  });

  it('report a write that fails without failing', async () => {
    jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The caller still gets the changed list, because the failed write is caught and logged after
    // the list has been worked out.
    await expect(rememberOrderInProgress(ASHA, order('ORD-1'))).resolves.toEqual([order('ORD-1')]);
    expect(logWarn).toHaveBeenCalledWith('Failed to persist orders in progress', expect.any(Error));
  });
});

describe('orderInProgressFor', () => {
  // The lookup takes the first match and does not sort, so the orders are given newest first, as
  // the stored lists are.
  const orders = [order('ORD-2', 0), order('ORD-1', 1000), order('ORD-3', 0, { productId: 'p_x' })];

  it.each<[unknown, string | null]>([
    ['p_logo', 'ORD-2'],
    ['p_x', 'ORD-3'],
    ['p_none', null],
    ['', null],
    [undefined, null],
  ])('finds the newest order for listing %p', (listingId, orderId) => {
    expect(orderInProgressFor(listingId, orders)?.orderId ?? null).toBe(orderId);
  });
});
