import type { PendingUpiPayment } from '../payments/pendingUpiPayment';
import { LOGO_KIT, SKETCH_COURSE } from '../../testing/fixtures';
import { NO_OVERLAYS, overlayReducer, type OverlayAction, type OverlayState } from './overlays';

const ORDER_A: PendingUpiPayment = {
  orderId: 'ord_a',
  amountInr: 499,
  title: 'Logo Kit',
  vpa: 'asha@upi',
  name: 'Asha Designs',
};
const ORDER_B: PendingUpiPayment = { ...ORDER_A, orderId: 'ord_b', title: 'Sketching Basics' };

function run(...actions: OverlayAction[]): OverlayState {
  return actions.reduce(overlayReducer, NO_OVERLAYS);
}

const withLogoKit = run({ type: 'open_product', listing: LOGO_KIT });
const logoKitKey = withLogoKit.product?.key ?? '';
const upi = (payment: PendingUpiPayment) => ({ kind: 'upi', payment }) as const;

describe('an order answer', () => {
  it('from the page that shows replaces it with the hand-off for that order', () => {
    const next = overlayReducer(withLogoKit, {
      type: 'order_answer',
      key: logoKitKey,
      route: upi(ORDER_A),
    });
    expect(next.product).toBeNull();
    expect(next.handoff?.payment).toBe(ORDER_A);
  });

  it('from a page closed meanwhile still starts the payment when nothing else shows', () => {
    const closed = overlayReducer(withLogoKit, { type: 'close_product', key: logoKitKey });
    const next = overlayReducer(closed, {
      type: 'order_answer',
      key: logoKitKey,
      route: { kind: 'web', url: 'https://pay.test/1' },
    });
    expect(next.web?.url).toBe('https://pay.test/1');
  });

  it.each<[string, OverlayAction[], OverlayAction['type']]>([
    [
      'another product page shows',
      [
        { type: 'close_product', key: logoKitKey },
        { type: 'open_product', listing: SKETCH_COURSE },
      ],
      'order_answer',
    ],
    [
      'the same product was opened anew',
      [
        { type: 'close_product', key: logoKitKey },
        { type: 'open_product', listing: LOGO_KIT },
      ],
      'order_answer',
    ],
  ])('changes nothing when %s', (_case, meanwhile) => {
    const before = meanwhile.reduce(overlayReducer, withLogoKit);
    for (const route of [upi(ORDER_A), { kind: 'web', url: 'https://pay.test/1' } as const]) {
      expect(overlayReducer(before, { type: 'order_answer', key: logoKitKey, route })).toBe(before);
    }
  });

  it('never replaces a hand-off or a web page that shows', () => {
    const paying = overlayReducer(withLogoKit, {
      type: 'order_answer',
      key: logoKitKey,
      route: upi(ORDER_B),
    });
    const reopened = overlayReducer(paying, { type: 'open_product', listing: LOGO_KIT });
    const late = overlayReducer(reopened, {
      type: 'order_answer',
      key: reopened.product?.key ?? '',
      route: upi(ORDER_A),
    });
    expect(late).toBe(reopened);

    const browsing = run(
      { type: 'open_web', url: 'https://shop.test' },
      { type: 'open_product', listing: LOGO_KIT },
    );
    const web = overlayReducer(browsing, {
      type: 'order_answer',
      key: browsing.product?.key ?? '',
      route: { kind: 'web', url: 'https://pay.test/1' },
    });
    expect(web).toBe(browsing);
  });
});

describe('keys', () => {
  it('differ for every opening, also of the same subject, and name the subject', () => {
    const again = run(
      { type: 'open_product', listing: LOGO_KIT },
      { type: 'open_product', listing: LOGO_KIT },
    );
    expect(again.product?.key).not.toBe(logoKitKey);
    expect(again.product?.key).toContain('p_logo');
  });

  it('let a late close from an earlier opening leave the overlay that shows', () => {
    const first = run(
      { type: 'open_web', url: 'https://shop.test' },
      { type: 'order_answer', key: '', route: upi(ORDER_A) },
    );
    const earlier = { web: first.web?.key ?? '', handoff: first.handoff?.key ?? '' };
    const second = [
      { type: 'close_web', key: earlier.web },
      { type: 'close_handoff', key: earlier.handoff },
      { type: 'open_web', url: 'https://shop.test' },
      { type: 'order_answer', key: '', route: upi(ORDER_A) },
      { type: 'open_product', listing: LOGO_KIT },
    ].reduce<OverlayState>(
      (state, action) => overlayReducer(state, action as OverlayAction),
      first,
    );

    for (const stale of [
      { type: 'close_web', key: earlier.web },
      { type: 'close_handoff', key: earlier.handoff },
      { type: 'close_product', key: logoKitKey },
    ] as OverlayAction[]) {
      expect(overlayReducer(second, stale)).toBe(second);
    }
  });
});

describe('a paid order', () => {
  const PURCHASE = { orderId: 'ord_a', title: 'Logo Kit', amountInr: 499 };
  const paying = run(
    { type: 'order_answer', key: '', route: upi(ORDER_A) },
    { type: 'open_web', url: 'https://pay.test/checkout/ord_a' },
  );
  const handoffKey = paying.handoff?.key ?? '';

  it('from the hand-off that shows replaces it and its checkout page with the confirmation', () => {
    const paid = overlayReducer(paying, {
      type: 'order_paid',
      key: handoffKey,
      purchase: PURCHASE,
    });
    expect([paid.handoff, paid.web, paid.confirmation?.purchase]).toEqual([null, null, PURCHASE]);
  });

  it.each<[string, OverlayAction]>([
    ['from an earlier hand-off', { type: 'order_paid', key: 'order:ord_x:1', purchase: PURCHASE }],
    ['closing another confirmation', { type: 'close_confirmation', key: 'purchase:ord_x:1' }],
  ])('%s changes nothing', (_case, action) => {
    const paid = overlayReducer(paying, {
      type: 'order_paid',
      key: handoffKey,
      purchase: PURCHASE,
    });
    expect(overlayReducer(paid, action)).toBe(paid);
  });

  it.each<OverlayAction>([{ type: 'account_changed' }, { type: 'signed_in_by_link' }])(
    'is never confirmed to another account ($type)',
    (change) => {
      const paid = overlayReducer(paying, {
        type: 'order_paid',
        key: handoffKey,
        purchase: PURCHASE,
      });
      expect(overlayReducer(paid, change).confirmation).toBeNull();
    },
  );
});
