import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpAppKit } from '../../testing/appKit';
import { ASHA, LOGO_KIT, MEERA } from '../../testing/fixtures';

const kit = setUpAppKit();

const ASHA_PAYEE = 'Paying to: Asha Designs (asha@upi)';
const SIGN_OUT = 'Sign Out of Quorvi';

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const press = (label: string | RegExp) => kit.current.pressButton(label);
const openProduct = () => kit.current.openListing(LOGO_KIT.title);

async function openHandoff(): Promise<void> {
  await openProduct();
  await press(/^Buy with UPI/);
  expect(screen.getByText(ASHA_PAYEE)).toBeOnTheScreen();
}

async function startPaying(): Promise<void> {
  await openHandoff();
  await press('Pay with PhonePe');
}

// Each overlay that belongs to the account, opened as Asha would open it.
const OVERLAYS: Record<string, () => Promise<void>> = {
  'the UPI hand-off': startPaying,
  'a checkout page over the hand-off': async () => {
    // A browser offers no payment app: it pays on the checkout page.
    kit.current.payOnCheckoutPage();
    await openHandoff();
    await press('Other UPI App / QR Code');
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  },
  'the purchase confirmation': async () => {
    await startPaying();
    kit.current.payOrder('ord_1');
    await settle(3000);
    expect(screen.getByRole('header', { name: 'Payment successful' })).toBeOnTheScreen();
  },
  "the product page's order in flight": async () => {
    const release = kit.current.service.hold('POST', '/api/orders');
    await openProduct();
    await press(/^Buy with UPI/);
    // Answered only after the change of account.
    afterChange = async () => {
      release.release();
      await settle();
    };
  },
};
let afterChange = async (): Promise<void> => undefined;

// Pressed through whatever lies over the tabs: a sign-out that lands while an overlay is open.
async function pressBeneath(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
  });
  await settle();
}

async function signOut(): Promise<void> {
  await pressBeneath('Profile, tab, 5 of 5');
  await pressBeneath(SIGN_OUT);
}

const CHANGES: Record<string, () => Promise<void>> = {
  'a sign-out': signOut,
  'a code sign-in after a sign-out': async () => {
    await signOut();
    // The sign-in screen waits for its answers as a person would.
    jest.useRealTimers();
    // From the product page where it stays (its Buy asks for the sign-in), else from Profile.
    if (screen.queryByRole('button', { name: 'Go back' }) !== null) {
      await press(/^Buy with UPI/);
    } else {
      await kit.current.openTab('Profile', 5);
      await press('Sign In with Email');
    }
    await kit.current.signInWithCode(MEERA.email);
    await waitFor(() => expect(kit.current.storedSessionEmail()).toBe(MEERA.email));
    await waitFor(() => expect(screen.queryByLabelText('Login code')).toBeNull());
    jest.useFakeTimers();
  },
  'a link sign-in while signed in': async () => {
    kit.current.answerQuestionsWith(true);
    await kit.current.emitLink('quorvi://auth?token=tok_meera');
    await settle();
  },
  'a failed re-lock': async () => {
    kit.current.refuseUnlocks();
    await kit.current.leaveFor(5 * 60 * 1000 + 1);
    await settle();
  },
};

describe.each(Object.keys(CHANGES))('after %s', (change) => {
  beforeEach(async () => {
    afterChange = async () => undefined;
    kit.current.listings = [LOGO_KIT];
    kit.current.sellListings().serve(ASHA).serve(MEERA).storeOnPhone(ASHA, { lockOn: true });
    await kit.current.start();
    await screen.findAllByText(String(LOGO_KIT.title));
    // The hand-off's checks run on the clock from here on.
    jest.useFakeTimers();
  });

  afterEach(() => jest.useRealTimers());

  it.each(Object.keys(OVERLAYS))('nothing of %s stays or asks for its order', async (overlay) => {
    await OVERLAYS[overlay]();
    const before = kit.current.service.requests.length;

    await CHANGES[change]();
    await afterChange();
    await settle(10_000);

    for (const left of [
      ASHA_PAYEE,
      'Fast UPI Checkout',
      `Order #ord_1 is in your Quorvi Library.`,
    ]) {
      expect(screen.queryByText(left)).toBeNull();
    }
    expect(screen.queryByTestId('webview')).toBeNull();
    const later = kit.current.service.requests.slice(before);
    expect(later.filter((request) => request.path === '/api/orders/verify')).toEqual([]);
  });
});

describe('a failed unlock at start', () => {
  it('shows nothing of the stored account and asks for none of its orders', async () => {
    kit.current.listings = [LOGO_KIT];
    kit.current.sellListings().serve(ASHA).storeOnPhone(ASHA, { lockOn: true });
    kit.current.refuseUnlocks();
    await kit.current.start();
    await kit.current.openTab('Profile', 5);
    expect(screen.getByText('Sign In with Email')).toBeOnTheScreen();
    expect(screen.queryByText(ASHA.email)).toBeNull();
    const asked = kit.current.service.requests.filter((request) => request.authorization);
    // The forgotten session is ended at the service; nothing else goes out with its token.
    expect(asked.map((request) => request.path)).toEqual(['/api/auth/logout']);
  });
});
