import { useEffect, useRef } from 'react';

import { announce } from '../ui/announce';
import { ORDER_IN_PROGRESS_TEXTS as TEXTS, ORDER_OUTCOME_TEXTS } from './orderOutcomeTexts';
import type { OrderTrackerState } from './orderTracker';

// What a screen reader user hears about each order, keyed by order id: it is said again only
// when it changes. The checks themselves are not said, only what they found.
export function orderNews(state: OrderTrackerState): Map<string, string> {
  const news = new Map<string, string>();
  // An order its hand-off shows is told there.
  for (const order of state.orders.filter((shown) => !shown.watched)) {
    const found = order.unconfirmed ? `. ${TEXTS.unconfirmed}` : '';
    news.set(order.orderId, `${TEXTS.heading}: ${order.title}${found}`);
  }
  for (const { order, status } of state.ended) {
    const { title, message } = ORDER_OUTCOME_TEXTS[status];
    news.set(order.orderId, `${title}: ${order.title}. ${message}`);
  }
  return news;
}

// The cards and notices are drawn on more than one tab; they are said once, from here.
export function useOrderNews(state: OrderTrackerState): void {
  const said = useRef(new Map<string, string>());
  useEffect(() => {
    const news = orderNews(state);
    for (const [orderId, message] of news) {
      if (said.current.get(orderId) !== message) announce(message);
    }
    said.current = news;
  }, [state]);
}
