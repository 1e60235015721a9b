/*
 * Feeds wrong-typed, oversized and unusual text values to the product page and the UPI hand-off
 * screen, and checks that both still draw and lead the buyer to the expected exit. The first group
 * spoils the listing, the second the order answer and the third the payment given to the hand-off.
 * Requests are met by a fake service that a test or its setup primes before any button is pressed,
 * while alerts and link opening are mocks whose calls are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Session } from '../account/sessionStore';
import { APP_CONFIG } from '../core/config';
import { API_PATHS } from '../core/paths';
import { showAlert } from '../ui/alerts';
import type { ProductListing } from '../service/records';
import type { PendingUpiPayment } from './pendingUpiPayment';
import { UpiIntentHandoffScreen } from './UpiIntentHandoffScreen';
import { canOpenLink, openLink } from './upiLinkService';
import {
  MISSING,
  expectNoBrokenText,
  hostileRecords,
  type Hostile,
} from '../../testing/hostileInput';
import { answer, setUpFakeService } from '../../testing/fakeService';
import { FIGMA_KIT } from '../../testing/fixtures';
import { renderProductPage, tapBuy } from '../../testing/productPage';

jest.mock('../ui/alerts');
jest.mock('../core/log');
jest.mock('./upiLinkService');

/**
 * Not every value here is invalid everywhere: 42 is a usable price but not a usable title. Lone
 * surrogates are included because encodeURIComponent throws on them.
 */
const WRONG_TYPES: [string, unknown][] = [
  ['missing', MISSING],
  ['null', null],
  ['a number', 42],
  ['a negative number', -1499],
  ['the largest number', Number.MAX_VALUE],
  ['true', true],
  ['an object', { value: 1 }],
  ['an array', ['x', 2]],
  ['an empty text', ''],
  ['white space', ' \n\t '],
  ['a 10,000-character text', 'W'.repeat(10_000)],
  ['Arabic', 'حزمة التصميم الكاملة'],
  ['Hebrew', 'ערכת עיצוב מלאה'],
  ['emoji and combining marks', '👩🏽‍💻🎨 Z̷̢a̸l e\u0301'],
  ['lone surrogates', '\uD83Dx\uDE00'],
];
// Texts that spell a number are hostile only where a number belongs.
const NUMBER_TEXTS: [string, unknown][] = [
  ['the text "NaN"', 'NaN'],
  ['the text "Infinity"', 'Infinity'],
  ['the text "1499"', '1499'],
];

const LISTING: Hostile = { ...FIGMA_KIT };
/**
 * Taken from the fixture, so a member added there is spoiled by these tests too.
 */
const LISTING_MEMBERS = Object.keys(LISTING);

const SESSION = { token: 'tok' } as unknown as Session;
/**
 * The address listingPageUrl builds for the fixture, used when an order answer brings no usable
 * checkout address.
 */
const LISTING_PAGE = `${APP_CONFIG.defaultApiBaseUrl}/c/asha/p/p-1`;
const HOSTILE_CHECKOUT = 'javascript:alert(1)';

const service = setUpFakeService();

function showProduct(product: Hostile) {
  return renderProductPage(product as unknown as ProductListing, SESSION);
}

// mockReset drops earlier calls as well as implementations, so working defaults are put back: a
// link can be opened, and opening it succeeds.
beforeEach(() => {
  jest.mocked(showAlert).mockReset();
  jest.mocked(canOpenLink).mockReset().mockResolvedValue(true);
  jest.mocked(openLink).mockReset().mockResolvedValue();
});

describe('ProductDetailScreen with hostile listings', () => {
  // Each row names the members to spoil. The number texts go only into priceInr, since "1499" is
  // an ordinary title.
  it.each([
    ...WRONG_TYPES.map(([label, value]): [string, unknown, string[]] => [
      label,
      value,
      LISTING_MEMBERS,
    ]),
    ...NUMBER_TEXTS.map(([label, value]): [string, unknown, string[]] => [
      label,
      value,
      ['priceInr'],
    ]),
  ])('draws and buys listings whose members are %s', async (_case, value, members) => {
    // The answer names no amount, so the listing's own price becomes the amount and alone decides
    // the route. It does not say the order is paid either, so a listing shown as free is not taken
    // as granted.
    service.on('POST', API_PATHS.orders, answer(200, { orderId: 'ORD-1', upiVpa: 'asha@upi' }));
    for (const listing of hostileRecords(LISTING, members, value)) {
      const price = listing.priceInr;
      // A price of 42 or Number.MAX_VALUE counts as paid, while -1499, the text "1499" and a
      // missing price count as free.
      const paid = typeof price === 'number' && Number.isFinite(price) && price > 0;
      const { onStartUpiPayment, onOpenWebCheckout, unmount } = showProduct(listing);

      expect(screen.getByText('Quorvi Verified')).toBeOnTheScreen();
      expect(screen.queryAllByText('Free')).toHaveLength(paid ? 0 : 1);
      expectNoBrokenText();

      await tapBuy();
      // With a valid order id and UPI address, a paid listing goes to the UPI hand-off. A free one
      // goes to the web checkout, because its order was not reported as paid.
      expect(onStartUpiPayment).toHaveBeenCalledTimes(paid ? 1 : 0);
      expect(onOpenWebCheckout).toHaveBeenCalledTimes(paid ? 0 : 1);
      expectNoBrokenText();
      // Without this the next pass would find two pages on the screen, and the count of "Free"
      // labels would be wrong.
      unmount();
    }
  });
});

describe('ProductDetailScreen with hostile order answers', () => {
  // Each answer lacks a usable order id or UPI address, which rules out the UPI route. The last
  // column is the answer's own checkout address when that is a non-empty text, and the listing
  // page otherwise. The list row holds good members one level too deep, so none of them is read.
  it.each<[string, number, string, string]>([
    [
      'an order id that is a number',
      200,
      JSON.stringify({ orderId: 17, upiVpa: 'asha@upi', checkoutUrl: HOSTILE_CHECKOUT }),
      HOSTILE_CHECKOUT,
    ],
    [
      'a UPI address that is an object',
      200,
      JSON.stringify({ orderId: 'ORD-1', upiVpa: { vpa: 'x' }, checkoutUrl: HOSTILE_CHECKOUT }),
      HOSTILE_CHECKOUT,
    ],
    [
      'a checkout address that is a number',
      200,
      JSON.stringify({ orderId: 'ORD-1', checkoutUrl: 42 }),
      LISTING_PAGE,
    ],
    [
      'members that are null',
      500,
      JSON.stringify({ orderId: null, checkoutUrl: null }),
      LISTING_PAGE,
    ],
    ['a list', 200, JSON.stringify([{ orderId: 'ORD-1', upiVpa: 'asha@upi' }]), LISTING_PAGE],
    ['a text', 200, JSON.stringify('ORD-1'), LISTING_PAGE],
    ['not JSON', 200, '<html>ok</html>', LISTING_PAGE],
  ])('opens the web checkout for an answer with %s', async (_case, status, body, address) => {
    service.on('POST', API_PATHS.orders, answer(status, body));
    const { onStartUpiPayment, onOpenWebCheckout } = showProduct(LISTING);

    await tapBuy();

    expect(onOpenWebCheckout).toHaveBeenCalledWith(address);
    expect(onStartUpiPayment).not.toHaveBeenCalled();
    // The buy button must be back under its usual name, so that the buyer can try again.
    expect(screen.getByRole('button', { name: 'Buy with UPI · ₹1499' })).toBeOnTheScreen();
    expectNoBrokenText();
  });

  // A payee name that is not text is ignored in favour of the listing's creator name, here Asha.
  // One that is text is handed over uncut, whatever its length or script.
  it.each<[string, unknown, string]>([
    ['a list', ['Asha'], 'Asha'],
    ['a number', 7, 'Asha'],
    ['Hebrew', 'סטודיו אשה', 'סטודיו אשה'],
    ['a 10,000-character text', 'N'.repeat(10_000), 'N'.repeat(10_000)],
  ])('hands over a UPI payment whose payee name is %s', async (_case, payeeName, name) => {
    service.on(
      'POST',
      API_PATHS.orders,
      answer(200, { orderId: 'ORD-1', upiVpa: 'asha@upi', payeeName }),
    );
    const { onStartUpiPayment } = showProduct(LISTING);

    await tapBuy();

    // The payment also carries checkoutUrl as undefined; this matcher treats an undefined member
    // as absent. The amount 1499 comes from the listing, since the answer gives none.
    expect(onStartUpiPayment).toHaveBeenCalledWith({
      orderId: 'ORD-1',
      amountInr: 1499,
      title: 'Figma Kit',
      vpa: 'asha@upi',
      name,
      productId: 'p-1',
    });
  });
});

describe('UpiIntentHandoffScreen with hostile payments', () => {
  const PAYMENT: PendingUpiPayment = {
    orderId: 'ORD-17',
    amountInr: 1499,
    title: 'Figma Kit',
    vpa: 'asha@upi',
    name: 'Asha Studio',
  };

  function showHandoff(overrides: Partial<PendingUpiPayment>) {
    render(
      <UpiIntentHandoffScreen
        payment={{ ...PAYMENT, ...overrides }}
        onPaid={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
  }

  async function tap(name: string) {
    // The async act lets promises started by the press settle before the next assertion runs.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  }

  beforeEach(() => {
    // Time moves only when a test advances it, so no delayed work fires on its own, and the
    // pending answer keeps an order from being settled.
    jest.useFakeTimers();
    service.on('GET', API_PATHS.ordersVerify, { status: 'pending' });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // A rupee is 100 paise, so 0.001 is a tenth of a paisa and must be shown in full, not rounded to
  // zero. 1e9 checks Indian digit grouping, with pairs of digits above the last three.
  it.each<[string, Partial<PendingUpiPayment>, string]>([
    ['a 10,000-character title', { title: 'T'.repeat(10_000) }, '₹1,499'],
    ['an Arabic payee name', { name: 'استوديو آشا' }, '₹1,499'],
    ['a Hebrew title and payee', { title: 'ערכה', name: 'סטודיו אשה' }, '₹1,499'],
    ['an emoji payee name', { name: '🎨👩🏽‍💻' }, '₹1,499'],
    ['an order id with spaces and symbols', { orderId: 'ORD 17/#&?=' }, '₹1,499'],
    ['a tenth of a paisa', { amountInr: 0.001 }, '₹0.001'],
    ['a hundred crore rupees', { amountInr: 1e9 }, '₹1,00,00,00,000'],
  ])('shows and launches a payment with %s', async (_case, overrides, amount) => {
    showHandoff(overrides);

    expect(screen.getByText(amount)).toBeOnTheScreen();
    expectNoBrokenText();

    await tap('Pay with PhonePe');
    await tap('Other UPI App / QR Code');

    expect(openLink).toHaveBeenCalledTimes(2);
    // The second call belongs to the generic button, which uses the plain upi scheme. The @ of the
    // payee address must arrive encoded as %40.
    expect(jest.mocked(openLink).mock.calls[1][0]).toMatch(/^upi:\/\/pay\?pa=asha%40upi&/);
    expect(showAlert).not.toHaveBeenCalled();
    expect(
      screen.getByText('Awaiting UPI confirmation from bank... Keep this screen open.'),
    ).toBeOnTheScreen();
  });

  it('reports a failed launch for an amount too large to write as a UPI amount', async () => {
    // From 1e21 upwards JavaScript writes numbers with an exponent, as in 1e+21, even through
    // toFixed, so no plain decimal amount can be put in the link.
    showHandoff({ amountInr: 1e21 });

    await tap('Pay with PhonePe');
    await tap('Other UPI App / QR Code');

    // The launch must stop before any link is opened, and each of the two buttons reports the
    // failure with its own alert.
    expect(openLink).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Could not open UPI app',
      'Please select another app or use Generic UPI.',
    );
    expect(showAlert).toHaveBeenCalledWith(
      'UPI Intent Not Handled',
      'No supported UPI applications were found on this device.',
    );
    expectNoBrokenText();
  });
});
