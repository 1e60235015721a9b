import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fetchWithAuth } from '../service/fetchWithAuth';
import { ASHA, LOGO_KIT } from '../../testing/fixtures';
import { ProductDetailScreen } from './ProductDetailScreen';
import { UpiIntentHandoffScreen } from './UpiIntentHandoffScreen';

jest.mock('../service/fetchWithAuth');
jest.mock('./upiLauncher', () => ({
  ...jest.requireActual('./upiLauncher'),
  launchAppSpecificUpi: jest.fn(async () => true),
}));

const send = jest.mocked(fetchWithAuth);

function answer(status: number, body: unknown): Response {
  return { status, text: async () => JSON.stringify(body) } as Response;
}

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
  await act(async () => jest.advanceTimersByTime(3000));
  return screen.getByRole('button', { name: 'Try again' });
}

beforeEach(() => {
  jest.useFakeTimers();
  send.mockReset();
});
afterEach(() => jest.useRealTimers());

// The order answers only after both presses, as on a slow network; the second press lands before
// the screen has drawn the first one's busy state.
describe.each([
  ['Buy on the product page', async () => showProduct()],
  ['"Try again" on the hand-off', showFailedHandoff],
])('two quick presses of %s', (_case, show) => {
  it('place one order', async () => {
    let release: () => void = noop;
    const held = new Promise<void>((done) => {
      release = done;
    });
    send.mockImplementation(async (_path, init) => {
      if (init?.method !== 'POST') return answer(200, { status: 'failed' });
      await held;
      return answer(200, NEW_ORDER);
    });
    const button = await show();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => release());
    expect(send.mock.calls.filter(([, init]) => init?.method === 'POST')).toHaveLength(1);
  });
});
