import type { PaidPurchase, PendingUpiPayment } from '../payments/pendingUpiPayment';
import type { ProductListing } from '../service/records';
import { textOf } from '../core/values';

// Each overlay carries a key made of its subject and the moment it opened, so a screen for
// another subject (or the same one opened anew) starts from scratch, and an answer meant for one
// page can be told apart from the page that shows now.
export interface ProductOverlay {
  key: string;
  listing: ProductListing;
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

export interface OverlayState {
  product: ProductOverlay | null;
  web: WebOverlay | null;
  signInOpen: boolean;
  handoff: HandoffOverlay | null;
  confirmation: ConfirmationOverlay | null;
  opened: number;
}

export type OrderRoute = { kind: 'upi'; payment: PendingUpiPayment } | { kind: 'web'; url: string };

export type OverlayAction =
  | { type: 'open_product'; listing: ProductListing }
  | { type: 'close_product'; key: string }
  | { type: 'order_answer'; key: string; route: OrderRoute }
  | { type: 'open_web'; url: string }
  | { type: 'close_web'; key: string }
  | { type: 'open_sign_in' }
  | { type: 'close_sign_in' }
  | { type: 'close_handoff'; key: string }
  | { type: 'order_paid'; key: string; purchase: PaidPurchase }
  | { type: 'close_confirmation'; key: string }
  | { type: 'account_changed' }
  | { type: 'signed_in_by_link' };

export const NO_OVERLAYS: OverlayState = {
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

// The page that asked decides while it shows; once it has gone, its answer still starts the
// payment, but only if no other product page, hand-off or web page has taken the screen.
function answerOrder(state: OverlayState, key: string, route: OrderRoute): OverlayState {
  const asking = state.product?.key === key;
  if (state.product !== null && !asking) return state;
  const opened = state.opened + 1;
  if (route.kind === 'upi') {
    if (state.handoff !== null) return state;
    const handoff = { key: keyOf('order', route.payment.orderId, opened), payment: route.payment };
    return { ...state, product: null, handoff, opened };
  }
  if (state.web !== null) return state;
  return {
    ...state,
    product: null,
    web: { key: keyOf('address', route.url, opened), url: route.url },
    opened,
  };
}

export function overlayReducer(state: OverlayState, action: OverlayAction): OverlayState {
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
    case 'open_sign_in':
      return state.signInOpen ? state : { ...state, signInOpen: true };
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
    case 'account_changed':
      // One account's purchase is never confirmed to another.
      return state.confirmation === null ? state : { ...state, confirmation: null };
    case 'signed_in_by_link':
      return { ...state, signInOpen: false, web: null, confirmation: null };
  }
}
