/*
 * Exercises the product page from the outside: each test renders it with a listing, a session and
 * optional host props, scripts the reply to the order request, taps, and then checks the screen
 * and the host callbacks. The central question is where a tap on the buy button leads: to a UPI
 * payment, a web checkout, a sign-in, a free grant, the library or an error. Replies have to be
 * scripted before the tap that sends the request. Where timing matters, a reply is held open and
 * released later, so the busy state can be inspected in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler } from 'react-native';

import type { Session } from '../account/sessionStore';
import { APP_CONFIG } from '../core/config';
import { API_PATHS } from '../core/paths';
import type { ProductListing } from '../service/records';
import { answer, noConnection, setUpFakeService } from '../../testing/fakeService';
import { FIGMA_KIT } from '../../testing/fixtures';
import { speak } from '../../testing/language';
import { buyButton, renderProductPage, tapBuy } from '../../testing/productPage';
import { outlastTimeLimit } from '../../testing/screenQueries';
import type { OrderInProgress } from './ordersInProgress';
import type { ProductDetailScreenProps } from './ProductDetailScreen';

const service = setUpFakeService();
const ORDERS = API_PATHS.orders;
/**
 * A function rather than a constant, because the list of requests has to be read at the moment of
 * the assertion, after the taps.
 */
const ordersSent = () => service.sent('POST', ORDERS);

const SESSION: Session = {
  userId: 'u1',
  email: 'buyer@example.in',
  name: 'Buyer',
  isCreator: false,
  token: 'tok',
  expiresAt: '2030-01-01T00:00:00Z',
};

const LISTING = FIGMA_KIT;

/**
 * Where the buyer is sent when an answer holds neither a usable UPI order nor a checkout address
 * of its own.
 */
const LISTING_PAGE = `${APP_CONFIG.defaultApiBaseUrl}/c/asha/p/p-1`;
const NETWORK_ERROR = 'Network error while starting checkout. Please try again.';
// The buyer was sent to pay for the listing five minutes ago.
const IN_PROGRESS: OrderInProgress = {
  orderId: 'ORD-3',
  productId: 'p-1',
  title: 'Figma Kit',
  amountInr: 1499,
  payeeVpa: 'asha@upi',
  payeeName: 'Asha',
  startedAt: new Date(Date.now() - 5 * 60_000).toISOString(),
};

/**
 * The defaults give a signed-in buyer and a paid listing. A default replaces only `undefined`, so
 * passing null as the session really does render the page for a guest.
 */
function renderProduct(
  product: ProductListing = LISTING,
  session: Session | null = SESSION,
  extra: Partial<ProductDetailScreenProps> = {},
) {
  return renderProductPage(product, session, extra);
}

// Some tests switch to fake timers. Without this reset, later tests in the file would inherit a
// clock that stands still.
afterEach(() => {
  jest.useRealTimers();
});

describe('ProductDetailScreen display', () => {
  it('shows the listing from top to bottom', () => {
    renderProduct();
    // `getByText` throws unless exactly one element matches, so each string must appear once. The
    // price is expected in two forms: grouped as ₹1,499 on the card and in plain digits as ₹1499
    // on the button.
    for (const shown of [
      '@asha',
      'design',
      'Quorvi Verified',
      'Figma Kit',
      'By Asha (@asha)',
      'Price',
      '₹1,499',
      'About this product',
      'Two hundred components.',
      'Buy with UPI · ₹1499',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  // Only a number above zero counts as a price; zero, negatives, NaN, a missing value and even the
  // text '1499' all read as free. Grouping on the card follows the Indian system, so 150000
  // becomes ₹1,50,000 while the button keeps ₹150000, and fractions are shown unrounded.
  it.each<[string, unknown, string, string]>([
    ['a paid price', 1499, '₹1,499', 'Buy with UPI · ₹1499'],
    ['a lakh and a half', 150000, '₹1,50,000', 'Buy with UPI · ₹150000'],
    ['a price with fractions', 1499.125, '₹1,499.125', 'Buy with UPI · ₹1499.125'],
    ['a zero price', 0, 'Free', 'Get Free Access'],
    ['a negative price', -5, 'Free', 'Get Free Access'],
    ['a missing price', undefined, 'Free', 'Get Free Access'],
    ['a price given as text', '1499', 'Free', 'Get Free Access'],
    ['a price that is not a number', Number.NaN, 'Free', 'Get Free Access'],
  ])('shows %s on the card and the button', (_case, priceInr, card, button) => {
    // The cast lets malformed values past the compiler, the way a service reply could carry them
    // at run time.
    renderProduct({ ...LISTING, priceInr: priceInr as number });
    expect(screen.getByText(card)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
  });

  it('falls back for a missing category, creator name and description', () => {
    // A missing creator name falls back to the handle, which is why asha stands in lower case
    // before the brackets as well as inside them.
    renderProduct({ ...LISTING, category: '', creatorName: undefined, description: '' });
    expect(screen.getByText('Digital Product')).toBeOnTheScreen();
    expect(screen.getByText('By asha (@asha)')).toBeOnTheScreen();
    expect(
      screen.getByText('Instant digital access delivered directly to your Quorvi Library.'),
    ).toBeOnTheScreen();
  });

  it('shows a listing without title, handle or id without broken text', () => {
    renderProduct({ priceInr: null } as unknown as ProductListing);
    expect(screen.getByText('@')).toBeOnTheScreen();
    expect(screen.getByText('By  (@)')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });
});

describe('the top bar', () => {
  it('closes on "Go back" and opens the listing page, escaped, on "Open listing details"', () => {
    // The space and the slash would change the address if left raw: an unescaped a/b would add a
    // path segment and point at another page. `onClose` is only a mock here, so the page stays
    // mounted and the second button can still be pressed.
    const host = renderProduct({ ...LISTING, creatorHandle: 'my shop', id: 'a/b' });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open listing details' }));
    expect(host.onClose).toHaveBeenCalledTimes(1);
    expect(host.onOpenWebCheckout).toHaveBeenCalledWith(
      `${APP_CONFIG.defaultApiBaseUrl}/c/my%20shop/p/a%2Fb`,
    );
  });
});

describe('the buy flow', () => {
  it('sends the order request through the authenticated client', async () => {
    // The reply is an empty object because this test looks only at the request that went out.
    service.on('POST', ORDERS, {});
    renderProduct();
    await tapBuy();
    const [order] = ordersSent();
    expect(order.url).toBe(`${APP_CONFIG.defaultApiBaseUrl}/api/orders`);
    expect(order.headers['content-type']).toBe('application/json');
    expect(order.credentials).toBe('include');
    expect(order.body).toEqual({ productId: 'p-1', paymentMethod: 'upi_intent' });
  });

  it('sends "upi_intent" for a free listing too', async () => {
    service.on('POST', ORDERS, {});
    renderProduct({ ...LISTING, priceInr: 0 });
    await tapBuy();
    // The body names only the product and the method. The listing's price is not sent, so a free
    // listing makes the same request as a paid one.
    expect(ordersSent()[0].body).toEqual({ productId: 'p-1', paymentMethod: 'upi_intent' });
  });

  const UPI = { orderId: 'ORD-17', upiVpa: 'asha@upi' };
  // Builds the payment the host should receive for ORD-17. When `checkoutUrl` is left out it is
  // undefined, and `toEqual` treats that the same as a missing key.
  const paid = (name: string, checkoutUrl?: string) => ({
    kind: 'upi',
    payment: {
      orderId: 'ORD-17',
      amountInr: 1499,
      title: 'Figma Kit',
      vpa: 'asha@upi',
      name,
      productId: 'p-1',
      checkoutUrl,
    },
  });
  const web = (url: string) => ({ kind: 'web', url });

  // A UPI payment needs everything at once: a status from 200 to 299, a non-empty text order id, a
  // UPI address and a price above zero. So 299 with full data still pays by UPI, while 300 with
  // the same data goes to the web. When any part fails, the answer's own `checkoutUrl` is used
  // even on an error status, and an empty or missing one gives way to the listing page. The payee
  // name is taken from the answer, then the listing's creator, then a fixed name, with empty text
  // counting as missing.
  it.each<[string, Partial<ProductListing>, number, unknown, object]>([
    ['success with a payee', {}, 200, { ...UPI, payeeName: 'Asha Studio' }, paid('Asha Studio')],
    ['success without a payee', {}, 201, UPI, paid('Asha')],
    [
      'success with a web checkout for the order',
      {},
      200,
      { ...UPI, checkoutUrl: 'https://pay.in/0' },
      paid('Asha', 'https://pay.in/0'),
    ],
    ['no payee and no creator name', { creatorName: undefined }, 200, UPI, paid('Quorvi')],
    [
      'empty payee and creator name',
      { creatorName: '' },
      299,
      { ...UPI, payeeName: '' },
      paid('Quorvi'),
    ],
    [
      'a redirect status',
      {},
      300,
      { ...UPI, checkoutUrl: 'https://pay.in/1' },
      web('https://pay.in/1'),
    ],
    ['status 400', {}, 400, { checkoutUrl: 'https://pay.in/2' }, web('https://pay.in/2')],
    [
      'status 500 with UPI data',
      {},
      500,
      { ...UPI, checkoutUrl: 'https://pay.in/3' },
      web('https://pay.in/3'),
    ],
    ['status 500 without a checkout', {}, 500, UPI, web(LISTING_PAGE)],
    ['no UPI address', {}, 200, { orderId: 'ORD-17' }, web(LISTING_PAGE)],
    [
      'no order id',
      {},
      200,
      { upiVpa: 'asha@upi', checkoutUrl: 'https://pay.in/4' },
      web('https://pay.in/4'),
    ],
    ['an empty order id', {}, 200, { ...UPI, orderId: '' }, web(LISTING_PAGE)],
    ['an order id that is not text', {}, 200, { ...UPI, orderId: 17 }, web(LISTING_PAGE)],
    ['an empty checkout address', {}, 200, { checkoutUrl: '' }, web(LISTING_PAGE)],
    ['a body that is not JSON', {}, 200, '<html>oops</html>', web(LISTING_PAGE)],
    ['a JSON array', {}, 200, [UPI], web(LISTING_PAGE)],
    ['a JSON null', {}, 200, 'null', web(LISTING_PAGE)],
    [
      'a free listing with UPI data',
      { priceInr: 0 },
      200,
      { ...UPI, checkoutUrl: 'https://pay.in/5' },
      web('https://pay.in/5'),
    ],
    ['a negative price with UPI data', { priceInr: -1 }, 200, UPI, web(LISTING_PAGE)],
    ['a missing price with UPI data', { priceInr: undefined }, 200, UPI, web(LISTING_PAGE)],
  ])('follows %s', async (_case, change, status, body, expected) => {
    service.on('POST', ORDERS, answer(status, body));
    const host = renderProduct({ ...LISTING, ...change });
    await tapBuy();
    // Calls to both callbacks are gathered into one list, so the single comparison below proves
    // that the right one was called, exactly once, and that the other stayed silent.
    const upiCalls = host.onStartUpiPayment.mock.calls.map(([payment]) => ({
      kind: 'upi',
      payment,
    }));
    const webCalls = host.onOpenWebCheckout.mock.calls.map(([url]) => ({ kind: 'web', url }));
    expect([...upiCalls, ...webCalls]).toEqual([expected]);
    // An answer that arrived is not a network error, however unreadable its body or bad its
    // status.
    expect(screen.queryByText(NETWORK_ERROR)).toBeNull();
  });

  it('asks for sign-in first, then buys on the next tap once a session arrives', async () => {
    service.on('POST', ORDERS, UPI);
    const host = renderProduct(LISTING, null);
    await tapBuy();
    expect(host.onRequireLogin).toHaveBeenCalledTimes(1);
    expect(ordersSent()).toHaveLength(0);
    expect(host.onStartUpiPayment).not.toHaveBeenCalled();

    // Signing in must not place the order by itself. The count of one after the second tap covers
    // this too: an order sent on the rerender would make it two.
    host.rerender(SESSION);
    await tapBuy();
    expect(ordersSent()).toHaveLength(1);
    expect(host.onStartUpiPayment).toHaveBeenCalledWith(paid('Asha').payment);
    expect(host.onRequireLogin).toHaveBeenCalledTimes(1);
  });

  // One row fails the request outright, the other never answers it; both must end in the same
  // message.
  it.each([
    ['a transport failure', () => service.on('POST', ORDERS, noConnection)],
    ['the time limit', () => service.silence('POST', ORDERS)],
  ])('shows the network error after %s and calls no callback', async (_case, arrange) => {
    // The fake clock has to be in place before the tap. A timer started on the real clock would
    // not be moved on by the fake one, and the silent case would have to wait out the limit.
    jest.useFakeTimers();
    arrange();
    const host = renderProduct();
    await tapBuy();
    await outlastTimeLimit();
    expect(screen.getByText(NETWORK_ERROR)).toBeOnTheScreen();
    expect(host.onStartUpiPayment).not.toHaveBeenCalled();
    expect(host.onOpenWebCheckout).not.toHaveBeenCalled();
    expect(buyButton()).toBeEnabled();
  });

  it('clears the error when the next request starts', async () => {
    service.once('POST', ORDERS, noConnection);
    renderProduct();
    await tapBuy();
    // The second request is left unanswered on purpose: if the error is gone while it is still
    // pending, starting the request cleared it, not a reply.
    service.silence('POST', ORDERS);
    await tapBuy();
    expect(screen.queryByText(NETWORK_ERROR)).toBeNull();
  });

  it('is busy while the request is out: a spinner, no label, and no second request', async () => {
    const reply = service.hold('POST', ORDERS);
    const host = renderProduct();
    await tapBuy();
    expect(screen.queryByText('Buy with UPI · ₹1499')).toBeNull();
    // The visible label has given way to the spinner, yet the button is still found by its
    // accessible name.
    expect(screen.getByRole('button', { name: /Buy with UPI/ })).toBeDisabled();
    // This tap lands while the first request is still open, and the count must stay at one, since
    // a second request would mean a second order for the same purchase.
    await tapBuy();
    expect(ordersSent()).toHaveLength(1);

    // Being busy blocks only the purchase; the top bar keeps working while the order is out.
    fireEvent.press(screen.getByRole('button', { name: 'Open listing details' }));
    expect(host.onOpenWebCheckout).toHaveBeenCalledWith(LISTING_PAGE);

    // Releasing inside `act` lets the state updates that follow the reply finish before the label
    // and the callback are checked.
    await act(async () => reply.release(answer(200, UPI)));
    expect(screen.getByText('Buy with UPI · ₹1499')).toBeOnTheScreen();
    expect(host.onStartUpiPayment).toHaveBeenCalledTimes(1);
  });

  // Once the buyer has left the page, a late answer opens nothing over what they look at now.
  it('drops the answer that arrives after the screen has closed', async () => {
    const reply = service.hold('POST', ORDERS);
    const host = renderProduct();
    await tapBuy();
    // The page has to go before the reply is released; the other way round, the answer would be
    // handled as usual and the test would prove nothing.
    host.unmount();
    await act(async () => reply.release(answer(200, UPI)));
    expect(host.onStartUpiPayment).not.toHaveBeenCalled();
    expect(host.onOpenWebCheckout).not.toHaveBeenCalled();
  });
});

describe('a listing the buyer owns', () => {
  const OWNED = { id: 'ent-1', title: 'Figma Kit', creatorHandle: 'asha', orderId: 'ORD-3' };

  function renderOwned(product: ProductListing) {
    const onOpenLibraryItem = jest.fn();
    const host = renderProduct(product, SESSION, { ownedItem: OWNED, onOpenLibraryItem });
    return { ...host, onOpenLibraryItem };
  }

  it.each([
    ['paid', LISTING],
    ['free', { ...LISTING, priceInr: 0 }],
  ])(
    'shows "Owned" for a %s listing and opens the library item instead of buying',
    async (_case, product) => {
      // Ownership outranks price: neither wording of the buy button may remain, whether the
      // listing is paid or free.
      const host = renderOwned(product);
      expect(screen.getByText('Owned')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /Buy with UPI|Get Free Access/ })).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Open in Library' }));
      });
      // The host gets the library item itself, not the listing, so it can open the item without
      // searching for it.
      expect(host.onOpenLibraryItem).toHaveBeenCalledWith(OWNED);
      expect(ordersSent()).toHaveLength(0);
      expect(host.onStartUpiPayment).not.toHaveBeenCalled();
      expect(host.onOpenWebCheckout).not.toHaveBeenCalled();
    },
  );

  it('offers the purchase while ownership is unknown', () => {
    renderProduct();
    expect(screen.queryByText('Owned')).toBeNull();
    expect(buyButton()).toBeOnTheScreen();
  });

  it('offers no purchase while the library is still being read, and says so as busy', () => {
    // Until the library has been read, ownership is undecided, and offering the purchase could
    // sell the buyer something already owned. The footer shows the wait instead, and marks it as
    // busy for screen readers.
    renderProduct(LISTING, SESSION, { checkingOwnership: true });
    expect(screen.queryByRole('button', { name: /Buy with UPI|Get Free Access/ })).toBeNull();
    expect(screen.getByText('Checking your library…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Checking your library…')).toBeBusy();
  });
});

describe('a listing with an order in progress', () => {
  // `extra` is spread last, so a test can add to or override the order in progress.
  function renderInProgress(extra: Partial<ProductDetailScreenProps> = {}) {
    const onContinuePaying = jest.fn();
    const host = renderProduct(LISTING, SESSION, {
      orderInProgress: IN_PROGRESS,
      onContinuePaying,
      ...extra,
    });
    return { ...host, onContinuePaying };
  }

  it('offers to continue paying it first, and places no order for that', async () => {
    // `IN_PROGRESS` starts 5 * 60,000 ms before the moment this file is loaded, which the page has
    // to word as "Started 5 min ago."
    const host = renderInProgress();
    expect(
      screen.getByText('You have a payment in progress for this. Started 5 min ago.'),
    ).toBeOnTheScreen();
    // Buttons are returned in tree order, so the last two are those of the footer. Taking them
    // from the end ignores the top bar and fixes their order: continuing comes before paying anew.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons.slice(-2)).toEqual(['Continue paying', 'Start a new payment']);
    expect(screen.queryByRole('button', { name: /^Buy with UPI/ })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue paying' }));
    });
    expect(host.onContinuePaying).toHaveBeenCalledWith(IN_PROGRESS);
    expect(ordersSent()).toEqual([]);
  });

  it('"Start a new payment" places a new order through the buy flow', async () => {
    // The reply carries ORD-4 while the order in progress is ORD-3, so the assertion can tell a
    // newly placed order from the old one being handed on again.
    service.on('POST', ORDERS, answer(200, { orderId: 'ORD-4', upiVpa: 'asha@upi' }));
    const host = renderInProgress();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start a new payment' }));
    });
    expect(host.onStartUpiPayment).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 'ORD-4', productId: 'p-1' }),
    );
  });

  it('offers the library item instead when the order has been granted meanwhile', () => {
    // The order in progress is still passed as well; the owned item has to win, or the buyer could
    // go on to pay for something already granted.
    renderInProgress({ ownedItem: { id: 'ent-1', orderId: 'ORD-3' } });
    expect(screen.getByRole('button', { name: 'Open in Library' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue paying' })).toBeNull();
  });
});

describe('the hardware back button', () => {
  it('closes the screen, uses the press up, and lets go when the screen goes', () => {
    const remove = jest.fn();
    let handler: (() => boolean | null | undefined) | undefined;
    // Replaces the registration so the test can hold the page's own listener and call it directly,
    // and can see whether the subscription is removed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener;
      return { remove };
    });
    const host = renderProduct();
    // Returning true tells React Native that the press was used. Otherwise it would go on to
    // listeners registered earlier, or to the default action of leaving the app. Had no listener
    // been registered, the result would be undefined and the check would fail.
    expect(handler?.()).toBe(true);
    expect(host.onClose).toHaveBeenCalledTimes(1);
    // A subscription that outlived the page would go on catching back presses meant for the screen
    // below.
    host.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('ProductDetailScreen and the screen reader', () => {
  it.each([
    ['Go back', {}],
    ['Open listing details', {}],
    ['Buy with UPI · ₹1499', { busy: false, disabled: false }],
  ] as const)('has a button named %p %p', (name, state) => {
    renderProduct();
    expect(screen.getByRole('button', { name, ...state })).toBeOnTheScreen();
  });

  it('keeps the buy button named while busy and says the error that follows', async () => {
    const said = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Clears announcements made by earlier tests, because the last assertion compares the complete
    // list of calls and not just one of them.
    said.mockClear();
    const reply = service.hold('POST', ORDERS);
    renderProduct();
    await tapBuy();
    expect(
      screen.getByRole('button', { name: 'Buy with UPI · ₹1499', busy: true, disabled: true }),
    ).toBeOnTheScreen();
    await act(async () => reply.fail(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent(NETWORK_ERROR);
    // The exact list shows that the error was spoken once and that nothing else was announced
    // along the way.
    expect(said.mock.calls).toEqual([[NETWORK_ERROR]]);
  });
});

describe('a listing the buyer turns out to own', () => {
  it('asks the host to show it owned instead of opening a checkout', async () => {
    // The body holds no checkout address, so under the general rule this answer would open the
    // listing page. Here the host is told that the buyer owns the product, and neither checkout
    // opens.
    service.on('POST', ORDERS, answer(409, { error: 'This product is already in your library.' }));
    const onAlreadyOwned = jest.fn();
    const host = renderProduct(LISTING, SESSION, { onAlreadyOwned });
    await tapBuy();
    expect(onAlreadyOwned).toHaveBeenCalledTimes(1);
    expect(host.onOpenWebCheckout).not.toHaveBeenCalled();
    expect(host.onStartUpiPayment).not.toHaveBeenCalled();
  });
});

describe('a free listing the service grants at once', () => {
  const FREE: ProductListing = { ...LISTING, priceInr: 0 };
  // A complete grant: an order id, the status "paid" and an order page to fall back on. The tests
  // below take away or change one part at a time.
  const GRANTED = { orderId: 'ORD-FREE-1', status: 'paid', checkoutUrl: 'https://q.in/checkout/1' };

  it('is confirmed in the app, not on the order page', async () => {
    service.on('POST', ORDERS, answer(200, GRANTED));
    const onFreeAccess = jest.fn();
    const host = renderProduct(FREE, SESSION, { onFreeAccess });
    await tapBuy();

    // The answer has neither title nor product id, so those come from the listing, and the amount
    // is the listing's zero price.
    expect(onFreeAccess).toHaveBeenCalledWith({
      orderId: 'ORD-FREE-1',
      productId: 'p-1',
      title: 'Figma Kit',
      amountInr: 0,
    });
    expect(host.onOpenWebCheckout).not.toHaveBeenCalled();
  });

  it('opens the order page where the host confirms nothing', async () => {
    service.on('POST', ORDERS, answer(200, GRANTED));
    // No `onFreeAccess` is passed, so the order page is the only place left that can confirm the
    // purchase.
    const host = renderProduct(FREE, SESSION);
    await tapBuy();
    expect(host.onOpenWebCheckout).toHaveBeenCalledWith(GRANTED.checkoutUrl);
  });

  // Each row breaks one condition of a grant: the order status, the HTTP status or the order id.
  // The last row also lacks a checkout address, which is why it ends on the listing page.
  it.each<[string, number, unknown, string]>([
    ['an order not yet paid', 200, { ...GRANTED, status: 'pending' }, GRANTED.checkoutUrl],
    ['an error status', 500, GRANTED, GRANTED.checkoutUrl],
    ['no order id', 200, { status: 'paid' }, LISTING_PAGE],
  ])('opens the web checkout for %s', async (_case, status, body, url) => {
    service.on('POST', ORDERS, answer(status, body));
    const onFreeAccess = jest.fn();
    const host = renderProduct(FREE, SESSION, { onFreeAccess });
    await tapBuy();
    expect(onFreeAccess).not.toHaveBeenCalled();
    expect(host.onOpenWebCheckout).toHaveBeenCalledWith(url);
  });

  // The listing's price decides, not the answer's status: at ₹1499, an answer saying "paid" still
  // starts a UPI payment.
  it('never takes a paid listing as granted, whatever the answer says', async () => {
    service.on('POST', ORDERS, answer(200, { ...GRANTED, upiVpa: 'asha@upi' }));
    const onFreeAccess = jest.fn();
    const host = renderProduct(LISTING, SESSION, { onFreeAccess });
    await tapBuy();
    expect(onFreeAccess).not.toHaveBeenCalled();
    expect(host.onStartUpiPayment).toHaveBeenCalledTimes(1);
  });
});

describe('after signing in from Buy', () => {
  // The e-mail is preferred, and an empty one counts as missing, so the line falls back to the
  // name.
  it.each<[string, Partial<Session>, string]>([
    ['the e-mail', {}, 'Signed in as buyer@example.in'],
    ['the name when there is no e-mail', { email: '' }, 'Signed in as Buyer'],
  ])('says who is signed in by %s, with Buy ready', (_case, change, line) => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderProduct(LISTING, { ...SESSION, ...change }, { signedInHere: true });

    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(said).toHaveBeenCalledWith(line);
    expect(buyButton()).toBeEnabled();
  });

  // The line needs both a session and a sign-in made from this page; each row takes one of them
  // away.
  it.each<[string, Session | null, boolean]>([
    ['a guest', null, true],
    ['a page opened signed in', SESSION, false],
  ])('says nothing for %s', (_case, session, signedInHere) => {
    renderProduct(LISTING, session, { signedInHere });
    expect(screen.queryByText(/^Signed in as/)).toBeNull();
  });
});

describe('ProductDetailScreen in Hindi', () => {
  // Drawn in English first: the page follows the switch.
  it.each<[string, Partial<ProductDetailScreenProps>, Session | null, string]>([
    ['the creator line', {}, SESSION, 'Asha (@asha) की ओर से'],
    ['the buy button, price in plain digits', {}, SESSION, 'UPI से खरीदें · ₹1499'],
    ['who signed in here', { signedInHere: true }, SESSION, 'आपने buyer@example.in से लॉगिन किया है'],
    [
      'an order in progress, with how long ago',
      { orderInProgress: IN_PROGRESS, onContinuePaying: jest.fn() },
      SESSION,
      'इस प्रोडक्ट के लिए आपका एक भुगतान अधूरा है। 5 मिनट पहले शुरू हुआ।',
    ],
  ])('reads %s', async (_case, extra, session, shown) => {
    renderProduct(LISTING, session, extra);
    await speak('hi');
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // No second tap follows the switch, so the message already on screen has to change language.
  // That works only if the page remembers which failure occurred and looks up the words when it
  // renders, rather than keeping the finished sentence.
  it('tells a failed order in the language shown, also after a switch', async () => {
    service.on('POST', ORDERS, noConnection);
    renderProduct();
    await tapBuy();
    expect(screen.getByText(NETWORK_ERROR)).toBeOnTheScreen();
    await speak('hi');
    expect(
      screen.getByText('चेकआउट शुरू करते समय नेटवर्क में गड़बड़ी हुई। कृपया फिर से कोशिश करें।'),
    ).toBeOnTheScreen();
  });
});
