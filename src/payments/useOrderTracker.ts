import { useEffect, useEffectEvent, useMemo, useSyncExternalStore } from 'react';

import { accountKeyOf, accountScopeKey, useSessionInEffect } from '../account/sessionState';
import { OrderTracker, type OrderTrackerState } from './orderTracker';
import type { PaidPurchase } from './pendingUpiPayment';

export interface OrdersInProgress {
  tracker: OrderTracker;
  state: OrderTrackerState;
}

// The orders in progress of the account in effect. A new tracker starts with every change of
// account (the scope), reads that account's stored orders and checks them; the old one stops, so
// nothing it was asking about reaches the next account.
export function useOrderTracker(onPaid: (purchase: PaidPurchase) => void): OrdersInProgress {
  const inEffect = useSessionInEffect();
  const scope = accountScopeKey(inEffect);
  const accountKey =
    inEffect.settled && inEffect.session !== null ? accountKeyOf(inEffect.session) : null;
  const tracker = useMemo(() => new OrderTracker({ accountKey, scope }), [accountKey, scope]);
  const reportPaid = useEffectEvent((purchase: PaidPurchase) => onPaid(purchase));
  useEffect(() => {
    void tracker.start((purchase) => reportPaid(purchase));
    return () => tracker.stop();
  }, [tracker]);
  const state = useSyncExternalStore(tracker.subscribe, tracker.getState, tracker.getState);
  return { tracker, state };
}
