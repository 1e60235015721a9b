import type { PendingUpiPayment } from './pendingUpiPayment';
import { usePlaceOrder } from './usePlaceOrder';

// The order that can no longer be paid, as far as a new one needs it.
export interface TryAgainTarget {
  productId?: string;
  title: string;
  amountInr: number;
  payeeName: string;
}

export interface TryAgainRoutes {
  onUpiOrder: (payment: PendingUpiPayment) => void;
  // The service answered with only its web checkout; absent where none can be opened.
  onCheckoutPage?: (url: string) => void;
}

export interface TryAgain {
  // Absent when the order does not name its listing: there is nothing to order again.
  tryAgain?: () => void;
  placing: boolean;
  error: string | null;
}

// "Try again" after an order failed, expired or was cancelled: a new order, through the one way
// to place one, for the same listing at the price the buyer already agreed to.
export function useTryAgain(target: TryAgainTarget, routes: TryAgainRoutes): TryAgain {
  const { productId, title, amountInr, payeeName } = target;
  const retry = usePlaceOrder((route, answer) => {
    if (route.kind === 'upi') {
      routes.onUpiOrder(route.payment);
      return undefined;
    }
    if (answer.checkoutUrl !== undefined && routes.onCheckoutPage !== undefined) {
      routes.onCheckoutPage(answer.checkoutUrl);
      return undefined;
    }
    // Without the listing's page there is nowhere else to send the buyer.
    return 'retryRefused';
  });
  return {
    placing: retry.placing,
    error: retry.error,
    tryAgain:
      productId === undefined
        ? undefined
        : () => retry.place({ id: productId, title, priceInr: amountInr, creatorName: payeeName }),
  };
}
