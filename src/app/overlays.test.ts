/*
 * Runs action sequences through the overlay reducer and checks which overlays are left showing,
 * without rendering anything. Most steps go through `reduce`, which stamps one account's scope on
 * the action; account changes call `overlayReducer` directly. States such as `START` and
 * `withLogoKit` are built once while the module loads and shared between tests, which works
 * because the reducer returns new objects instead of mutating its input. The same property lets
 * `toBe` prove that an action was ignored: the reducer then hands back the very object it was
 * given. Keys end in a counter of openings, so outcomes depend on how many overlays a sequence
 * opened before.
 */
import type { PendingUpiPayment } from '../payments/pendingUpiPayment';
import { LOGO_KIT, SKETCH_COURSE } from '../../testing/fixtures';
import {
  NO_OVERLAYS,
  overlayReducer,
  overlaysIn,
  type OverlayAction,
  type Overlays,
} from './overlays';

const ORDER_A: PendingUpiPayment = {
  orderId: 'ord_a',
  amountInr: 499,
  title: 'Logo Kit',
  vpa: 'asha@upi',
  name: 'Asha Designs',
};
const ORDER_B: PendingUpiPayment = { ...ORDER_A, orderId: 'ord_b', title: 'Sketching Basics' };

const ASHA_SCOPE = 'account:asha@example.in#1';
const MEERA_SCOPE = 'account:meera@example.in#2';

/**
 * The scope is spread in last, so it wins over one the action might carry. An `enter_scope` event
 * can't go through here, since its target scope would be overwritten.
 */
function within(scope: string) {
  return (state: Overlays, action: OverlayAction) => overlayReducer(state, { ...action, scope });
}
const reduce = within(ASHA_SCOPE);
/**
 * The scope has to be entered before anything else, because the reducer drops an action whose
 * scope differs from the state's. Entering does not advance the counter, so the first overlay
 * opened from here gets a key ending in 1.
 */
const START = overlayReducer(NO_OVERLAYS, { type: 'enter_scope', scope: ASHA_SCOPE });

/**
 * Each call begins again at `START`, so the counter restarts too and equal sequences yield equal
 * keys.
 */
function run(...actions: OverlayAction[]): Overlays {
  return actions.reduce(reduce, START);
}

const withLogoKit = run({ type: 'open_product', listing: LOGO_KIT });
const logoKitKey = withLogoKit.product?.key ?? '';
const upi = (payment: PendingUpiPayment) => ({ kind: 'upi', payment }) as const;
const WEB_ROUTE = { kind: 'web', url: 'https://pay.test/1' } as const;

// A hand-off for the order, opened from a product page as the buyer would.
function paying(payment: PendingUpiPayment, state: Overlays = START): Overlays {
  // Opening the page first is required: an `order_answer` acts only with the key of the page that
  // shows. From `START` the page takes number 1 and the hand-off number 2, so `ORDER_A` ends up
  // under `order:ord_a:2` with the product page gone.
  const shown = reduce(state, { type: 'open_product', listing: LOGO_KIT });
  return reduce(shown, {
    type: 'order_answer',
    key: shown.product?.key ?? '',
    route: upi(payment),
  });
}

describe('an order answer', () => {
  // The third column names the state field that should be filled. `as const` keeps it a literal
  // type, so it can index the state in the assertion.
  it.each([
    ['the hand-off for that order', upi(ORDER_A), 'handoff'],
    ['the web checkout', WEB_ROUTE, 'web'],
  ] as const)('from the page on top replaces it with %s', (_case, route, opens) => {
    const next = reduce(withLogoKit, { type: 'order_answer', key: logoKitKey, route });
    expect(next.product).toBeNull();
    expect(next[opens]).not.toBeNull();
  });

  // Whatever the buyer looks at when a late answer arrives stays as it is.
  it.each<[string, OverlayAction[]]>([
    ['the page was closed meanwhile', [{ type: 'close_product', key: logoKitKey }]],
    [
      'another product page shows',
      [
        { type: 'close_product', key: logoKitKey },
        { type: 'open_product', listing: SKETCH_COURSE },
      ],
    ],
    [
      'the same product was opened anew',
      [
        { type: 'close_product', key: logoKitKey },
        { type: 'open_product', listing: LOGO_KIT },
      ],
    ],
    ['the sign-in screen lies over the page', [{ type: 'open_sign_in' }]],
    ['a web page lies over the page', [{ type: 'open_web', url: 'https://shop.test' }]],
  ])('changes nothing when %s', (_case, meanwhile) => {
    // The page opened anew shows the same listing, but its key ends in 2 while `logoKitKey` ends
    // in 1, so the answer no longer finds its asker. In the sign-in and web page cases the key
    // still matches, and it is the overlay on top that blocks the answer.
    const before = meanwhile.reduce(reduce, withLogoKit);
    for (const route of [upi(ORDER_A), WEB_ROUTE]) {
      expect(reduce(before, { type: 'order_answer', key: logoKitKey, route })).toBe(before);
    }
  });

  it('never replaces a hand-off that shows', () => {
    const first = paying(ORDER_B);
    // Opening a product leaves the hand-off in place, so the answer carries the right page key and
    // is refused only because a hand-off is open.
    const reopened = reduce(first, { type: 'open_product', listing: LOGO_KIT });
    const late = reduce(reopened, {
      type: 'order_answer',
      key: reopened.product?.key ?? '',
      route: upi(ORDER_A),
    });
    expect(late).toBe(reopened);
  });
});

describe('keys', () => {
  it('differ for every opening, also of the same subject, and name the subject', () => {
    // Two openings are needed here: a single one from `START` would get number 1 and so the same
    // key as `logoKitKey`.
    const again = run(
      { type: 'open_product', listing: LOGO_KIT },
      { type: 'open_product', listing: LOGO_KIT },
    );
    expect(again.product?.key).not.toBe(logoKitKey);
    expect(again.product?.key).toContain('p_logo');
  });

  it('let a late close from an earlier opening leave the overlay that shows', () => {
    const first = paying(ORDER_A, run({ type: 'open_web', url: 'https://shop.test' }));
    const earlier = { web: first.web?.key ?? '', handoff: first.handoff?.key ?? '' };
    const second = [
      { type: 'close_web', key: earlier.web },
      { type: 'close_handoff', key: earlier.handoff },
    ].reduce<Overlays>((state, action) => reduce(state, action as OverlayAction), first);
    const reopened = reduce(paying(ORDER_A, second), {
      type: 'open_web',
      url: 'https://shop.test',
    });
    // By now the counter has moved on: the web page that shows has number 5 and the product page
    // number 6, while the stale keys for those two both end in 1.
    const shown = reduce(reopened, { type: 'open_product', listing: LOGO_KIT });

    for (const stale of [
      { type: 'close_web', key: earlier.web },
      { type: 'close_handoff', key: earlier.handoff },
      { type: 'close_product', key: logoKitKey },
    ] as OverlayAction[]) {
      expect(reduce(shown, stale)).toBe(shown);
    }
  });
});

describe('a paid order', () => {
  const PURCHASE = { orderId: 'ord_a', title: 'Logo Kit', amountInr: 499 };
  // `open_web` has no check for what lies beneath, so the checkout page is added over the hand-off
  // and both are open when the payment arrives.
  const withCheckout = reduce(paying(ORDER_A), {
    type: 'open_web',
    url: 'https://pay.test/checkout/ord_a',
  });
  const handoffKey = withCheckout.handoff?.key ?? '';
  const paid = reduce(withCheckout, { type: 'order_paid', key: handoffKey, purchase: PURCHASE });

  it('from the hand-off that shows replaces it and its checkout page with the confirmation', () => {
    expect([paid.handoff, paid.web, paid.confirmation?.purchase]).toEqual([null, null, PURCHASE]);
  });

  it.each<[string, OverlayAction]>([
    ['from an earlier hand-off', { type: 'order_paid', key: 'order:ord_x:1', purchase: PURCHASE }],
    ['closing another confirmation', { type: 'close_confirmation', key: 'purchase:ord_x:1' }],
  ])('%s changes nothing', (_case, action) => {
    expect(reduce(paid, action)).toBe(paid);
  });
});

describe('orders found paid after their hand-off was left', () => {
  const FIRST = { orderId: 'ord_a', title: 'Logo Kit', amountInr: 499 };
  const SECOND = { orderId: 'ord_b', title: 'Sketching Basics', amountInr: 1499 };
  const confirmed = (state: Overlays) => state.confirmation?.purchase.orderId ?? null;

  it('are confirmed one after the other, each once', () => {
    // The first purchase is confirmed at once and the second waits. The repeated `ord_a` is
    // dropped because its order id is compared with the confirmation shown as well as with the
    // queue.
    const found = run(
      { type: 'order_found_paid', purchase: FIRST },
      { type: 'order_found_paid', purchase: SECOND },
      { type: 'order_found_paid', purchase: FIRST },
    );
    expect(confirmed(found)).toBe('ord_a');
    // Closing takes the head of the queue and confirms it under a new key, so the next close must
    // read its key from `next`, not from `found`.
    const next = reduce(found, { type: 'close_confirmation', key: found.confirmation?.key ?? '' });
    expect(confirmed(next)).toBe('ord_b');
    const done = reduce(next, { type: 'close_confirmation', key: next.confirmation?.key ?? '' });
    expect(confirmed(done)).toBeNull();
  });

  it('wait behind the confirmation of the hand-off that shows', () => {
    // This key comes from a separate run, yet it fits the state reduced below because the same
    // steps give the same number, `order:ord_b:2`.
    const handoffKey = paying(ORDER_B).handoff?.key ?? '';
    const both = [
      { type: 'order_found_paid', purchase: FIRST },
      { type: 'order_paid', key: handoffKey, purchase: SECOND },
    ].reduce<Overlays>((state, action) => reduce(state, action as OverlayAction), paying(ORDER_B));
    // Arrival order decides: `ord_a` was found first and keeps the confirmation, so the purchase
    // paid through the hand-off queues behind it. The hand-off is cleared even though its own
    // confirmation has to wait.
    expect([confirmed(both), both.handoff, both.waiting]).toEqual(['ord_a', null, [SECOND]]);
  });

  it('are not carried into the next account', () => {
    const found = run(
      { type: 'order_found_paid', purchase: FIRST },
      { type: 'order_found_paid', purchase: SECOND },
    );
    const next = overlayReducer(found, { type: 'enter_scope', scope: MEERA_SCOPE });
    expect([next.confirmation, next.waiting]).toEqual([null, []]);
  });
});

describe('a new order placed from the tabs', () => {
  it.each([
    ['the hand-off for that order', upi(ORDER_A), 'handoff'],
    ['the web checkout', WEB_ROUTE, 'web'],
  ] as const)('opens %s while nothing lies over the tabs', (_case, route, opens) => {
    expect(run({ type: 'tabs_order_answer', route })[opens]).not.toBeNull();
  });

  // A tabs order has no page key, so the tabs themselves must be what shows. An open product page
  // is enough to refuse it, unlike an `order_answer`, which needs one.
  it.each<[string, OverlayAction]>([
    ['a product page', { type: 'open_product', listing: LOGO_KIT }],
    ['a web page', { type: 'open_web', url: 'https://shop.test' }],
    ['the sign-in screen', { type: 'open_sign_in' }],
  ])('opens nothing over %s', (_case, meanwhile) => {
    const before = run(meanwhile);
    expect(reduce(before, { type: 'tabs_order_answer', route: upi(ORDER_A) })).toBe(before);
  });
});

describe('a receipt', () => {
  const RECEIPT = { orderId: 'ord_a', title: 'Logo Kit' };

  it('lies over the confirmation it was opened from, which shows again once it closes', () => {
    const confirmed = run({
      type: 'order_found_paid',
      purchase: { ...RECEIPT, amountInr: 499 },
    });
    const open = reduce(confirmed, { type: 'open_receipt', receipt: RECEIPT, lookUp: false });
    expect([open.receipt?.receipt, open.confirmation]).toEqual([RECEIPT, confirmed.confirmation]);
    expect(reduce(open, { type: 'close_receipt', key: 'receipt:ord_x:1' })).toBe(open);
    // Comparing with the whole of `open` shows that closing touches the receipt alone; the counter
    // is not wound back, so its number is not used again.
    expect(reduce(open, { type: 'close_receipt', key: open.receipt?.key ?? '' })).toEqual({
      ...open,
      receipt: null,
    });
  });
});

describe('the account scope', () => {
  // The product page has to be opened last, since an order answer removes the page it came from.
  // The result holds a page, a web page, the sign-in screen and a hand-off at once.
  const everything = reduce(
    reduce(reduce(paying(ORDER_A), { type: 'open_web', url: 'https://pay.test/c' }), {
      type: 'open_sign_in',
    }),
    { type: 'open_product', listing: SKETCH_COURSE },
  );

  it("starts the next account with the product page alone, never the last one's overlays", () => {
    const next = overlayReducer(everything, { type: 'enter_scope', scope: MEERA_SCOPE });
    expect(overlaysIn(next, MEERA_SCOPE)).toEqual({
      product: everything.product,
      web: null,
      signInOpen: false,
      handoff: null,
      confirmation: null,
      receipt: null,
    });
  });

  it('shows nothing of the old account before the reducer has entered the new scope', () => {
    // The state still belongs to the first account here; `overlaysIn` hides its overlays by
    // comparing scopes while reading and changes nothing in the state.
    expect(overlaysIn(everything, MEERA_SCOPE)).toMatchObject({
      web: null,
      signInOpen: false,
      handoff: null,
    });
  });

  // The close uses the key of the page that still shows after the change of account, so its scope
  // is the only thing that stops it.
  it.each<[string, OverlayAction]>([
    ['opens a web page', { type: 'open_web', url: 'https://pay.test/late' }],
    ['answers an order', { type: 'order_answer', key: logoKitKey, route: upi(ORDER_B) }],
    ['closes the product page', { type: 'close_product', key: everything.product?.key ?? '' }],
    ['opens the sign-in screen', { type: 'open_sign_in' }],
  ])('drops an action of the ended scope that %s', (_case, action) => {
    const next = overlayReducer(everything, { type: 'enter_scope', scope: MEERA_SCOPE });
    expect(within(ASHA_SCOPE)(next, action)).toBe(next);
  });

  it('keeps the same scope as it is', () => {
    expect(overlayReducer(everything, { type: 'enter_scope', scope: ASHA_SCOPE })).toBe(everything);
  });
});

describe('a free listing granted at once', () => {
  const PURCHASE = { orderId: 'ord_free', productId: 'p_logo', title: 'Logo Kit', amountInr: 0 };
  const GRANTED = { kind: 'granted', purchase: PURCHASE } as const;

  it('is confirmed over its page, which stays beneath', () => {
    // Unlike the other two routes, a granted one does not clear the product: the page keeps its
    // key ending in 1 and the confirmation opens as number 2.
    const next = reduce(withLogoKit, { type: 'order_answer', key: logoKitKey, route: GRANTED });
    expect(next.confirmation?.purchase).toEqual(PURCHASE);
    expect(next.product?.key).toBe(logoKitKey);
    expect(next.web).toBeNull();
  });

  it('from a page that is no longer on top confirms nothing', () => {
    const covered = reduce(withLogoKit, { type: 'open_web', url: 'https://q.test/a' });
    const next = reduce(covered, { type: 'order_answer', key: logoKitKey, route: GRANTED });
    expect(next.confirmation).toBeNull();
  });
});

describe('a sign-in asked from a product page', () => {
  it('is remembered by that page, also into the account that signs in', () => {
    const asked = reduce(withLogoKit, { type: 'open_sign_in', from: logoKitKey });
    expect(asked.product?.signInAsked).toBe(true);
    // Entering a scope carries the product object over whole, so the flag travels with it, while
    // the sign-in screen falls back to closed.
    const signedIn = overlayReducer(asked, { type: 'enter_scope', scope: MEERA_SCOPE });
    expect(signedIn.product?.signInAsked).toBe(true);
    expect(signedIn.signInOpen).toBe(false);
  });

  // Both actions do open the sign-in screen, but a missing or different `from` does not match the
  // page's key, so the page object is left as it was and the flag stays absent rather than false.
  it.each<[string, OverlayAction]>([
    ['asked from elsewhere (the profile)', { type: 'open_sign_in' }],
    ['asked by another page', { type: 'open_sign_in', from: 'product:other:1' }],
  ])('is not the page’s when %s', (_case, action) => {
    expect(reduce(withLogoKit, action).product?.signInAsked).toBeUndefined();
  });
});
