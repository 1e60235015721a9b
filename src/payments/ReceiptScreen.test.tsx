/*
 * Checks the receipt screen in its two modes: handed a whole receipt, it must send no request;
 * given a library item's order with lookUp, it must fill in the rest from the order's
 * verification. The service request, the share sheet and the toast are mocked, and beforeEach
 * resets the request and the share before each test. A test sets its reply first, then renders
 * through renderReceipt, which also waits for the lookup to settle. Rows are read by label, and
 * the shared text is compared with what the share mock received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchWithAuth } from '../service/fetchWithAuth';
import { shareText } from '../ui/share';
import { showShortToast } from '../ui/toast';
import { ASHA } from '../../testing/fixtures';
import { speak } from '../../testing/language';
import { startScreenQueries } from '../../testing/screenQueries';
import { receiptShareText, type OrderReceipt } from './orderReceipt';
import { ReceiptScreen } from './ReceiptScreen';

jest.mock('../service/fetchWithAuth');
jest.mock('../ui/share');
jest.mock('../ui/toast');

const request = jest.mocked(fetchWithAuth);
const share = jest.mocked(shareText);

/**
 * Chosen values show the formatting: 150000 groups the Indian way as ₹1,50,000, and 10:35 UTC plus
 * 5:30 gives 4:05 pm IST.
 */
const FULL: OrderReceipt = {
  orderId: 'ORD-17',
  title: 'Figma Kit',
  amountInr: 150000,
  payeeName: 'Asha Designs',
  payeeVpa: 'asha@upi',
  paidAt: '2026-12-25T10:35:00.000Z',
  upiRef: '401234567890',
};
/**
 * The rest pattern leaves the two keys out altogether, rather than keeping them with an undefined
 * value.
 */
const { paidAt: _paidAt, upiRef: _upiRef, ...WITHOUT_OPTIONAL } = FULL;

function reply(status: number, body: unknown): Response {
  const text = JSON.stringify(body);
  return { status, ok: status < 300, text: async () => text } as Response;
}

/**
 * lookUp defaults to false, as on the screen. The empty async act lets the promises started by the
 * render settle, so assertions see the answered state and not the loading one.
 */
async function renderReceipt(receipt: OrderReceipt, lookUp = false) {
  const onClose = jest.fn();
  render(<ReceiptScreen receipt={receipt} lookUp={lookUp} onClose={onClose} />);
  await act(async () => undefined);
  return onClose;
}

/**
 * Filters a fixed list of labels, so the result tells which rows are present but not the order
 * they are drawn in.
 */
function rows(): string[] {
  const labels = ['Listing', 'Amount', 'Paid to', 'UPI ID', 'Order ID', 'Paid on', 'UPI reference'];
  return labels.filter((label) => screen.queryByText(label) !== null);
}

/**
 * Awaiting act lets the share promise resolve, so a toast that follows a failed share has been
 * requested by the time this returns.
 */
async function pressShare(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
  });
}

// Resetting the request drops replies left queued by an earlier test. Sharing succeeds by default;
// tests of a failed share override it.
beforeEach(() => {
  startScreenQueries(ASHA);
  request.mockReset();
  share.mockReset().mockResolvedValue(true);
});

describe('a receipt handed over whole (from the confirmation)', () => {
  it('shows each field, the time in India time, and asks the service nothing', async () => {
    await renderReceipt(FULL);
    expect(screen.getByRole('header', { name: 'Payment receipt' })).toBeOnTheScreen();
    for (const shown of [
      'Figma Kit',
      '₹1,50,000',
      'Asha Designs',
      'asha@upi',
      'ORD-17',
      '25 Dec 2026, 4:05 pm IST',
      '401234567890',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // The receipt was rendered without lookUp, so even an order id that could be verified must
    // cause no request.
    expect(request).not.toHaveBeenCalled();
  });

  // The last case gives a time that cannot be parsed as a date: its row has to disappear, not show
  // an invalid date.
  it.each<[string, OrderReceipt, string[]]>([
    [
      'every field',
      FULL,
      ['Listing', 'Amount', 'Paid to', 'UPI ID', 'Order ID', 'Paid on', 'UPI reference'],
    ],
    [
      'no time or reference',
      WITHOUT_OPTIONAL,
      ['Listing', 'Amount', 'Paid to', 'UPI ID', 'Order ID'],
    ],
    [
      'a time that is not one',
      { ...FULL, paidAt: 'soon', upiRef: '' },
      ['Listing', 'Amount', 'Paid to', 'UPI ID', 'Order ID'],
    ],
  ])('with %s shows those rows alone', async (_case, receipt, shown) => {
    await renderReceipt(receipt);
    expect(rows()).toEqual(shown);
  });

  it.each<[string, OrderReceipt, string]>([
    [
      'every field',
      FULL,
      [
        'Quorvi payment receipt',
        'Listing: Figma Kit',
        'Amount: ₹1,50,000',
        'Paid to: Asha Designs',
        'UPI ID: asha@upi',
        'Order ID: ORD-17',
        'Paid on: 25 Dec 2026, 4:05 pm IST',
        'UPI reference: 401234567890',
      ].join('\n'),
    ],
    [
      'only what is known',
      { orderId: 'ORD-17', title: 'Figma Kit' },
      ['Quorvi payment receipt', 'Listing: Figma Kit', 'Order ID: ORD-17'].join('\n'),
    ],
  ])('shares as text with %s', async (_case, receipt, text) => {
    // The builder is checked on its own first, then through the button, so a failure shows whether
    // the text or the screen's use of it is wrong.
    expect(receiptShareText(receipt)).toBe(text);
    await renderReceipt(receipt);
    await pressShare();
    expect(share).toHaveBeenCalledWith(text);
    expect(showShortToast).not.toHaveBeenCalled();
  });

  // A false result, not a rejection, is how sharing reports that no sheet opened.
  it('says so when no share sheet could be opened, and closes on "Go back"', async () => {
    share.mockResolvedValue(false);
    const onClose = await renderReceipt(FULL);
    await pressShare();
    expect(showShortToast).toHaveBeenCalledWith('Could not open sharing on this device.');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("a library item's receipt, which names only its order", () => {
  // The space in the id shows that it is encoded: the request must carry ORD%2017.
  const ITEM = { orderId: 'ORD 17', title: 'Figma Kit' };

  it("asks the order's verification and shows what it tells", async () => {
    request.mockResolvedValue(
      reply(200, { status: 'paid', amountInr: 499, payeeName: 'Ravi', upiVpa: 'ravi@upi' }),
    );
    await renderReceipt(ITEM, true);
    expect(request).toHaveBeenCalledWith('/api/orders/verify?orderId=ORD%2017');
    // The answer holds no time and no bank reference, so those two rows stay away, while the title
    // and order id come from the receipt passed in.
    expect(rows()).toEqual(['Listing', 'Amount', 'Paid to', 'UPI ID', 'Order ID']);
    expect(screen.getByText('₹499')).toBeOnTheScreen();
    await pressShare();
    expect(share).toHaveBeenCalledWith(expect.stringContaining('Paid to: Ravi'));
  });

  // The request itself succeeds here; it is the status that withholds the receipt, so the message
  // differs from the connection error.
  it('says that an order not paid has no receipt, and offers nothing to share', async () => {
    request.mockResolvedValue(reply(200, { status: 'pending' }));
    await renderReceipt(ITEM, true);
    expect(
      screen.getByText('Quorvi has no payment on record for this order yet.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
  });

  it('tells a failed request apart, and Retry asks again', async () => {
    // Only the first request gets the 503; the reply set further down then serves the retry.
    request.mockResolvedValueOnce(reply(503, {}));
    await renderReceipt(ITEM, true);
    expect(
      screen.getByText('Could not reach Quorvi. Check your connection and try again.'),
    ).toBeOnTheScreen();
    // What the library item already told stays on screen while the lookup has failed, but sharing
    // waits for a confirmed payment.
    expect(rows()).toEqual(['Listing', 'Order ID']);
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();

    // Must be set before Retry is pressed, because the press sends the request at once.
    request.mockResolvedValue(reply(200, { status: 'paid', upiRef: '4012' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.getByText('4012')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeOnTheScreen();
  });
});

describe('a receipt in Hindi', () => {
  // Drawn in English first: the screen follows the switch.
  it.each(['भुगतान की रसीद', 'भुगतान पाने वाले', '25 दिस॰ 2026, 4:05 अपराह्न भारतीय समय'])(
    'reads %p',
    async (shown) => {
      await renderReceipt(FULL);
      await speak('hi');
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );

  it('is shared in Hindi, and a failed share is told in Hindi', async () => {
    share.mockResolvedValue(false);
    // No amount or payee is given, so the shared text has four lines: the heading, the listing,
    // the order id and the time.
    await renderReceipt({ orderId: 'ORD-17', title: 'Figma Kit', paidAt: FULL.paidAt });
    await speak('hi');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'रसीद शेयर करें' }));
    });
    expect(share).toHaveBeenCalledWith(
      [
        'Quorvi भुगतान रसीद',
        'लिस्टिंग: Figma Kit',
        'ऑर्डर आईडी: ORD-17',
        'भुगतान का समय: 25 दिस॰ 2026, 4:05 अपराह्न भारतीय समय',
      ].join('\n'),
    );
    // The toast is worded when the share fails, after the switch, so it has to be Hindi although
    // the screen was first drawn in English.
    expect(showShortToast).toHaveBeenCalledWith('इस डिवाइस पर शेयर करने का विकल्प नहीं खुल सका।');
  });
});
