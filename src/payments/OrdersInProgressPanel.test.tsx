/*
 * Draws the panel for orders in progress from hand-made tracker states and checks its texts, its
 * buttons and what it hands to its host. Only "Try again" sends a request, which the mocked
 * `fetchWithAuth` answers; the other buttons just call the host's functions. The announcements for
 * screen readers come from the `useOrderNews` hook, tested by itself through a series of states.
 * The last group repeats key cases after a switch to Hindi, with the panel or hook already mounted
 * in English.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fetchWithAuth } from '../service/fetchWithAuth';
import { orderInProgress } from '../../testing/fixtures';
import { speak } from '../../testing/language';
import type { OrderTrackerState, TrackedOrder } from './orderTracker';
import { OrdersInProgressPanel } from './OrdersInProgressPanel';
import { useOrderNews } from './useOrderNews';

jest.mock('../service/fetchWithAuth');

const send = jest.mocked(fetchWithAuth);

/**
 * Started 2 × 60 × 60,000 = 7,200,000 ms before the file is loaded, which the cards show as "2 h
 * ago".
 */
const ORDER = orderInProgress('ORD-1', Date.now() - 2 * 60 * 60_000, { amountInr: 1499 });

/**
 * An order nobody is watching or checking, with nothing yet to report; `change` comes last so that
 * it overrides these defaults.
 */
function pending(change: Partial<TrackedOrder> = {}): TrackedOrder {
  return { ...ORDER, watched: false, checking: false, unconfirmed: false, ...change };
}

function state(change: Partial<OrderTrackerState>): OrderTrackerState {
  return { orders: [], ended: [], ...change };
}

function renderPanel(shown: OrderTrackerState) {
  const host = {
    onCheckAgain: jest.fn(),
    onDismiss: jest.fn(),
    onStartUpiPayment: jest.fn(),
    onOpenWebCheckout: jest.fn(),
  };
  render(<OrdersInProgressPanel state={shown} {...host} />);
  return host;
}

async function press(name: string): Promise<void> {
  // The async act lets the promises started by the press, such as the request and the reading of
  // its reply, settle before the test looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Has only a status and a text body, so code that starts to read another part of the response
 * needs it added here.
 */
function reply(status: number, body: unknown): Response {
  const text = JSON.stringify(body);
  return { status, text: async () => text } as Response;
}

describe('a payment in progress', () => {
  it('shows the listing, the amount, how long ago, and the next step', () => {
    renderPanel(state({ orders: [pending()] }));
    for (const shown of [
      'Payment in progress',
      'Logo Kit',
      '₹1,499 · Started 2 h ago',
      'Finish in your UPI app, or it will be cancelled by the bank',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it.each<[string, Partial<TrackedOrder>, string | null, boolean]>([
    ['before any check', {}, null, false],
    ['while it is checked', { checking: true }, 'Checking with your bank...', true],
    [
      'after checks that found nothing',
      { unconfirmed: true },
      'Not confirmed by your bank yet',
      false,
    ],
  ])('%s says what the app is doing', (_case, change, line, busy) => {
    renderPanel(state({ orders: [pending(change)] }));
    for (const text of ['Checking with your bank...', 'Not confirmed by your bank yet']) {
      // Both lines are looked up in every row, so the one that does not apply must be absent; with
      // null neither may show.
      expect(screen.queryByText(text) !== null).toBe(text === line);
    }
    const button = expect(screen.getByRole('button', { name: 'Check again' }));
    if (busy) button.toBeBusy();
    else button.not.toBeBusy();
  });

  it('checks again or is dismissed', async () => {
    const host = renderPanel(state({ orders: [pending()] }));
    await press('Check again');
    await press('Dismiss');
    expect([host.onCheckAgain.mock.calls, host.onDismiss.mock.calls]).toEqual([
      [['ORD-1']],
      [['ORD-1']],
    ]);
  });

  it('shows nothing without orders', () => {
    renderPanel(state({}));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('an order that can no longer be paid', () => {
  it.each([
    ['failed', 'Payment failed', 'The payment for this order did not go through.'],
    ['expired', 'Order expired', 'This order expired before it was paid.'],
    ['cancelled', 'Order cancelled', 'This order was cancelled before it was paid.'],
  ] as const)('%s: says so plainly', (status, title, message) => {
    renderPanel(state({ ended: [{ order: ORDER, status }] }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(`₹1,499 · ${message}`)).toBeOnTheScreen();
  });

  it('"Try again" places a new order for the listing at the agreed price and hands it on', async () => {
    send.mockResolvedValue(reply(200, { orderId: 'ORD-2', upiVpa: 'asha@upi' }));
    const host = renderPanel(state({ ended: [{ order: ORDER, status: 'failed' }] }));
    await press('Try again');
    // The first recorded call is this test's own, because the tests above send nothing. The new
    // order names the listing and not the old order.
    expect(send.mock.calls[0][1]?.body).toBe('{"productId":"p_logo","paymentMethod":"upi_intent"}');
    expect(host.onDismiss).toHaveBeenCalledWith('ORD-1');
    // The reply holds no amount or title, so both must be carried over from the order that ended.
    expect(host.onStartUpiPayment).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 'ORD-2', amountInr: 1499, title: 'Logo Kit' }),
    );
  });

  // The checkout address counts even though it comes with status 500. A refusal shows the app's
  // own words, not the server's "Gone", and keeps the old order on the panel so the buyer can try
  // again.
  it.each<[string, Response, string | null]>([
    ['only a web checkout', reply(500, { checkoutUrl: 'https://pay.test/x' }), null],
    [
      'a refusal',
      reply(404, { error: 'Gone' }),
      'Quorvi could not start a new order. Please try again later.',
    ],
  ])('"Try again" answered with %s', async (_case, answer, error) => {
    send.mockResolvedValue(answer);
    const host = renderPanel(state({ ended: [{ order: ORDER, status: 'expired' }] }));
    await press('Try again');
    if (error === null) {
      expect(host.onOpenWebCheckout).toHaveBeenCalledWith('https://pay.test/x');
    } else {
      expect(screen.getByText(error)).toBeOnTheScreen();
      expect(host.onDismiss).not.toHaveBeenCalled();
    }
  });

  it('offers no "Try again" for an order that does not name its listing', () => {
    // Takes the listing's id out of a copy; without it a new order has nothing to ask for, and
    // only "Dismiss" is left.
    const { productId: _productId, ...unnamed } = ORDER;
    renderPanel(state({ ended: [{ order: unnamed, status: 'cancelled' }] }));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeOnTheScreen();
  });
});

describe('what a screen reader user hears', () => {
  const announced = () =>
    jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

  beforeEach(() => jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear());

  // Five changes of state give three announcements. The order is told when it stops being watched,
  // again when it becomes unconfirmed, and last when it fails. The start of a check and a repeat
  // of the same state are silent.
  it('each change of an order once, and nothing for the checks themselves', () => {
    const { rerender } = renderHook((shown: OrderTrackerState) => useOrderNews(shown), {
      // Told on its hand-off while that shows; here once the buyer has left it.
      initialProps: state({ orders: [pending({ watched: true })] }),
    });
    rerender(state({ orders: [pending()] }));
    rerender(state({ orders: [pending({ checking: true })] }));
    rerender(state({ orders: [pending({ unconfirmed: true })] }));
    rerender(state({ orders: [pending({ unconfirmed: true })] }));
    rerender(state({ ended: [{ order: ORDER, status: 'failed' }] }));
    expect(announced()).toEqual([
      'Payment in progress: Logo Kit',
      'Payment in progress: Logo Kit. Not confirmed by your bank yet',
      'Payment failed: Logo Kit. The payment for this order did not go through.',
    ]);
  });
});

describe('in Hindi', () => {
  // Drawn in English first: the cards follow the switch.
  it.each<[string, OrderTrackerState, string]>([
    ['a card, with how long ago', state({ orders: [pending()] }), '₹1,499 · 2 घंटे पहले शुरू हुआ'],
    [
      'what the app is doing',
      state({ orders: [pending({ checking: true })] }),
      'आपके बैंक से पता किया जा रहा है...',
    ],
    [
      'an order that can no longer be paid',
      state({ ended: [{ order: ORDER, status: 'cancelled' }] }),
      '₹1,499 · भुगतान होने से पहले ही यह ऑर्डर रद्द हो गया।',
    ],
  ])('reads %s', async (_case, shown, text) => {
    renderPanel(shown);
    // Switches after the panel is drawn, so the text is found only if the mounted card follows the
    // change of language.
    await speak('hi');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('tells a refused "Try again" in Hindi', async () => {
    send.mockResolvedValue(reply(404, {}));
    renderPanel(state({ ended: [{ order: ORDER, status: 'failed' }] }));
    await speak('hi');
    // The button is found by its Hindi name, which also shows that the label has changed.
    await press('फिर से कोशिश करें');
    expect(
      screen.getByText('Quorvi नया ऑर्डर शुरू नहीं कर सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।'),
    ).toBeOnTheScreen();
  });

  // The first announcement is made in English on mounting. The switch and the check after it add
  // nothing, so the second entry is the unconfirmed state, now in Hindi.
  it('says each change in the language in effect, and nothing again for a switch alone', async () => {
    const said = jest.mocked(AccessibilityInfo.announceForAccessibility);
    said.mockClear();
    const { rerender } = renderHook((shown: OrderTrackerState) => useOrderNews(shown), {
      initialProps: state({ orders: [pending()] }),
    });
    await speak('hi');
    rerender(state({ orders: [pending({ checking: true })] }));
    rerender(state({ orders: [pending({ unconfirmed: true })] }));
    expect(said.mock.calls.map(([text]) => text)).toEqual([
      'Payment in progress: Logo Kit',
      'भुगतान अधूरा है: Logo Kit। आपके बैंक ने अभी तक पुष्टि नहीं की है',
    ]);
  });
});
