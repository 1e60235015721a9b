import { useState } from 'react';

import { announce } from '../ui/announce';
import type { EndedOrderStatus } from './orders';
import type { PaidPurchase, PendingUpiPayment } from './pendingUpiPayment';
import { usePlaceOrder } from './usePlaceOrder';
import { useOrderVerification } from './useOrderVerification';

export const RETRY_REFUSED = 'Quorvi could not start a new order. Please try again later.';
// The sheet closes on success, so its outcome is said as the confirmation that follows reads.
export const PAYMENT_RECEIVED_TEXT = 'Payment successful';

// The order the hand-off is about now: the one it opened with, or the newer one "Try again" placed.
export interface HandoffOrder {
  orderId: string;
  payeeVpa: string;
  payeeName: string;
  checkoutUrl?: string;
}

export interface HandoffCallbacks {
  // Reported once, for the order actually paid.
  onPaid: (purchase: PaidPurchase) => void;
  onOrderEnded?: (orderId: string, status: EndedOrderStatus) => void;
  // "Try again" led to the service's web checkout rather than to a new UPI order.
  onLeaveForCheckout?: (url: string) => void;
}

export interface HandoffOrderState {
  order: HandoffOrder;
  started: boolean;
  outcome: EndedOrderStatus | null;
  retrying: boolean;
  retryError: string | null;
  startPayment: () => void;
  // Absent when the payment does not name its listing: there is nothing to order again.
  tryAgain?: () => void;
}

function orderOf(payment: PendingUpiPayment): HandoffOrder {
  return {
    orderId: payment.orderId,
    payeeVpa: payment.vpa,
    payeeName: payment.name,
    checkoutUrl: payment.checkoutUrl,
  };
}

// The order, its verification and "Try again", for one hand-off. A new order is for the same
// listing at the price the buyer already agreed to.
export function useHandoffOrder(
  payment: PendingUpiPayment,
  { onPaid, onOrderEnded, onLeaveForCheckout }: HandoffCallbacks,
): HandoffOrderState {
  const [order, setOrder] = useState(() => orderOf(payment));
  const [started, setStarted] = useState(false);
  const [outcome, setOutcome] = useState<EndedOrderStatus | null>(null);
  const { productId, title, amountInr } = payment;

  useOrderVerification(
    order.orderId,
    started,
    (paidOrderId) => {
      announce(PAYMENT_RECEIVED_TEXT);
      onPaid({ orderId: paidOrderId, productId, title, amountInr });
    },
    (endedOrderId, status) => {
      setOutcome(status);
      onOrderEnded?.(endedOrderId, status);
    },
  );

  const retry = usePlaceOrder((route, answer) => {
    if (route.kind === 'upi') {
      setOrder(orderOf(route.payment));
      setOutcome(null);
      setStarted(false);
      return undefined;
    }
    if (answer.checkoutUrl !== undefined && onLeaveForCheckout !== undefined) {
      onLeaveForCheckout(answer.checkoutUrl);
      return undefined;
    }
    // The hand-off does not know the listing's page, so there is nowhere else to send the buyer.
    return RETRY_REFUSED;
  });

  return {
    order,
    started,
    outcome,
    retrying: retry.placing,
    retryError: retry.error,
    startPayment: () => setStarted(true),
    tryAgain:
      productId === undefined
        ? undefined
        : () =>
            retry.place({ id: productId, title, priceInr: amountInr, creatorName: payment.name }),
  };
}
