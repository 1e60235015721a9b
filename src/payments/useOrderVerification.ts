import { useEffect, useEffectEvent } from 'react';

import { isOrderPaid } from './orders';

export const ORDER_CHECK_INTERVAL_MS = 3000;

// From the moment payment has started, asks every 3000 ms whether the order is paid. A check does
// not wait for the one before it; each is bounded by the request time limit. After removal, a
// late "paid" answer is dropped.
export function useOrderVerification(
  orderId: string,
  started: boolean,
  onPaid: (orderId: string) => void,
): void {
  const reportPaid = useEffectEvent((paidOrderId: string) => onPaid(paidOrderId));

  useEffect(() => {
    if (!started) return undefined;
    let stillShown = true;
    let paid = false;
    const timer = setInterval(() => {
      void isOrderPaid(orderId).then((isPaid) => {
        if (!isPaid || paid) return;
        paid = true;
        clearInterval(timer);
        if (stillShown) reportPaid(orderId);
      });
    }, ORDER_CHECK_INTERVAL_MS);
    return () => {
      stillShown = false;
      clearInterval(timer);
    };
  }, [orderId, started]);
}
