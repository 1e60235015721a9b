import { reloadLibrary, useOwnedItems } from '../buyer/libraryQueries';
import { orderInProgressFor, paymentOf } from '../payments/ordersInProgress';
import { findOwnedItem } from '../payments/ownership';
import type { PaidPurchase } from '../payments/pendingUpiPayment';
import type { OrdersInProgress } from '../payments/useOrderTracker';
import type { SignInResult } from '../account/authClient';
import { useAccountScopeKey } from '../account/sessionState';
import type { Session } from '../account/sessionStore';
import { logInfo } from '../core/log';
import { textOf } from '../core/values';
import {
  LoginScreen,
  ProductDetailScreen,
  PurchaseConfirmation,
  ReceiptScreen,
  UpiIntentHandoffScreen,
  WebViewScreen,
} from './lazyScreens';
import { FullScreen } from './FullScreen';
import type { OverlayState } from './overlays';
import type { OverlayDispatch } from './useOverlays';

// Whoever finds an order paid (its hand-off, or the check of an order in progress): the log line,
// and every list of purchases on screen loads again.
export function notePaidOrder(purchase: PaidPurchase): void {
  logInfo('Order paid successfully', purchase.orderId);
  void reloadLibrary();
}

// Drawn in this order: product page, web page, sign-in, UPI hand-off, purchase confirmation,
// receipt; a checkout page opened from the hand-off lies over it. Every callback names the overlay it belongs
// to, so a late call from a page that has gone changes nothing that shows.
export function OverlayStack({
  overlays,
  dispatch,
  session,
  onVerifyCode,
  onOpenWebLogin,
  onOpenLibrary,
  coveredByLock,
  orders,
}: {
  overlays: OverlayState;
  dispatch: OverlayDispatch;
  session: Session | null;
  // Checks, stores and puts into effect; the new account's scope starts without the sign-in.
  onVerifyCode: (email: string, code: string) => Promise<SignInResult>;
  // Absent where the web sign-in cannot come back to the app.
  onOpenWebLogin?: () => void;
  // The Library tab, scrolled to the item with this id when one is named.
  onOpenLibrary: (itemId?: string) => void;
  // The relock cover lies over every overlay.
  coveredByLock: boolean;
  // The account's orders in progress: hand-offs report to them, the product page offers them.
  orders: OrdersInProgress;
}) {
  const { product, web, signInOpen, handoff, confirmation, receipt } = overlays;
  const { tracker } = orders;
  // The product page stays through a change of account, but is drawn anew for the new one, so
  // an order it placed for the old account never opens anything.
  const scope = useAccountScopeKey();
  const owned = useOwnedItems(product !== null ? session : null);
  // Which layers lie over which, in drawing order.
  const webOverHandoff = handoff !== null;
  const receiptOpen = receipt !== null;
  const above = {
    product: web !== null || signInOpen || handoff !== null || confirmation !== null || receiptOpen,
    web:
      (webOverHandoff ? false : signInOpen || handoff !== null) ||
      confirmation !== null ||
      receiptOpen,
    signIn: handoff !== null || confirmation !== null || receiptOpen,
    handoff: web !== null || confirmation !== null || receiptOpen,
    confirmation: receiptOpen,
    receipt: false,
  };
  const covered = (layer: keyof typeof above) => coveredByLock || above[layer];
  const webPage =
    web !== null ? (
      <FullScreen key={web.key} covered={covered('web')}>
        <WebViewScreen
          url={web.url}
          onClose={() => dispatch({ type: 'close_web', key: web.key })}
        />
      </FullScreen>
    ) : null;
  return (
    <>
      {product !== null ? (
        <FullScreen key={`${product.key}@${scope}`} covered={covered('product')}>
          <ProductDetailScreen
            product={product.listing}
            session={session}
            onClose={() => dispatch({ type: 'close_product', key: product.key })}
            onRequireLogin={() => dispatch({ type: 'open_sign_in', from: product.key })}
            signedInHere={product.signInAsked === true}
            onAlreadyOwned={() => void reloadLibrary()}
            onFreeAccess={(purchase) => {
              void reloadLibrary();
              dispatch({
                type: 'order_answer',
                key: product.key,
                route: { kind: 'granted', purchase },
              });
            }}
            onStartUpiPayment={(payment) =>
              dispatch({ type: 'order_answer', key: product.key, route: { kind: 'upi', payment } })
            }
            onOpenWebCheckout={(url) =>
              dispatch({ type: 'order_answer', key: product.key, route: { kind: 'web', url } })
            }
            ownedItem={owned === 'checking' ? null : findOwnedItem(product.listing, owned)}
            checkingOwnership={owned === 'checking'}
            onOpenLibraryItem={(item) => {
              dispatch({ type: 'close_product', key: product.key });
              onOpenLibrary(textOf(item.id));
            }}
            orderInProgress={orderInProgressFor(product.listing.id, orders.state.orders)}
            onContinuePaying={(order) =>
              dispatch({
                type: 'order_answer',
                key: product.key,
                route: { kind: 'upi', payment: paymentOf(order) },
              })
            }
          />
        </FullScreen>
      ) : null}
      {handoff === null ? webPage : null}
      {signInOpen ? (
        <FullScreen covered={covered('signIn')}>
          <LoginScreen
            verifyCode={onVerifyCode}
            onSuccess={() => dispatch({ type: 'close_sign_in' })}
            onClose={() => dispatch({ type: 'close_sign_in' })}
            onOpenWebLogin={onOpenWebLogin}
          />
        </FullScreen>
      ) : null}
      {handoff !== null ? (
        <FullScreen key={handoff.key} covered={covered('handoff')}>
          <UpiIntentHandoffScreen
            payment={handoff.payment}
            onPaid={(purchase) => {
              tracker.settled(purchase.orderId);
              notePaidOrder(purchase);
              dispatch({ type: 'order_paid', key: handoff.key, purchase });
            }}
            onCancel={() => dispatch({ type: 'close_handoff', key: handoff.key })}
            onOpenWebPage={(url) => dispatch({ type: 'open_web', url })}
            onOrderEnded={(orderId) => {
              tracker.settled(orderId);
              if (web !== null) dispatch({ type: 'close_web', key: web.key });
            }}
            onPaymentStarted={(payment) => tracker.remember(payment)}
            onWatchOrder={(orderId) => tracker.watch(orderId)}
          />
        </FullScreen>
      ) : null}
      {handoff !== null ? webPage : null}
      {confirmation !== null ? (
        <FullScreen key={confirmation.key} covered={covered('confirmation')}>
          <PurchaseConfirmation
            purchase={confirmation.purchase}
            onOpenLibrary={() => {
              dispatch({ type: 'close_confirmation', key: confirmation.key });
              onOpenLibrary();
            }}
            onDismiss={() => dispatch({ type: 'close_confirmation', key: confirmation.key })}
            onOpenReceipt={(purchase) =>
              dispatch({ type: 'open_receipt', receipt: purchase, lookUp: false })
            }
          />
        </FullScreen>
      ) : null}
      {receipt !== null ? (
        <FullScreen key={receipt.key} covered={covered('receipt')}>
          <ReceiptScreen
            receipt={receipt.receipt}
            lookUp={receipt.lookUp}
            onClose={() => dispatch({ type: 'close_receipt', key: receipt.key })}
          />
        </FullScreen>
      ) : null}
    </>
  );
}
