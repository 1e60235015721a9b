import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProductListing } from '../service/records';
import { decideCheckout, requestOrder, type CheckoutRoute, type OrderAnswer } from './orders';

export const ORDER_NETWORK_ERROR = 'Network error while starting checkout. Please try again.';

export interface PlaceOrder {
  placing: boolean;
  // The last attempt's failure, cleared when the next one starts.
  error: string | null;
  place: (listing: ProductListing) => void;
}

// Where an answer leads: the caller follows it, or names why it leads nowhere it can go.
export type FollowOrder = (route: CheckoutRoute, answer: OrderAnswer) => string | void;

// The one way an order is placed. The guard is taken before anything else happens, so two
// presses in one frame place one order; it is let go only once the answer has been followed.
// An answer that arrives after the screen has gone (closed, or drawn anew for another account)
// is dropped here: it never opens anything.
export function usePlaceOrder(follow: FollowOrder): PlaceOrder {
  const inFlight = useRef(false);
  const shown = useRef(true);
  const latestFollow = useRef(follow);
  const [placing, setPlacing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    latestFollow.current = follow;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const place = useCallback((listing: ProductListing) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setPlacing(true);
    void requestOrder(listing)
      .then(
        (answer) => {
          if (!shown.current) return;
          const refused = latestFollow.current(decideCheckout(answer, listing), answer);
          if (typeof refused === 'string') setError(refused);
        },
        () => {
          if (shown.current) setError(ORDER_NETWORK_ERROR);
        },
      )
      .finally(() => {
        inFlight.current = false;
        if (shown.current) setPlacing(false);
      });
  }, []);

  return { placing, error, place };
}
