import { useLayoutEffect, type ComponentProps, type ReactNode } from 'react';

import { OverlayStack } from './OverlayStack';
import { useOrdersInProgress } from './useOrdersInProgress';
import type { OverlayDispatch } from './useOverlays';

type StackProps = Omit<
  ComponentProps<typeof OverlayStack>,
  'orders' | 'dispatch' | 'coveredByLock'
>;

// The account's orders in progress and the overlays that pay for them, which the web build fetches
// with the shell's first render rather than before it: the check of the orders starts when this is
// drawn, and their card goes to the tabs through `showPanel`.
export function OrdersAndOverlays({
  dispatch,
  locked,
  showPanel,
  ...stack
}: StackProps & {
  dispatch: OverlayDispatch;
  // While the unlock is asked for, nothing is checked on a return and the cover lies over every overlay.
  locked: boolean;
  showPanel: (panel: ReactNode) => void;
}) {
  const { orders, panel } = useOrdersInProgress(dispatch, locked);
  useLayoutEffect(() => showPanel(panel), [showPanel, panel]);
  useLayoutEffect(() => () => showPanel(null), [showPanel]);
  return <OverlayStack {...stack} dispatch={dispatch} coveredByLock={locked} orders={orders} />;
}
