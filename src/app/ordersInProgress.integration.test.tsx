/*
 * Checks what becomes of an order whose payment was left unfinished. Most cases start a payment
 * over the fake service, stop the app, settle the order on the service and start the app again;
 * others leave and return, or change accounts. The order kept on the phone links the two runs, and
 * the results are read from the screen and from the number of verify requests. Orders are numbered
 * as they are placed, so the first one of a test is ord_1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authenticateWithPrompt } from '../account/biometricService';
import { ORDERS_IN_PROGRESS_KEY } from '../payments/ordersInProgress';
import { PAID_ANSWER, setUpAppKit } from '../../testing/appKit';
import { ASHA, LOGO_KIT, MEERA, SKETCH_COURSE } from '../../testing/fixtures';
import { storedItems } from '../../testing/memorySecureStore';

const kit = setUpAppKit();

const IN_PROGRESS = 'Payment in progress';
const NEXT_STEP = 'Finish in your UPI app, or it will be cancelled by the bank';
const CONFIRMED = { name: 'Payment successful' } as const;

const press = (name: string | RegExp) => kit.current.pressButton(name);

// From Home, as a buyer would: the listing, Buy, and a UPI app; the hand-off then waits.
async function startPaying(title: unknown): Promise<void> {
  await kit.current.openListing(title);
  await press(/^Buy with UPI/);
  await press('Pay with PhonePe');
  await screen.findByText(/Awaiting UPI confirmation/);
}

// Android ends the app while the hand-off waits; the service settles the orders meanwhile.
async function leaveAndComeBack(settle: () => void): Promise<void> {
  // Stopped before the order is settled, so the running app cannot learn the result; only the next
  // start can.
  kit.current.stop();
  settle();
  await kit.current.start();
}

// The clock moves on, a check at a time, until a run of checks has surely ended.
async function endTheRun(): Promise<void> {
  // Twenty steps of 3 seconds move the clock on by a minute. Each step has its own act, so that
  // the answer to one check can settle and the next be planned before the clock moves again. Fake
  // timers must be on.
  for (let tick = 0; tick < 20; tick += 1) {
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
  }
}

/**
 * Counted by order id, so that checks of another order do not add to the number.
 */
function verifications(orderId: string): number {
  return kit.current.service
    .sent('GET', '/api/orders/verify')
    .filter((request) => request.query.orderId === orderId).length;
}

// Some tests switch to fake timers; the next test's start-up must run on real ones again.
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  kit.current.listings = [LOGO_KIT, SKETCH_COURSE];
  // Both accounts are known to the service, but only Asha is signed in on the phone when a test
  // begins.
  kit.current.sellListings().serve(ASHA).serve(MEERA).storeOnPhone(ASHA);
  await kit.current.start();
  await screen.findAllByText(String(LOGO_KIT.title));
});

describe('an order left waiting on its hand-off, when the app starts again', () => {
  it('paid meanwhile: confirmed without a tap, in the library, with its receipt', async () => {
    await startPaying(LOGO_KIT.title);
    await leaveAndComeBack(() => kit.current.payOrder('ord_1'));

    const confirmation = await screen.findByRole('header', CONFIRMED);
    expect(confirmation).toBeOnTheScreen();
    expect(screen.getByText('Order #ord_1 is in your Quorvi Library.')).toBeOnTheScreen();
    await press('View receipt');
    for (const shown of [
      'Logo Kit',
      '₹499',
      'Asha Designs',
      'asha@upi',
      'ord_1',
      // PAID_ANSWER's time (10:35 UTC) in India time, and its reference.
      '25 Dec 2026, 4:05 pm IST',
      PAID_ANSWER.upiRef,
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Back from the receipt is the confirmation, which still offers the way to the library.
    await press('Go back');
    await press('Open in Library');
    expect(await screen.findByText('#ord_1')).toBeOnTheScreen();
    // The library item's receipt asks the service about its order.
    await press('View receipt');
    expect(await screen.findByText(PAID_ANSWER.upiRef)).toBeOnTheScreen();
    expect(screen.getByText('25 Dec 2026, 4:05 pm IST')).toBeOnTheScreen();
    await press('Go back');
    // Confirmed once: the order is no longer kept, and a later return asks nothing.
    const asked = verifications('ord_1');
    await kit.current.leaveFor(60_000);
    // Compared with the count taken just before leaving, since the receipt has asked about the
    // order too.
    expect(verifications('ord_1')).toBe(asked);
    expect(storedItems.has(ORDERS_IN_PROGRESS_KEY)).toBe(false);
  });

  it.each([
    ['failed', 'Payment failed', 'The payment for this order did not go through.'],
    ['expired', 'Order expired', 'This order expired before it was paid.'],
    ['cancelled', 'Order cancelled', 'This order was cancelled before it was paid.'],
  ] as const)(
    '%s meanwhile: says so with "Try again", which places a new order',
    async (status, title, message) => {
      await startPaying(LOGO_KIT.title);
      await leaveAndComeBack(() => kit.current.endOrder('ord_1', status));

      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText(`₹499 · ${message}`)).toBeOnTheScreen();
      expect(screen.queryByRole('header', CONFIRMED)).toBeNull();
      await press('Try again');
      expect(await screen.findByText('Fast UPI Checkout')).toBeOnTheScreen();
      // The first request is from startPaying and the second from "Try again": a new order for the
      // same product, not the old one taken up again.
      expect(kit.current.service.sent('POST', '/api/orders').map((r) => r.body)).toEqual([
        { productId: 'p_logo', paymentMethod: 'upi_intent' },
        { productId: 'p_logo', paymentMethod: 'upi_intent' },
      ]);
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('still pending: a card on Home and above the library, until a return finds it paid', async () => {
    await startPaying(LOGO_KIT.title);
    // The checks run on a clock that goes on by itself and can be moved ahead.
    jest.useFakeTimers({ advanceTimers: true });
    // Nothing is settled, so the order is still pending when the app starts again.
    await leaveAndComeBack(() => undefined);

    expect(await screen.findByText(IN_PROGRESS)).toBeOnTheScreen();
    expect(screen.getByText(NEXT_STEP)).toBeOnTheScreen();
    expect(screen.getByText(/^₹499 · Started (just now|\d+ min ago)$/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeOnTheScreen();
    await kit.current.openTab('Library', 3);
    // Home is out of sight now: the card shown is the library's, above its list.
    expect(screen.getByText(IN_PROGRESS)).toBeOnTheScreen();
    expect(screen.getByText('Your Purchases & Entitlements')).toBeOnTheScreen();

    // The run of checks started on the way in ends after ten; the card then says so.
    await endTheRun();
    // The clock was moved far enough for twenty steps, yet only ten checks were sent: the run
    // ended by itself.
    expect(verifications('ord_1')).toBe(10);
    expect(screen.getByText('Not confirmed by your bank yet')).toBeOnTheScreen();
    // Paid later, while the buyer is away again: coming back tells it.
    kit.current.payOrder('ord_1');
    // The run is over, so it is the return that must ask again and find the order paid.
    await kit.current.leaveFor(60_000);
    expect(await screen.findByRole('header', CONFIRMED)).toBeOnTheScreen();
    expect(screen.queryByText(IN_PROGRESS)).toBeNull();
  });
});

describe('a return while the unlock is asked for again', () => {
  it('checks the orders in progress only once the app is unlocked', async () => {
    await startPaying(LOGO_KIT.title);
    jest.useFakeTimers({ advanceTimers: true });
    // The lock is turned on after the payment has begun, so it first applies to the restart below.
    kit.current.storeOnPhone(ASHA, { lockOn: true });
    await leaveAndComeBack(() => undefined);
    await endTheRun();
    // The run that began with the start must be used up first; a check counted later can then only
    // come from the return.
    expect(verifications('ord_1')).toBe(10);

    let unlock: (unlocked: boolean) => void = () => undefined;
    // The prompt's promise is held open, so the test can look at the app while it still waits for
    // the unlock.
    jest.mocked(authenticateWithPrompt).mockReturnValue(new Promise((done) => (unlock = done)));
    await kit.current.leaveFor(5 * 60_000 + 1);
    // One call came with the restart and the second with this return, after 300,001 ms away.
    expect(authenticateWithPrompt).toHaveBeenCalledTimes(2);
    expect(verifications('ord_1')).toBe(10);
    await act(async () => unlock(true));
    // The eleventh check is sent once the prompt is answered with true.
    expect(verifications('ord_1')).toBe(11);
  });
});

describe('two orders left waiting at once', () => {
  // The first order's hand-off was closed unpaid; the second's waited when the app went.
  async function payBoth(): Promise<void> {
    // The Logo Kit's order is ord_1 and the sketching course's ord_2; the cases below rely on that
    // order.
    await startPaying(LOGO_KIT.title);
    await press('Cancel Payment');
    await startPaying(SKETCH_COURSE.title);
  }

  it('both paid: each confirmed once, one after the other', async () => {
    await payBoth();
    await leaveAndComeBack(() => ['ord_1', 'ord_2'].forEach((id) => kit.current.payOrder(id)));

    const confirmed: string[] = [];
    // Only one confirmation shows at a time, so "Done" has to be pressed before the next can be
    // read.
    for (let shown = 0; shown < 2; shown += 1) {
      await screen.findByRole('header', CONFIRMED);
      confirmed.push(
        screen.getByText(/^Order #ord_\d is in your Quorvi Library\.$/).props.children,
      );
      await press('Done');
    }
    // Sorted, because which order is confirmed first is not part of the rule.
    expect(confirmed.sort()).toEqual([
      'Order #ord_1 is in your Quorvi Library.',
      'Order #ord_2 is in your Quorvi Library.',
    ]);
    expect(screen.queryByRole('header', CONFIRMED)).toBeNull();
  });

  it.each([
    ['one paid, one failed', 'failed', '₹499 · The payment for this order did not go through.'],
    ['one paid, one still pending', 'pending', /^₹499 · Started /],
  ] as const)('%s: the confirmation, then the other on Home', async (_case, second, shown) => {
    await payBoth();
    await leaveAndComeBack(() => {
      kit.current.payOrder('ord_2');
      // For 'pending' the order is left as it is. Otherwise ord_1 ends with the given status,
      // while ord_2 is paid in both cases.
      if (second !== 'pending') kit.current.endOrder('ord_1', second);
    });

    await screen.findByRole('header', CONFIRMED);
    expect(screen.getByText('Order #ord_2 is in your Quorvi Library.')).toBeOnTheScreen();
    await press('Done');
    // Logo Kit's card or notice, told by its price; Sketching Basics has neither.
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The course costs ₹1,499, so a line beginning with that price would be a card or notice for
    // the order already confirmed.
    expect(screen.queryByText(/^₹1,499 · /)).toBeNull();
  });
});

describe('a sign-out between leaving and coming back', () => {
  // The hand-off may still cover the tabs, which hides them from a normal search; hidden elements
  // are included so that the profile tab and its button can be pressed beneath it.
  async function signOut(): Promise<void> {
    await act(async () => {
      fireEvent.press(
        screen.getByLabelText('Profile, tab, 5 of 5', { includeHiddenElements: true }),
      );
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Sign Out of Quorvi', { includeHiddenElements: true }));
    });
    await screen.findByText('Sign In with Email');
  }

  async function signIn(email: string): Promise<void> {
    await press('Sign In with Email');
    await kit.current.signInWithCode(email);
    // Waits until the new session is stored and the login screen has gone. A restart before that
    // could come up without the new account.
    await waitFor(() => expect(kit.current.storedSessionEmail()).toBe(email));
    await waitFor(() => expect(screen.queryByLabelText('Login code')).toBeNull());
  }

  it('shows the next account nothing of the order and asks for none; its buyer sees it again', async () => {
    await startPaying(LOGO_KIT.title);
    await signOut();
    await signIn(MEERA.email);
    // Asha's order is paid while Meera is signed in, so the start has a result it could wrongly
    // show her.
    await leaveAndComeBack(() => kit.current.payOrder('ord_1'));

    await kit.current.openTab('Profile', 5);
    // Shows that the app did come up as Meera, which gives the absences checked below their
    // meaning.
    expect(screen.getByText(MEERA.email)).toBeOnTheScreen();
    await kit.current.openTab('Home', 1);
    for (const hidden of [
      IN_PROGRESS,
      'Payment successful',
      'Order #ord_1 is in your Quorvi Library.',
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Told apart by the token, so that checks sent for Asha do not count.
    const meerasChecks = kit.current.service
      .sent('GET', '/api/orders/verify')
      .filter((request) => request.authorization === `Bearer ${MEERA.token}`);
    expect(meerasChecks).toEqual([]);

    await kit.current.openTab('Profile', 5);
    await kit.current.press('Sign Out of Quorvi');
    await screen.findByText('Sign In with Email');
    // Asha signs in again without a restart, and the confirmation kept from Meera now comes up.
    await signIn(ASHA.email);
    expect(await screen.findByRole('header', CONFIRMED)).toBeOnTheScreen();
    expect(screen.getByText('Order #ord_1 is in your Quorvi Library.')).toBeOnTheScreen();
  });
});

describe('orders in progress while the app runs', () => {
  it('are left to their hand-off while it shows: one check at a time, one confirmation', async () => {
    await startPaying(LOGO_KIT.title);
    await kit.current.leaveFor(60_000);
    // The return itself asked nothing, because the hand-off is on screen and does its own
    // checking.
    expect(verifications('ord_1')).toBe(0);
    kit.current.payOrder('ord_1');
    // Real timers run here, so the longer timeout leaves room for the hand-off's next check.
    expect(await screen.findByRole('header', CONFIRMED, { timeout: 5000 })).toBeOnTheScreen();
    expect(verifications('ord_1')).toBe(1);
    await press('Done');
    expect(screen.queryByRole('header', CONFIRMED)).toBeNull();
  });

  it('offer to continue on the product page before a new payment', async () => {
    await startPaying(LOGO_KIT.title);
    await press('Cancel Payment');
    expect(await screen.findByText(IN_PROGRESS)).toBeOnTheScreen();
    await act(async () => {
      // The title can be on the screen more than once; the last match is the one pressed.
      fireEvent.press(screen.getAllByText(String(LOGO_KIT.title)).at(-1) as never);
    });
    expect(
      screen.getByText(/^You have a payment in progress for this\. Started /),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Buy with UPI/ })).toBeNull();

    await press('Continue paying');
    expect(screen.getByText(/Awaiting UPI confirmation/)).toBeOnTheScreen();
    // Still one order: "Continue paying" goes back to the hand-off of ord_1 and places nothing
    // new.
    expect(kit.current.service.sent('POST', '/api/orders')).toHaveLength(1);
    await press('Cancel Payment');
    await act(async () => {
      fireEvent.press(screen.getAllByText(String(LOGO_KIT.title)).at(-1) as never);
    });
    await press('Start a new payment');
    expect(await screen.findByText('Fast UPI Checkout')).toBeOnTheScreen();
    // Only "Start a new payment" places the second order.
    expect(kit.current.service.sent('POST', '/api/orders')).toHaveLength(2);
  });
});
