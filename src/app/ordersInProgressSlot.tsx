import { useState, useSyncExternalStore, type ReactNode } from 'react';

// Where Home and Library show the card of orders in progress. The tracker comes with the overlay
// stack (OrdersAndOverlays), after the shell's first render on the web, and hands its card here each
// time it draws; until then there is nothing to show.
export interface OrdersInProgressSlot {
  show: (panel: ReactNode) => void;
  // What the tabs draw in the card's place.
  element: ReactNode;
}

export function useOrdersInProgressSlot(): OrdersInProgressSlot {
  const [slot] = useState<OrdersInProgressSlot>(() => {
    let shown: ReactNode = null;
    const listeners = new Set<() => void>();
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    };
    const current = () => shown;
    return {
      show: (panel) => {
        shown = panel;
        for (const listener of listeners) listener();
      },
      element: <Shown subscribe={subscribe} current={current} />,
    };
  });
  return slot;
}

function Shown({
  subscribe,
  current,
}: {
  subscribe: (listener: () => void) => () => void;
  current: () => ReactNode;
}) {
  return useSyncExternalStore(subscribe, current, current);
}
