import { useEffect, useEffectEvent } from 'react';

import { checkOrder, isEndedStatus, type EndedOrderStatus, type OrderCheck } from './orders';

export const ORDER_CHECK_INTERVAL_MS = 3000;

// From the moment payment has started, asks every 3000 ms how the order stands. A check does not
// wait for the one before it; each is bounded by the request time limit. The checks end with the
// first settled answer (paid, or an order that can no longer be paid), which is reported once;
// after removal, a late answer is dropped.
export function useOrderVerification(
  orderId: string,
  started: boolean,
  onPaid: (orderId: string, check: OrderCheck) => void,
  onEnded: (orderId: string, status: EndedOrderStatus) => void = () => undefined,
): void {
  const reportPaid = useEffectEvent((settledOrderId: string, check: OrderCheck) =>
    onPaid(settledOrderId, check),
  );
  const reportEnded = useEffectEvent((settledOrderId: string, status: EndedOrderStatus) =>
    onEnded(settledOrderId, status),
  );

  useEffect(() => {
    if (!started) return undefined;
    let stillShown = true;
    let settled = false;
    const timer = setInterval(() => {
      void checkOrder(orderId).then((check) => {
        const { status } = check;
        if (settled || status === 'pending') return;
        settled = true;
        clearInterval(timer);
        if (!stillShown) return;
        if (isEndedStatus(status)) reportEnded(orderId, status);
        else reportPaid(orderId, check);
      });
    }, ORDER_CHECK_INTERVAL_MS);
    return () => {
      stillShown = false;
      clearInterval(timer);
    };
  }, [orderId, started]);
}
