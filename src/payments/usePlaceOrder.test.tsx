/*
 * Checks that two quick presses send one order request, from the product page and from "Try again"
 * on a failed hand-off. Each case shows its screen against the fake service, holds the order
 * answer back, presses twice, then releases the answer and counts the POSTs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_PATHS } from '../core/paths';
import { setUpFakeService } from '../../testing/fakeService';
import { ASHA, LOGO_KIT } from '../../testing/fixtures';
import { ProductDetailScreen } from './ProductDetailScreen';
import { UpiIntentHandoffScreen } from './UpiIntentHandoffScreen';

// Only the launch is replaced, resolving to true without opening a payment app; the rest of the
// module stays real.
jest.mock('./upiLauncher', () => ({
  ...jest.requireActual('./upiLauncher'),
  launchAppSpecificUpi: jest.fn(async () => true),
}));

const service = setUpFakeService();

const NEW_ORDER = { orderId: 'ORD-2', upiVpa: 'asha@upi', payeeName: 'Asha' };
const noop = () => undefined;

function showProduct() {
  render(
    <ProductDetailScreen
      product={{ ...LOGO_KIT, priceInr: 499 }}
      session={ASHA}
      onClose={noop}
      onRequireLogin={noop}
      onStartUpiPayment={noop}
      onOpenWebCheckout={noop}
    />,
  );
  return screen.getByRole('button', { name: /Buy with UPI/ });
}

// A hand-off whose first order has failed, showing "Try again".
async function showFailedHandoff() {
  render(
    <UpiIntentHandoffScreen
      payment={{
        orderId: 'ORD-1',
        amountInr: 499,
        title: 'Logo Kit',
        vpa: 'a@upi',
        name: 'Asha',
        productId: 'p_logo',
      }}
      onPaid={noop}
      onCancel={noop}
    />,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay with PhonePe' })));
  // One ORDER_CHECK_INTERVAL_MS passes, so the first status check runs and its "failed" answer
  // ends the order.
  await act(async () => jest.advanceTimersByTime(3000));
  return screen.getByRole('button', { name: 'Try again' });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The order answers only after both presses, as on a slow network; the second press lands before
// the screen has drawn the first one's busy state.
describe.each([
  ['Buy on the product page', async () => showProduct()],
  ['"Try again" on the hand-off', showFailedHandoff],
])('two quick presses of %s', (_case, show) => {
  it('place one order', async () => {
    // Set before the screen is shown, because the hand-off case reaches "Try again" only through
    // this answer.
    service.on('GET', API_PATHS.ordersVerify, { status: 'failed' });
    const order = service.hold('POST', API_PATHS.orders, NEW_ORDER);
    const button = await show();
    // One act around both presses puts off the redraw, so the ref guard in usePlaceOrder has to
    // stop the second press.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => order.release());
    expect(service.sent('POST', API_PATHS.orders)).toHaveLength(1);
  });
});
