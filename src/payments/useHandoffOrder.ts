import { useEffect, useEffectEvent, useState } from 'react';

import { announce } from '../ui/announce';
import { texts } from '../i18n/language';
import type { EndedOrderStatus } from './orders';
import { paidPurchaseOf, type PaidPurchase, type PendingUpiPayment } from './pendingUpiPayment';
import { useOrderVerification } from './useOrderVerification';
import { useTryAgain } from './useTryAgain';

// The sheet closes on success, so its outcome is said as the confirmation that follows reads;
// the same for an order found paid later.
export function announcePaymentReceived(): void {
  announce(texts().payments.confirmation.paid);
}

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
  // The buyer was sent to pay this order for the first time: from now on the money may move, so
  // the host keeps the order in sight beyond this screen.
  onPaymentStarted?: (payment: PendingUpiPayment) => void;
  // Called for each order the screen shows; the returned function is called when it shows another
  // or goes. Meanwhile the screen checks that order itself and the host should not.
  onWatchOrder?: (orderId: string) => () => void;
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
// listing at the price the buyer already agreed to. A payment that was started before (an order
// in progress, continued) waits for the bank from the start.
export function useHandoffOrder(
  payment: PendingUpiPayment,
  { onPaid, onOrderEnded, onLeaveForCheckout, onPaymentStarted, onWatchOrder }: HandoffCallbacks,
): HandoffOrderState {
  const [order, setOrder] = useState(() => orderOf(payment));
  const [started, setStarted] = useState(payment.startedAt !== undefined);
  const [outcome, setOutcome] = useState<EndedOrderStatus | null>(null);
  const { productId, title, amountInr } = payment;
  // The payment as it stands now: the listing and price it opened with, the order shown.
  const current: PendingUpiPayment = {
    ...payment,
    orderId: order.orderId,
    vpa: order.payeeVpa,
    name: order.payeeName,
    checkoutUrl: order.checkoutUrl,
  };

  const watch = useEffectEvent((orderId: string) => onWatchOrder?.(orderId));
  useEffect(() => watch(order.orderId), [order.orderId]);

  useOrderVerification(
    order.orderId,
    started,
    (paidOrderId, check) => {
      announcePaymentReceived();
      onPaid(paidPurchaseOf({ ...current, orderId: paidOrderId }, check));
    },
    (endedOrderId, status) => {
      setOutcome(status);
      onOrderEnded?.(endedOrderId, status);
    },
  );

  const retry = useTryAgain(
    { productId, title, amountInr, payeeName: payment.name },
    {
      onUpiOrder: (next) => {
        setOrder(orderOf(next));
        setOutcome(null);
        setStarted(false);
      },
      onCheckoutPage: onLeaveForCheckout,
    },
  );

  return {
    order,
    started,
    outcome,
    retrying: retry.placing,
    retryError: retry.error,
    startPayment: () => {
      if (!started) onPaymentStarted?.({ ...current, startedAt: new Date().toISOString() });
      setStarted(true);
    },
    tryAgain: retry.tryAgain,
  };
}
