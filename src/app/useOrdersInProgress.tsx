import { useEffect, useState, type ReactNode } from 'react';

import { OrdersInProgressPanel } from '../payments/OrdersInProgressPanel';
import { announcePaymentReceived } from '../payments/useHandoffOrder';
import { useOrderNews } from '../payments/useOrderNews';
import { useOrderTracker, type OrdersInProgress } from '../payments/useOrderTracker';
import { subscribeToAppActivity } from './appActivity';
import { notePaidOrder } from './OverlayStack';
import type { OverlayDispatch } from './useOverlays';

// Counts the returns to the foreground of this run.
function useReturns(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    const activity = subscribeToAppActivity((next) => {
      if (next === 'active') setReturns((count) => count + 1);
    });
    return () => activity.remove();
  }, []);
  return returns;
}

// The account's orders in progress, as the shell shows them: checked at start-up (by the tracker)
// and on every return to the app once nothing is locked; one found paid gets its confirmation,
// the others a card or a notice for the tabs (`panel`), said once to the screen reader.
export function useOrdersInProgress(
  dispatch: OverlayDispatch,
  locked: boolean,
): { orders: OrdersInProgress; panel: ReactNode } {
  const orders = useOrderTracker((purchase) => {
    notePaidOrder(purchase);
    announcePaymentReceived();
    dispatch({ type: 'order_found_paid', purchase });
  });
  const { tracker, state } = orders;
  useOrderNews(state);

  const returns = useReturns();
  useEffect(() => {
    // While the unlock is asked for again nothing is checked; its end is a return too.
    if (returns > 0 && !locked) tracker.checkAll();
  }, [returns, locked, tracker]);

  const panel = (
    <OrdersInProgressPanel
      state={state}
      onCheckAgain={(orderId) => tracker.check(orderId)}
      onDismiss={(orderId) => tracker.dismiss(orderId)}
      onStartUpiPayment={(payment) =>
        dispatch({ type: 'tabs_order_answer', route: { kind: 'upi', payment } })
      }
      onOpenWebCheckout={(url) =>
        dispatch({ type: 'tabs_order_answer', route: { kind: 'web', url } })
      }
    />
  );
  return { orders, panel };
}
