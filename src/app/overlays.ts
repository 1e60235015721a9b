import type { OrderReceipt } from '../payments/orderReceipt';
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

// `lookUp`: the receipt names only its order, and the screen asks the service for the rest.
export interface ReceiptOverlay {
  key: string;
  receipt: OrderReceipt;
  lookUp: boolean;
}

// What shows, bottom to top.
export interface OverlayState {
  product: ProductOverlay | null;
  web: WebOverlay | null;
  signInOpen: boolean;
  handoff: HandoffOverlay | null;
  confirmation: ConfirmationOverlay | null;
  receipt: ReceiptOverlay | null;
}

// Everything but the product page belongs to the account in effect when it opened: it is held
// under that account's scope (see `accountScopeKey`) and a new scope starts without it, as a
// query keyed by another account starts empty. A listing page is nobody's, so it stays; the
// page itself is drawn anew for the new account, so nothing it started carries over.
export interface Overlays extends OverlayState {
  scope: string;
  opened: number;
  // Paid orders whose confirmation follows the one shown, in the order they were found.
  waiting: readonly PaidPurchase[];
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
  | { type: 'close_confirmation'; key: string }
  // An order in progress found paid after the buyer had left its hand-off.
  | { type: 'order_found_paid'; purchase: PaidPurchase }
  // The answer to a new order placed from the tabs ("Try again" on an ended order).
  | { type: 'tabs_order_answer'; route: OrderRoute }
  | { type: 'open_receipt'; receipt: OrderReceipt; lookUp: boolean }
  | { type: 'close_receipt'; key: string };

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
  receipt: null,
  opened: 0,
  waiting: [],
};

function keyOf(subject: string, id: string, opened: number): string {
  return `${subject}:${id}:${opened}`;
}

// What shows for the scope in effect now. Between a change of account and the reducer's entry
// into the new scope, the old account's overlays are already gone from the screen.
export function overlaysIn(state: Overlays, scope: string): OverlayState {
  const { product, web, signInOpen, handoff, confirmation, receipt } = state;
  if (state.scope === scope) return { product, web, signInOpen, handoff, confirmation, receipt };
  return {
    product,
    web: null,
    signInOpen: false,
    handoff: null,
    confirmation: null,
    receipt: null,
  };
}

// Whether anything is drawn over the tabs.
export function anyOverlayOpen(overlays: OverlayState): boolean {
  const { product, web, signInOpen, handoff, confirmation, receipt } = overlays;
  return (
    product !== null ||
    web !== null ||
    signInOpen ||
    handoff !== null ||
    confirmation !== null ||
    receipt !== null
  );
}

// An order answer acts only while the page that asked is on top: once the buyer has left it, or
// something lies over it, the answer opens nothing over what they look at now.
function answerOrder(state: Overlays, key: string | null, route: OrderRoute): Overlays {
  // `key` null: the tabs asked, so they must be what shows.
  const asker = key === null ? state.product === null : state.product?.key === key;
  const onTop = asker && !anyOverlayOpen({ ...state, product: null });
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
    case 'order_paid':
      if (state.handoff?.key !== action.key) return state;
      // The checkout page laid over the hand-off has done its work once the order is paid.
      return confirm({ ...state, handoff: null, web: null }, action.purchase);
    case 'close_confirmation': {
      if (state.confirmation?.key !== action.key) return state;
      const [next, ...rest] = state.waiting;
      const closed = { ...state, confirmation: null, waiting: rest };
      return next === undefined ? closed : confirm(closed, next);
    }
    case 'order_found_paid':
      return confirm(state, action.purchase);
    case 'tabs_order_answer':
      return answerOrder(state, null, action.route);
    case 'open_receipt': {
      const opened = state.opened + 1;
      const receipt = {
        key: keyOf('receipt', action.receipt.orderId, opened),
        receipt: action.receipt,
        lookUp: action.lookUp,
      };
      return { ...state, receipt, opened };
    }
    case 'close_receipt':
      return state.receipt?.key === action.key ? { ...state, receipt: null } : state;
  }
}

// One confirmation at a time: a purchase found paid while another is confirmed waits its turn.
function confirm(state: Overlays, purchase: PaidPurchase): Overlays {
  const known = [state.confirmation?.purchase, ...state.waiting];
  if (known.some((shown) => shown?.orderId === purchase.orderId)) return state;
  if (state.confirmation !== null) return { ...state, waiting: [...state.waiting, purchase] };
  const opened = state.opened + 1;
  const confirmation = { key: keyOf('purchase', purchase.orderId, opened), purchase };
  return { ...state, confirmation, opened };
}

export function overlayReducer(state: Overlays, event: OverlayEvent): Overlays {
  if (event.type === 'enter_scope') {
    if (event.scope === state.scope) return state;
    return { ...NO_OVERLAYS, scope: event.scope, product: state.product, opened: state.opened };
  }
  return event.scope === state.scope ? apply(state, event) : state;
}
