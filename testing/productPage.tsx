// The product page drawn alone, as the shell opens it, with the host's callbacks to check.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Session } from '../src/account/sessionStore';
import {
  ProductDetailScreen,
  type ProductDetailScreenProps,
} from '../src/payments/ProductDetailScreen';
import type { ProductListing } from '../src/service/records';

export function renderProductPage(
  product: ProductListing,
  session: Session | null,
  extra: Partial<ProductDetailScreenProps> = {},
) {
  // `extra` is spread after these on the page, so a callback given there replaces the mock on
  // screen, but the mock returned to the test is still the one made here.
  const callbacks = {
    onClose: jest.fn(),
    onRequireLogin: jest.fn(),
    onStartUpiPayment: jest.fn(),
    onOpenWebCheckout: jest.fn(),
  };
  const view = render(
    <ProductDetailScreen product={product} session={session} {...callbacks} {...extra} />,
  );
  // Only the session changes: the product and the mocks stay the same, so calls counted before a
  // sign-in still count after it.
  const rerender = (next: Session | null) =>
    view.rerender(
      <ProductDetailScreen product={product} session={next} {...callbacks} {...extra} />,
    );
  return { ...callbacks, rerender, unmount: view.unmount };
}

/**
 * Throws unless exactly one button matches, under its paid or its free label.
 */
export function buyButton() {
  return screen.getByRole('button', { name: /Buy with UPI|Get Free Access/ });
}

export async function tapBuy(): Promise<void> {
  // The async `act` also lets promise work started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(buyButton());
  });
}
