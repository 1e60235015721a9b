/*
 * Renders the confirmation card for one fixed purchase and checks its wording, the callbacks
 * behind its buttons, the back button, the free variant and the Hindi texts. renderConfirmation
 * builds fresh mock callbacks per call, so call counts start from zero. The free and Hindi tests
 * render the card directly and leave out onOpenReceipt, since they read text alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { speak } from '../../testing/language';
import { PurchaseConfirmation } from './PurchaseConfirmation';

/**
 * Three decimals make rounding visible: 1499.125 must read ₹1,499.125, so a formatter cut to two
 * places would fail.
 */
const PURCHASE = { orderId: 'ORD-17', productId: 'p-1', title: 'Figma Kit', amountInr: 1499.125 };

function renderConfirmation() {
  const host = { onOpenLibrary: jest.fn(), onDismiss: jest.fn(), onOpenReceipt: jest.fn() };
  const view = render(<PurchaseConfirmation purchase={PURCHASE} {...host} />);
  return { ...host, unmount: view.unmount };
}

describe('PurchaseConfirmation', () => {
  it('names the product, the amount as the product page wrote it, and the order', () => {
    renderConfirmation();
    for (const shown of [
      'Payment successful',
      'Figma Kit',
      '₹1,499.125',
      'Order #ORD-17 is in your Quorvi Library.',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it('opens the purchase in the library or its receipt, or is dismissed', () => {
    const host = renderConfirmation();
    fireEvent.press(screen.getByRole('button', { name: 'Open in Library' }));
    expect(host.onOpenLibrary).toHaveBeenCalledWith(PURCHASE);
    fireEvent.press(screen.getByRole('button', { name: 'View receipt' }));
    expect(host.onOpenReceipt).toHaveBeenCalledWith(PURCHASE);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(host.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('is dismissed by the back button, which it lets go of when it goes', () => {
    const remove = jest.fn();
    let handler: (() => boolean | null | undefined) | undefined;
    // Keeps the listener instead of registering it, so the test can fire the back press itself and
    // watch the subscription's remove.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener;
      return { remove };
    });
    const host = renderConfirmation();
    // true tells React Native the press was handled; otherwise it would pass on to earlier
    // listeners and then the default action.
    expect(handler?.()).toBe(true);
    expect(host.onDismiss).toHaveBeenCalledTimes(1);
    host.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('PurchaseConfirmation of a free listing', () => {
  it('says it was added, not paid for', () => {
    const free = { ...PURCHASE, amountInr: 0 };
    render(
      <PurchaseConfirmation purchase={free} onOpenLibrary={jest.fn()} onDismiss={jest.fn()} />,
    );
    expect(screen.getByRole('header', { name: 'Added to your library' })).toBeOnTheScreen();
    expect(screen.getByText('Free')).toBeOnTheScreen();
    // queryByText returns null where getByText would throw; the pattern also rejects a zero
    // written as a price.
    expect(screen.queryByText(/Payment successful|₹0/)).toBeNull();
  });
});

describe('PurchaseConfirmation in Hindi', () => {
  // Drawn in English first: the card follows the switch.
  it.each<[string, number, string]>([
    ['a paid order', 1499.125, 'भुगतान सफल रहा'],
    ['a paid order', 1499.125, 'ऑर्डर #ORD-17 आपकी Quorvi लाइब्रेरी में है।'],
    ['a free listing', 0, 'आपकी लाइब्रेरी में जोड़ दिया गया'],
    ['a free listing', 0, 'मुफ़्त'],
  ])('reads for %s %p', async (_case, amountInr, shown) => {
    render(
      <PurchaseConfirmation
        purchase={{ ...PURCHASE, amountInr }}
        onOpenLibrary={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    // The switch comes after the render, so a text read once at mount would stay English and fail.
    await speak('hi');
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
