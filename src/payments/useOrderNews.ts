import { useEffect, useRef } from 'react';

import { announce } from '../ui/announce';
import type { Catalogue } from '../i18n/en';
import { texts } from '../i18n/language';
import type { OrderTrackerState } from './orderTracker';

interface OrderNews {
  // What there is to tell, in no language: a change of language alone says nothing again.
  news: string;
  say: (words: Catalogue['payments']) => string;
}

// What a screen reader user hears about each order, keyed by order id: it is said again only
// when it changes. The checks themselves are not said, only what they found.
function orderNews(state: OrderTrackerState): Map<string, OrderNews> {
  const news = new Map<string, OrderNews>();
  // An order its hand-off shows is told there.
  for (const order of state.orders.filter((shown) => !shown.watched)) {
    news.set(order.orderId, {
      news: order.unconfirmed ? 'unconfirmed' : 'pending',
      say: ({ inProgress, sentences }) => {
        const heading = `${inProgress.heading}: ${order.title}`;
        return order.unconfirmed ? sentences(heading, inProgress.unconfirmed) : heading;
      },
    });
  }
  for (const { order, status } of state.ended) {
    news.set(order.orderId, {
      news: status,
      say: ({ outcome, sentences }) =>
        sentences(`${outcome[status].title}: ${order.title}`, outcome[status].message),
    });
  }
  return news;
}

// The cards and notices are drawn on more than one tab; they are said once, from here, in the
// language in effect when they change.
export function useOrderNews(state: OrderTrackerState): void {
  const said = useRef(new Map<string, string>());
  useEffect(() => {
    const news = orderNews(state);
    for (const [orderId, { news: told, say }] of news) {
      if (said.current.get(orderId) !== told) announce(say(texts().payments));
    }
    said.current = new Map([...news].map(([orderId, { news: told }]) => [orderId, told]));
  }, [state]);
}
