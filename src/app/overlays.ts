import type { PaidPurchase, PendingUpiPayment } from '../payments/pendingUpiPayment';
import type { ProductListing } from '../service/records';
import { textOf } from '../core/values';

// Each overlay carries a key made of its subject and the moment it opened, so a screen for
// another subject (or the same one opened anew) starts from scratch, and an answer meant for one
// page can be told apart from the page that shows now.
export interface ProductOverlay {
  key: string;
  listing: ProductListing;
  // Its Buy asked for the sign-in: once someone is signed in, the page says who.
  signInAsked?: boolean;
}

export interface WebOverlay {
  key: string;
  url: string;
}

export interface HandoffOverlay {
  key: string;
  payment: PendingUpiPayment;
}

export interface ConfirmationOverlay {
  key: string;
  purchase: PaidPurchase;
}

// What shows, bottom to top.
export interface OverlayState {
  product: ProductOverlay | null;
  web: WebOverlay | null;
  signInOpen: boolean;
  handoff: HandoffOverlay | null;
  confirmation: ConfirmationOverlay | null;
}

// Everything but the product page belongs to the account in effect when it opened: it is held
// under that account's scope (see `accountScopeKey`) and a new scope starts without it, as a
// query keyed by another account starts empty. A listing page is nobody's, so it stays; the
// page itself is drawn anew for the new account, so nothing it started carries over.
export interface Overlays extends OverlayState {
  scope: string;
  opened: number;
}

export type OrderRoute =
  | { kind: 'upi'; payment: PendingUpiPayment }
  | { kind: 'web'; url: string }
  | { kind: 'granted'; purchase: PaidPurchase };

export type OverlayAction =
  | { type: 'open_product'; listing: ProductListing }
  | { type: 'close_product'; key: string }
  | { type: 'order_answer'; key: string; route: OrderRoute }
  | { type: 'open_web'; url: string }
  | { type: 'close_web'; key: string }
  // `from`: the product page whose Buy asked for it.
  | { type: 'open_sign_in'; from?: string }
  | { type: 'close_sign_in' }
  | { type: 'close_handoff'; key: string }
  | { type: 'order_paid'; key: string; purchase: PaidPurchase }
  | { type: 'close_confirmation'; key: string };

// Every action is sent from within one scope; one from a scope that has ended changes nothing.
export type ScopedOverlayAction = OverlayAction & { scope: string };

export type OverlayEvent = ScopedOverlayAction | { type: 'enter_scope'; scope: string };

export const NO_OVERLAYS: Overlays = {
  scope: '',
  product: null,
  web: null,
  signInOpen: false,
  handoff: null,
  confirmation: null,
  opened: 0,
};

function keyOf(subject: string, id: string, opened: number): string {
  return `${subject}:${id}:${opened}`;
}

// What shows for the scope in effect now. Between a change of account and the reducer's entry
// into the new scope, the old account's overlays are already gone from the screen.
export function overlaysIn(state: Overlays, scope: string): OverlayState {
  const { product, web, signInOpen, handoff, confirmation } = state;
  if (state.scope === scope) return { product, web, signInOpen, handoff, confirmation };
  return { product, web: null, signInOpen: false, handoff: null, confirmation: null };
}

// Whether anything is drawn over the tabs.
export function anyOverlayOpen(overlays: OverlayState): boolean {
  const { product, web, signInOpen, handoff, confirmation } = overlays;
  return (
    product !== null || web !== null || signInOpen || handoff !== null || confirmation !== null
  );
}

// An order answer acts only while the page that asked is on top: once the buyer has left it, or
// something lies over it, the answer opens nothing over what they look at now.
function answerOrder(state: Overlays, key: string, route: OrderRoute): Overlays {
  const onTop =
    state.product?.key === key &&
    state.web === null &&
    !state.signInOpen &&
    state.handoff === null &&
    state.confirmation === null;
  if (!onTop) return state;
  const opened = state.opened + 1;
  if (route.kind === 'granted') {
    // A free listing is the buyer's at once: confirmed over its page, which then offers it.
    const confirmation = {
      key: keyOf('purchase', route.purchase.orderId, opened),
      purchase: route.purchase,
    };
    return { ...state, confirmation, opened };
  }
  if (route.kind === 'upi') {
    const handoff = { key: keyOf('order', route.payment.orderId, opened), payment: route.payment };
    return { ...state, product: null, handoff, opened };
  }
  return {
    ...state,
    product: null,
    web: { key: keyOf('address', route.url, opened), url: route.url },
    opened,
  };
}

function apply(state: Overlays, action: OverlayAction): Overlays {
  switch (action.type) {
    case 'open_product': {
      const opened = state.opened + 1;
      const id = textOf(action.listing.id);
      return {
        ...state,
        product: { key: keyOf('product', id, opened), listing: action.listing },
        opened,
      };
    }
    case 'close_product':
      return state.product?.key === action.key ? { ...state, product: null } : state;
    case 'order_answer':
      return answerOrder(state, action.key, action.route);
    case 'open_web': {
      const opened = state.opened + 1;
      return {
        ...state,
        web: { key: keyOf('address', action.url, opened), url: action.url },
        opened,
      };
    }
    case 'close_web':
      return state.web?.key === action.key ? { ...state, web: null } : state;
    case 'open_sign_in': {
      if (state.signInOpen) return state;
      const product =
        state.product !== null && state.product.key === action.from
          ? { ...state.product, signInAsked: true }
          : state.product;
      return { ...state, product, signInOpen: true };
    }
    case 'close_sign_in':
      return state.signInOpen ? { ...state, signInOpen: false } : state;
    case 'close_handoff':
      return state.handoff?.key === action.key ? { ...state, handoff: null } : state;
    case 'order_paid': {
      if (state.handoff?.key !== action.key) return state;
      const opened = state.opened + 1;
      const confirmation = {
        key: keyOf('purchase', action.purchase.orderId, opened),
        purchase: action.purchase,
      };
      // The checkout page laid over the hand-off has done its work once the order is paid.
      return { ...state, handoff: null, web: null, confirmation, opened };
    }
    case 'close_confirmation':
      return state.confirmation?.key === action.key ? { ...state, confirmation: null } : state;
  }
}

export function overlayReducer(state: Overlays, event: OverlayEvent): Overlays {
  if (event.type === 'enter_scope') {
    if (event.scope === state.scope) return state;
    return { ...NO_OVERLAYS, scope: event.scope, product: state.product, opened: state.opened };
  }
  return event.scope === state.scope ? apply(state, event) : state;
}
