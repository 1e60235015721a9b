import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProductListing } from '../service/records';
import type { Catalogue } from '../i18n/en';
import { useTexts } from '../i18n/language';
import { decideCheckout, requestOrder, type CheckoutRoute, type OrderAnswer } from './orders';

// Why an order led nowhere; kept as the reason, so that it is told in the language shown.
export type OrderRefusal = keyof Catalogue['payments']['orderErrors'];

export interface PlaceOrder {
  placing: boolean;
  // The last attempt's failure, cleared when the next one starts.
  error: string | null;
  place: (listing: ProductListing) => void;
}

// Where an answer leads: the caller follows it, or names why it leads nowhere it can go.
export type FollowOrder = (route: CheckoutRoute, answer: OrderAnswer) => OrderRefusal | void;

// The one way an order is placed. The guard is taken before anything else happens, so two
// presses in one frame place one order; it is let go only once the answer has been followed.
// An answer that arrives after the screen has gone (closed, or drawn anew for another account)
// is dropped here: it never opens anything.
export function usePlaceOrder(follow: FollowOrder): PlaceOrder {
  const inFlight = useRef(false);
  const shown = useRef(true);
  const latestFollow = useRef(follow);
  const [placing, setPlacing] = useState(false);
  const [refusal, setRefusal] = useState<OrderRefusal | null>(null);
  const { orderErrors } = useTexts().payments;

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
    setRefusal(null);
    setPlacing(true);
    void requestOrder(listing)
      .then(
        (answer) => {
          if (!shown.current) return;
          const refused = latestFollow.current(decideCheckout(answer, listing), answer);
          if (typeof refused === 'string') setRefusal(refused);
        },
        () => {
          if (shown.current) setRefusal('network');
        },
      )
      .finally(() => {
        inFlight.current = false;
        if (shown.current) setPlacing(false);
      });
  }, []);

  return { placing, error: refusal === null ? null : orderErrors[refusal], place };
}
