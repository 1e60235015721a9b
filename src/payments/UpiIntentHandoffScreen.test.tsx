/*
 * Drives the UPI hand-off screen from the first tap on a payment app to a paid or ended order. A
 * fake service answers the order routes and the two launch functions are mocked, so nothing leaves
 * the test. A test sets the answers, renders with renderHandoff, then moves the screen along with
 * tap and advance; checksSent reads back which verifications went out. Time is faked before each
 * test, so a check is sent only when advance moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { APP_CONFIG } from '../core/config';
import { API_PATHS } from '../core/paths';
import { showAlert } from '../ui/alerts';
import { answer, noConnection, setUpFakeService, type Handler } from '../../testing/fakeService';
import { speak } from '../../testing/language';
import { paysThroughCheckoutPage } from './checkoutPagePayment';
import { launchAppSpecificUpi, launchGenericUpiIntent } from './upiLauncher';
import type { PendingUpiPayment } from './pendingUpiPayment';
import { UpiIntentHandoffScreen, type UpiIntentHandoffScreenProps } from './UpiIntentHandoffScreen';

jest.mock('../ui/alerts');
jest.mock('./checkoutPagePayment');
// Only the two functions that would open another app are replaced; the rest of the module stays
// real for the screen to use.
jest.mock('./upiLauncher', () => ({
  ...jest.requireActual('./upiLauncher'),
  launchAppSpecificUpi: jest.fn(),
  launchGenericUpiIntent: jest.fn(),
}));

const service = setUpFakeService();
const VERIFY = API_PATHS.ordersVerify;
const ORDERS = API_PATHS.orders;
const launchApp = jest.mocked(launchAppSpecificUpi);
const launchGeneric = jest.mocked(launchGenericUpiIntent);
const alert = jest.mocked(showAlert);
const inBrowser = jest.mocked(paysThroughCheckoutPage);

const WAITING = 'Awaiting UPI confirmation from bank... Keep this screen open.';
/**
 * Listed in the order the screen must draw them, since the display test compares this list with
 * the buttons from top to bottom.
 */
const APP_LABELS = [
  'Pay with PhonePe',
  'Pay with Google Pay',
  'Pay with Paytm',
  'Pay with BHIM UPI',
  'Pay with CRED',
];

/**
 * Lets a test pass payment fields and screen props in one flat object; payment itself is left out
 * because renderHandoff builds it.
 */
type HandoffExtra = Partial<PendingUpiPayment> &
  Partial<Omit<UpiIntentHandoffScreenProps, 'payment'>>;

/**
 * Renders the screen for one order with mock callbacks and a complete payment, either of which
 * extra can override. An override given as undefined counts too, which is how a test takes away
 * the product, the checkout page or a callback.
 */
function renderHandoff(orderId = 'ORD-17', extra: HandoffExtra = {}) {
  const callbacks = {
    onPaid: jest.fn(),
    onCancel: jest.fn(),
    onOpenWebPage: jest.fn(),
    onOrderEnded: jest.fn(),
  };
  // Pulls the screen's props out of the merged object; what remains in paymentExtra belongs to the
  // payment.
  const {
    onPaid,
    onCancel,
    onOpenWebPage,
    onOrderEnded,
    onPaymentStarted,
    onWatchOrder,
    ...paymentExtra
  } = { ...callbacks, ...extra };
  // paymentExtra is spread last, so it wins over these defaults.
  const payment: PendingUpiPayment = {
    orderId,
    amountInr: 1499,
    title: 'Figma Kit',
    vpa: 'asha@upi',
    name: 'Asha Studio',
    productId: 'p-1',
    checkoutUrl: 'https://quorvi.test/checkout/ORD-17',
    ...paymentExtra,
  };
  const view = render(
    <UpiIntentHandoffScreen
      payment={payment}
      onPaid={onPaid}
      onCancel={onCancel}
      onOpenWebPage={onOpenWebPage}
      onOrderEnded={onOrderEnded}
      onPaymentStarted={onPaymentStarted}
      onWatchOrder={onWatchOrder}
    />,
  );
  // Returns the default mocks, not the overrides: a test that passes its own callback has to keep
  // its own reference to it.
  return { ...callbacks, unmount: view.unmount };
}

// Answers the order verification and the order request (POST) apart.
function serve(verify: Handler, order?: Handler) {
  // Without an order handler only the verification is set, for tests that never place a new order.
  service.on('GET', VERIFY, verify);
  if (order) service.on('POST', ORDERS, order);
}

// The order checks sent so far, each as the path and query the screen wrote.
function checksSent(): string[] {
  // Cuts off the base URL by its length, leaving the path and query exactly as encoded by the
  // screen.
  return service
    .sent('GET', VERIFY)
    .map((request) => request.url.slice(APP_CONFIG.defaultApiBaseUrl.length));
}

/**
 * The async act lets the launch promise settle, so the alert or waiting box that follows it can be
 * asserted straight away.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/**
 * The timers due within ms run in one go, before the replies to their requests are handled. A test
 * that needs the first reply to take effect before the next check must advance in separate steps.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * getByRole throws when a row is missing, so this works only while all five app buttons are shown.
 */
function selectedRows(): string[] {
  return APP_LABELS.filter(
    (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected,
  );
}

// Fake timers have to be in place before the render, or the screen would schedule its checks on
// the real clock. The defaults are a pending order, launches that succeed and a device that is not
// paying through the browser.
beforeEach(() => {
  jest.useFakeTimers();
  service.on('GET', VERIFY, { status: 'pending' });
  launchApp.mockReset().mockResolvedValue(true);
  launchGeneric.mockReset().mockResolvedValue(true);
  alert.mockReset();
  inBrowser.mockReset().mockReturnValue(false);
});

// Hands the real clock back, so faked time does not reach code that runs after the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('UpiIntentHandoffScreen display', () => {
  it('shows the order, the five apps in order, and the way out', () => {
    renderHandoff();
    for (const shown of [
      'Fast UPI Checkout',
      'Pay directly with any installed UPI application',
      'Figma Kit',
      '₹1,499',
      'Paying to: Asha Studio (asha@upi)',
      'Select Your UPI App',
      'NPCI Certified & Secure UPI Rail. 256-bit Bank Grade Security.',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Comparing the whole list fixes the order and also fails if an extra button appears.
    expect(buttons).toEqual([...APP_LABELS, 'Other UPI App / QR Code', 'Cancel Payment']);
  });

  it.each([
    [1499.125, '₹1,499.125'],
    [150000, '₹1,50,000'],
    [0.5, '₹0.5'],
  ])('writes the amount %p as the product page does: %p', (amountInr, shown) => {
    renderHandoff('ORD-17', { amountInr });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('sends no check and shows no waiting box before the first tap', async () => {
    renderHandoff();
    // 30000 ms would hold ten checks at the 3000 ms pace, so an interval started at mount could
    // not go unnoticed.
    await advance(30000);
    expect(service.requests).toEqual([]);
    expect(screen.queryByText(WAITING)).toBeNull();
  });

  it('calls onCancel from "Cancel Payment"', async () => {
    const host = renderHandoff();
    await tap('Cancel Payment');
    expect(host.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('launching', () => {
  it('hands the app the order as its note and reference', async () => {
    renderHandoff();
    await tap('Pay with PhonePe');
    // The bare order id travels as the reference, and the note repeats it in words; both let a
    // payment be matched to its order.
    expect(launchApp).toHaveBeenCalledWith('phonepe', {
      payeeVpa: 'asha@upi',
      payeeName: 'Asha Studio',
      amountInr: 1499,
      transactionNote: 'Order #ORD-17 - Quorvi',
      transactionRef: 'ORD-17',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // A launch that reports false does not undo the tap: the row stays marked and the first check
  // still goes out after 3000 ms.
  it('alerts on a failed app launch, yet highlights the row and starts waiting', async () => {
    launchApp.mockResolvedValue(false);
    renderHandoff();
    await tap('Pay with Paytm');
    expect(alert).toHaveBeenCalledWith(
      'Could not open UPI app',
      'Please select another app or use Generic UPI.',
    );
    expect(selectedRows()).toEqual(['Pay with Paytm']);
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    await advance(3000);
    expect(checksSent()).toHaveLength(1);
  });

  it('alerts on a failed generic launch', async () => {
    launchGeneric.mockResolvedValue(false);
    renderHandoff();
    await tap('Other UPI App / QR Code');
    expect(launchGeneric).toHaveBeenCalledWith(
      expect.objectContaining({ transactionRef: 'ORD-17' }),
    );
    expect(alert).toHaveBeenCalledWith(
      'UPI Intent Not Handled',
      'No supported UPI applications were found on this device.',
    );
    // As with a named app, the wait begins even though nothing opened.
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
  });

  it('moves the highlight with each tap and clears it for the generic link', async () => {
    renderHandoff();
    await tap('Pay with PhonePe');
    await tap('Pay with CRED');
    expect(selectedRows()).toEqual(['Pay with CRED']);
    // The generic link belongs to no row, so choosing it must leave none selected.
    await tap('Other UPI App / QR Code');
    expect(selectedRows()).toEqual([]);
  });
});

describe('order verification', () => {
  // The first check is due at 3000 ms and the second at 6000. The second tap comes at 4500; if it
  // restarted the interval, the next check would move to 7500 and the count at 6000 would still be
  // one.
  it('checks 3000 ms after the first tap, then every 3000 ms, without restarting on later taps', async () => {
    renderHandoff();
    await tap('Pay with PhonePe');
    await advance(2999);
    expect(checksSent()).toEqual([]);
    await advance(1);
    expect(checksSent()).toEqual(['/api/orders/verify?orderId=ORD-17']);
    await advance(1500);
    await tap('Pay with Google Pay');
    await advance(1500);
    expect(checksSent()).toHaveLength(2);
  });

  // Only the exact lower-case words in a successful JSON answer may settle an order. Anything
  // else, an unreachable service included, counts as no news, so the wait goes on without an
  // alert.
  it.each<[string, Handler]>([
    ['a pending order', () => answer(200, { status: 'pending' })],
    ['"paid" with an error status', () => answer(500, { status: 'paid' })],
    ['another spelling of paid', () => answer(200, { status: 'PAID' })],
    ['another spelling of failed', () => answer(200, { status: 'FAILED' })],
    ['another spelling of cancelled', () => answer(200, { status: 'canceled' })],
    ['a body that is not JSON', () => answer(200, 'paid')],
    ['a transport failure', noConnection],
  ])('ignores %s and checks again', async (_case, verify) => {
    serve(verify);
    const host = renderHandoff();
    await tap('Pay with PhonePe');
    await advance(6000);
    expect(checksSent()).toHaveLength(2);
    expect(host.onPaid).not.toHaveBeenCalled();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  // What the host must receive for the default payment. The time and bank reference are absent
  // because they come from the service's answer.
  const PURCHASE = {
    orderId: 'ORD-17',
    productId: 'p-1',
    title: 'Figma Kit',
    amountInr: 1499,
    payeeName: 'Asha Studio',
    payeeVpa: 'asha@upi',
  };

  // Columns are the case name, the extra fields in the paid answer, and what they add to the
  // purchase. Amount and payee must stay those of the payment that was launched: an answer of 1
  // still reports 1499.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['without the time or the reference', {}, {}],
    [
      "with the service's time and bank reference",
      { paidAt: '2026-12-25T10:35:00.000Z', upiRef: '401234567890' },
      { paidAt: '2026-12-25T10:35:00.000Z', upiRef: '401234567890' },
    ],
    [
      'ignoring an amount and payee of its own',
      { amountInr: 1, payeeName: 'Someone Else', upiVpa: 'else@upi' },
      {},
    ],
  ])(
    'reports "paid" once, with the purchase %s, and starts no further check',
    async (_case, details, receipt) => {
      service.on('GET', VERIFY, { status: 'paid', ...details });
      const host = renderHandoff();
      await tap('Pay with PhonePe');
      await advance(3000);
      // Comparing the full call list checks the argument and the single call together.
      expect(host.onPaid.mock.calls).toEqual([[{ ...PURCHASE, ...receipt }]]);
      // Ten more intervals pass after the paid answer, and the count of checks must still be one.
      await advance(30000);
      expect(checksSent()).toHaveLength(1);
    },
  );

  it('does not wait for an outstanding check, and reports two "paid" answers once', async () => {
    // Held replies stay unanswered until release, so the checks at 3000 and 6000 ms are both
    // outstanding when the paid answers arrive together.
    const replies = service.hold('GET', VERIFY, { status: 'paid' });
    const host = renderHandoff();
    await tap('Pay with PhonePe');
    await advance(6000);
    expect(checksSent()).toHaveLength(2);
    await act(async () => {
      replies.release();
    });
    expect(host.onPaid).toHaveBeenCalledTimes(1);
  });

  it('drops a "paid" answer that arrives after the screen has gone, and checks no more', async () => {
    const reply = service.hold('GET', VERIFY, { status: 'paid' });
    const host = renderHandoff();
    await tap('Pay with PhonePe');
    await advance(3000);
    // The mocked onCancel does not take the screen away as a host would, so the test unmounts it
    // itself.
    await tap('Cancel Payment');
    host.unmount();
    // The answer is released only after the unmount; a late paid must not reach a host that has
    // already moved on.
    await act(async () => reply.release());
    await advance(30000);
    expect(host.onPaid).not.toHaveBeenCalled();
    expect(checksSent()).toHaveLength(1);
  });

  // Left unencoded, &x=1 would become a second query parameter and #c a fragment, and the service
  // would be asked about a different order.
  it.each([
    ['ORD 17&x=1', '/api/orders/verify?orderId=ORD%2017%26x%3D1'],
    ['a/b#c', '/api/orders/verify?orderId=a%2Fb%23c'],
  ])('encodes the order id %p in the verification path', async (orderId, path) => {
    renderHandoff(orderId);
    await tap('Other UPI App / QR Code');
    await advance(3000);
    expect(checksSent()).toEqual([path]);
  });
});

describe('an order that can no longer be paid', () => {
  // Carries no amount, so the later expectation of 1499 shows that the price is taken over from
  // the first payment.
  const NEW_ORDER = { orderId: 'ORD-18', upiVpa: 'studio@upi', payeeName: 'Asha Studio Two' };

  // Columns are the status the service sends, the outcome passed to onOrderEnded, and the title
  // and message shown.
  it.each([
    ['failed', 'failed', 'Payment failed', 'The payment for this order did not go through.'],
    ['expired', 'expired', 'Order expired', 'This order expired before it was paid.'],
    ['cancelled', 'cancelled', 'Order cancelled', 'This order was cancelled before it was paid.'],
  ])(
    'says so plainly for %p, stops checking and offers "Try again"',
    async (status, outcome, title, message) => {
      service.on('GET', VERIFY, { status });
      const host = renderHandoff();
      await tap('Pay with PhonePe');
      await advance(3000);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      expect(screen.queryByText(WAITING)).toBeNull();
      // The app buttons must go with the wait, so that a dead order cannot be paid; cancelling
      // stays possible.
      expect(screen.queryByRole('button', { name: 'Pay with PhonePe' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Cancel Payment' })).toBeOnTheScreen();
      await advance(30000);
      expect(checksSent()).toHaveLength(1);
      expect(host.onPaid).not.toHaveBeenCalled();
      expect(host.onOrderEnded.mock.calls).toEqual([['ORD-17', outcome]]);
    },
  );

  it('"Try again" places a new order and pays that one', async () => {
    // The handler reads this variable on each request, so reassigning it later changes the answer
    // from expired to paid within one test.
    let verified = answer(200, { status: 'expired' });
    serve(
      () => verified,
      () => answer(200, { ...NEW_ORDER, checkoutUrl: 'https://quorvi.test/checkout/ORD-18' }),
    );
    const host = renderHandoff();
    await tap('Pay with PhonePe');
    await advance(3000);
    await tap('Try again');

    // The new order is requested by product, not by the old order id.
    expect(service.sent('POST', ORDERS).map((request) => request.body)).toEqual([
      { productId: 'p-1', paymentMethod: 'upi_intent' },
    ]);
    expect(screen.queryByText('Order expired')).toBeNull();
    expect(screen.getByText('Paying to: Asha Studio Two (studio@upi)')).toBeOnTheScreen();
    // Nobody has been sent to pay the new order yet, so the wait begins again only with the next
    // tap.
    expect(screen.queryByText(WAITING)).toBeNull();

    await tap('Pay with CRED');
    expect(launchApp).toHaveBeenLastCalledWith(
      'cred',
      expect.objectContaining({
        payeeVpa: 'studio@upi',
        transactionRef: 'ORD-18',
        amountInr: 1499,
      }),
    );
    verified = answer(200, { status: 'paid' });
    await advance(3000);
    // The checks must follow the new order; asking about the old one would never find it paid.
    expect(checksSent().at(-1)).toBe('/api/orders/verify?orderId=ORD-18');
    expect(host.onPaid.mock.calls).toEqual([[expect.objectContaining({ orderId: 'ORD-18' })]]);
  });

  // The order request answers 500 but names a checkout page. That page is enough to go on with, so
  // the hand-off closes and the host opens it.
  it('"Try again" answered with only a web checkout closes the hand-off for that page', async () => {
    serve(
      () => answer(200, { status: 'failed' }),
      () => answer(500, { checkoutUrl: 'https://pay.test/web' }),
    );
    const host = renderHandoff();
    await tap('Pay with PhonePe');
    await advance(3000);
    await tap('Try again');
    expect(host.onCancel).toHaveBeenCalledTimes(1);
    expect(host.onOpenWebPage).toHaveBeenCalledWith('https://pay.test/web');
  });

  // With neither an order nor a page to go to, the screen stays where it was: the old outcome
  // remains and the button is enabled for another attempt.
  it.each<[string, Handler, string]>([
    ['cannot be sent', noConnection, 'Network error while starting checkout. Please try again.'],
    [
      'is refused without a checkout page',
      () => answer(404, { error: 'No such product.' }),
      'Quorvi could not start a new order. Please try again later.',
    ],
  ])('keeps the outcome and says so when the new order %s', async (_case, order, message) => {
    serve(() => answer(200, { status: 'failed' }), order);
    const host = renderHandoff();
    await tap('Pay with PhonePe');
    await advance(3000);
    await tap('Try again');
    expect(screen.getByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(host.onCancel).not.toHaveBeenCalled();
    expect(host.onOpenWebPage).not.toHaveBeenCalled();
  });

  // A new order is placed by product id, so without one there is nothing to retry with, and
  // cancelling is what remains.
  it('offers no "Try again" when the host did not name the product', async () => {
    service.on('GET', VERIFY, { status: 'cancelled' });
    renderHandoff('ORD-17', { productId: undefined });
    await tap('Pay with PhonePe');
    await advance(3000);
    expect(screen.getByText('Order cancelled')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('what the host keeps in sight', () => {
  // Two taps on the first order give one call, and the first tap on its replacement gives the
  // second: the report goes by order, not by tap.
  it('hears once per order that the buyer was sent to pay it, also for a new order', async () => {
    serve(
      async () => answer(200, { status: 'failed' }),
      async () => answer(200, { orderId: 'ORD-18', upiVpa: 'studio@upi', payeeName: 'Two' }),
    );
    const onPaymentStarted = jest.fn();
    renderHandoff('ORD-17', { onPaymentStarted });
    expect(onPaymentStarted).not.toHaveBeenCalled();
    await tap('Pay with PhonePe');
    await tap('Pay with Paytm');
    await advance(3000);
    await tap('Try again');
    await tap('Pay with CRED');
    expect(onPaymentStarted.mock.calls).toEqual([
      [expect.objectContaining({ orderId: 'ORD-17', vpa: 'asha@upi', productId: 'p-1' })],
      [expect.objectContaining({ orderId: 'ORD-18', vpa: 'studio@upi', amountInr: 1499 })],
    ]);
    // The start time comes from the clock, so the test settles for it being a string.
    expect(onPaymentStarted.mock.calls[0][0].startedAt).toEqual(expect.any(String));
  });

  it('is told which order the screen checks itself, and when it stops', async () => {
    serve(
      async () => answer(200, { status: 'expired' }),
      async () => answer(200, { orderId: 'ORD-18', upiVpa: 'studio@upi', payeeName: 'Two' }),
    );
    const released: string[] = [];
    // Watching returns a function that ends it; here that function records the order id, so
    // released shows which watches ended and in what order.
    const onWatchOrder = jest.fn((orderId: string) => () => released.push(orderId));
    const host = renderHandoff('ORD-17', { onWatchOrder });
    // The watch starts with the screen, before a tap, unlike the checks, which wait for the first
    // one.
    expect(onWatchOrder.mock.calls).toEqual([['ORD-17']]);
    await tap('Pay with PhonePe');
    await advance(3000);
    await tap('Try again');
    // Trying again swaps the watch: the old order is released and the new one taken up. Both
    // belong together, or the host would leave alone an order that nobody checks any more.
    expect([onWatchOrder.mock.calls, released]).toEqual([[['ORD-17'], ['ORD-18']], ['ORD-17']]);
    host.unmount();
    expect(released).toEqual(['ORD-17', 'ORD-18']);
  });

  // A payment that arrives with a start time was begun earlier, so checking starts at mount
  // instead of at the first tap.
  it('waits for the bank at once for a payment started before', async () => {
    const onPaymentStarted = jest.fn();
    renderHandoff('ORD-17', { startedAt: '2026-12-25T10:35:00.000Z', onPaymentStarted });
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    await advance(3000);
    expect(checksSent()).toEqual(['/api/orders/verify?orderId=ORD-17']);
    await tap('Pay with PhonePe');
    // The start was already reported for this order, so a further tap must not report it again
    // with a later time.
    expect(onPaymentStarted).not.toHaveBeenCalled();
  });
});

describe('the generic button in a browser', () => {
  // Runs after the file's own beforeEach, so true replaces the false set there for this group.
  beforeEach(() => inBrowser.mockReturnValue(true));

  it('offers no payment app, which a browser cannot open, and says where they open', () => {
    renderHandoff();
    expect(
      screen.getByText(
        'UPI payment apps open from the Quorvi app on your phone. Here in the browser, pay on the checkout page.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Select Your UPI App')).toBeNull();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Other UPI App / QR Code', 'Cancel Payment']);
  });

  // Paying on the web page does not end the hand-off: the same 3000 ms check still reports the
  // payment from here.
  it("opens the order's checkout page and keeps checking the order", async () => {
    service.on('GET', VERIFY, { status: 'paid' });
    const host = renderHandoff();
    await tap('Other UPI App / QR Code');
    expect(host.onOpenWebPage).toHaveBeenCalledWith('https://quorvi.test/checkout/ORD-17');
    expect(launchGeneric).not.toHaveBeenCalled();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    await advance(3000);
    expect(host.onPaid).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'ORD-17' }));
  });

  // The checkout page needs both an address and a host callback to open it; each case removes one
  // of the two by overriding it with undefined.
  it.each<[string, HandoffExtra]>([
    ['no checkout page', { checkoutUrl: undefined }],
    ['no way to open a page', { onOpenWebPage: undefined }],
  ])('falls back to the UPI link with %s', async (_case, extra) => {
    // A failing launch shows that the fallback keeps its usual alert as well.
    launchGeneric.mockResolvedValue(false);
    renderHandoff('ORD-17', extra);
    await tap('Other UPI App / QR Code');
    expect(launchGeneric).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'UPI Intent Not Handled',
      'No supported UPI applications were found on this device.',
    );
  });
});

describe('what a screen reader meets', () => {
  function announced(): string[] {
    return jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
  }

  // Clears the calls recorded by earlier tests but keeps the mock in place.
  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

  // The empty state puts no condition on selection, so those buttons are found by role and name
  // alone.
  it.each([
    ['Pay with PhonePe', { selected: true }],
    ['Pay with Google Pay', { selected: false }],
    ['Other UPI App / QR Code', {}],
    ['Cancel Payment', {}],
  ] as const)('after a tap on PhonePe, a button named %p %p', async (name, state) => {
    renderHandoff();
    await tap('Pay with PhonePe');
    expect(screen.getByRole('button', { name, ...state })).toBeOnTheScreen();
  });

  it('hears the wait once it starts and the payment once it is received', async () => {
    // The first check, at 3000 ms, gets pending and the later ones paid, which leaves one full
    // interval in which only the wait has been spoken.
    service.once('GET', VERIFY, { status: 'pending' }).on('GET', VERIFY, { status: 'paid' });
    renderHandoff();
    expect(announced()).toEqual([]);
    await tap('Pay with PhonePe');
    expect(screen.getByRole('alert')).toHaveTextContent(WAITING);
    await tap('Pay with Paytm');
    await advance(3000);
    // A second tap while waiting must not repeat the announcement.
    expect(announced()).toEqual([WAITING]);
    await advance(3000);
    expect(announced()).toEqual([WAITING, 'Payment successful']);
  });
});

describe('UpiIntentHandoffScreen in Hindi', () => {
  const said = () =>
    jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

  // Drawn in English first: the sheet follows the switch. The apps keep their own names.
  it.each<[string, () => unknown]>([
    ['the payee line', () => screen.getByText('भुगतान पाने वाले: Asha Studio (asha@upi)')],
    ['an app, by its own name', () => screen.getByRole('button', { name: 'PhonePe से भुगतान करें' })],
    ['the generic link', () => screen.getByRole('button', { name: 'कोई और UPI ऐप / क्यूआर कोड' })],
  ])('reads %s', async (_case, find) => {
    // Rendered in English, then switched: the lookup passes only if the open screen is redrawn.
    renderHandoff();
    await speak('hi');
    expect(find()).toBeOnTheScreen();
  });

  // The failure is passed as a function because the table is built before beforeEach runs; a mock
  // set directly in the table would be reset again.
  it.each<[string, string, () => void, string]>([
    ['an app', 'Paytm से भुगतान करें', () => launchApp.mockResolvedValue(false), 'UPI ऐप नहीं खुल सका'],
    [
      'the generic link',
      'कोई और UPI ऐप / क्यूआर कोड',
      () => launchGeneric.mockResolvedValue(false),
      'कोई UPI ऐप नहीं खुला',
    ],
  ])('alerts in Hindi when %s does not open', async (_case, button, fail, title) => {
    fail();
    renderHandoff();
    await speak('hi');
    await tap(button);
    // The message is checked only for its closing danda, the Hindi full stop, which an English
    // sentence would lack.
    expect(alert).toHaveBeenCalledWith(title, expect.stringMatching(/।$/));
  });

  it.each<[string, string]>([
    ['paid', 'भुगतान सफल रहा'],
    ['failed', 'भुगतान नहीं हो पाया। इस ऑर्डर का भुगतान पूरा नहीं हुआ।'],
  ])('says the outcome of a %s order in Hindi', async (status, outcome) => {
    service.on('GET', VERIFY, { status });
    renderHandoff();
    await speak('hi');
    await tap('PhonePe से भुगतान करें');
    await advance(3000);
    // The wait is announced first, so the outcome is the last entry. For a failed order the title
    // and message are spoken as one text.
    expect(said().at(-1)).toBe(outcome);
  });
});
