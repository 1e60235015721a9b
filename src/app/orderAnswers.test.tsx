/*
 * Checks that an order answer arriving late leaves alone whatever the buyer has opened since. The
 * app runs over a fake service that holds back the Logo Kit's order; the buyer starts that
 * purchase, goes back and opens the other listing, and only then is the answer released.
 */
import { act, screen } from '@testing-library/react-native';

import { setUpAppKit } from '../../testing/appKit';
import { answer } from '../../testing/fakeService';
import { ASHA, LOGO_KIT, SKETCH_COURSE } from '../../testing/fixtures';

jest.mock('../core/transport', () => ({ platformFetch: jest.fn() }));
jest.mock('../account/secureStorage', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('../account/biometricService');
jest.mock('../buyer/offlineLibraryCache');
jest.mock('../buyer/privateVault');
jest.mock('../core/log');
jest.mock('../ui/toast');
jest.mock('./appLinks', () => ({
  ...jest.requireActual('./appLinks'),
  getInitialLink: jest.fn(),
  subscribeToLinks: jest.fn(),
  openOutsideApp: jest.fn(),
}));

const kit = setUpAppKit();

const ORDERS = {
  [LOGO_KIT.id]: { orderId: 'ord_logo', upiVpa: 'asha@upi', payeeName: 'Asha Designs' },
  [SKETCH_COURSE.id]: { orderId: 'ord_sketch', upiVpa: 'ravi@upi', payeeName: 'Ravi Draws' },
};

// The Logo Kit's order answer waits until released; every other order answers at once.
function holdLogoKitOrder(): () => Promise<void> {
  // The promise runs its function at once, so open is the real resolver before the handler is set.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((done) => {
    open = done;
  });
  kit.current.service.on('POST', '/api/orders', async (request) => {
    const productId = String((request.body as { productId?: unknown }).productId);
    // Only the Logo Kit's request waits at the gate, so the second purchase can reach its hand-off
    // while the first is still unanswered.
    if (productId === LOGO_KIT.id) await gate;
    return answer(201, { success: true, ...ORDERS[productId] });
  });
  return async () => {
    await act(async () => {
      open();
      // Opening the gate only lets the handler go on. This wait gives the answer time to reach the
      // app, so that the checks after it see its effect.
      await new Promise(setImmediate);
    });
  };
}

async function buy(listing: typeof LOGO_KIT): Promise<void> {
  await kit.current.pressLabel(`${listing.title}`, { partial: true });
  await kit.current.pressLabel('Buy with UPI', { partial: true });
}

beforeEach(async () => {
  kit.current.listings = [LOGO_KIT, SKETCH_COURSE];
  kit.current.serve(ASHA).storeOnPhone(ASHA);
  await kit.current.start();
  await screen.findByLabelText(new RegExp(String(SKETCH_COURSE.title)));
});

describe('a late order answer', () => {
  it('never replaces the hand-off that shows for another order', async () => {
    // The handler must be in place before the purchase, or the order would be answered at once.
    const release = holdLogoKitOrder();
    await buy(LOGO_KIT);
    await kit.current.pressLabel('Go back');
    await buy(SKETCH_COURSE);
    expect(await screen.findByText('Paying to: Ravi Draws (ravi@upi)')).toBeOnTheScreen();

    await release();
    expect(screen.getByText('Paying to: Ravi Draws (ravi@upi)')).toBeOnTheScreen();
    expect(screen.queryByText(/asha@upi/)).toBeNull();
  });

  it('never closes the product page that shows for another product', async () => {
    const release = holdLogoKitOrder();
    await buy(LOGO_KIT);
    await kit.current.pressLabel('Go back');
    await kit.current.pressLabel(String(SKETCH_COURSE.title), { partial: true });

    await release();
    // The Buy button with 1,499 belongs to the sketching course, so its page is still open.
    expect(screen.getByText(/^Buy with UPI · ₹1,?499$/)).toBeOnTheScreen();
    expect(screen.queryByText('Fast UPI Checkout')).toBeNull();
  });
});
