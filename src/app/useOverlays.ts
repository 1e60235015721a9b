import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

import { useAccountScopeKey } from '../account/sessionState';
import {
  NO_OVERLAYS,
  overlayReducer,
  overlaysIn,
  type OverlayAction,
  type OverlayState,
  type Overlays,
} from './overlays';

export type OverlayDispatch = (action: OverlayAction) => void;

function enter(scope: string): Overlays {
  return overlayReducer(NO_OVERLAYS, { type: 'enter_scope', scope });
}

// The overlays of the account in effect. Every action is sent under the scope it was made in, so
// a callback of a page that belonged to another account (a late close, an answer, a checkout
// page opened by an old hand-off) changes nothing; a change of account leaves only the product
// page, drawn anew.
export function useOverlays(): { overlays: OverlayState; dispatch: OverlayDispatch } {
  const scope = useAccountScopeKey();
  const [state, send] = useReducer(overlayReducer, scope, enter);
  // Before paint, so no answer can land between the new account's first frame and the entry. The
  // first render is already in its scope: entering it again would draw the first frame twice.
  const entered = useRef(scope);
  useLayoutEffect(() => {
    if (entered.current === scope) return;
    entered.current = scope;
    send({ type: 'enter_scope', scope });
  }, [scope]);
  const dispatch = useCallback<OverlayDispatch>((action) => send({ ...action, scope }), [scope]);
  return { overlays: overlaysIn(state, scope), dispatch };
}
