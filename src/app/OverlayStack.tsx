import type { Dispatch, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../account/LoginScreen';
import type { Session } from '../account/sessionStore';
import { MOBILE_BRAND } from '../core/config';
import { logInfo } from '../core/log';
import { ProductDetailScreen } from '../payments/ProductDetailScreen';
import { PurchaseConfirmation } from '../payments/PurchaseConfirmation';
import { UpiIntentHandoffScreen } from '../payments/UpiIntentHandoffScreen';
import { WebViewScreen } from '../web/WebViewScreen';
import type { OverlayAction, OverlayState } from './overlays';

export function FullScreen({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.overlay]}>{children}</View>;
}

// Drawn in this order: product page, web page, sign-in, UPI hand-off, purchase confirmation; a
// checkout page opened from the hand-off lies over it. Every callback names the overlay it belongs
// to, so a late call from a page that has gone changes nothing that shows.
export function OverlayStack({
  overlays,
  dispatch,
  session,
  onSignIn,
  onOpenWebLogin,
  onOpenLibrary,
}: {
  overlays: OverlayState;
  dispatch: Dispatch<OverlayAction>;
  session: Session | null;
  onSignIn: (session: Session) => void;
  onOpenWebLogin: () => void;
  onOpenLibrary: () => void;
}) {
  const { product, web, signInOpen, handoff, confirmation } = overlays;
  const webPage =
    web !== null ? (
      <FullScreen key={web.key}>
        <WebViewScreen
          url={web.url}
          onClose={() => dispatch({ type: 'close_web', key: web.key })}
        />
      </FullScreen>
    ) : null;
  return (
    <>
      {product !== null ? (
        <FullScreen key={product.key}>
          <ProductDetailScreen
            product={product.listing}
            session={session}
            onClose={() => dispatch({ type: 'close_product', key: product.key })}
            onRequireLogin={() => dispatch({ type: 'open_sign_in' })}
            onStartUpiPayment={(payment) =>
              dispatch({ type: 'order_answer', key: product.key, route: { kind: 'upi', payment } })
            }
            onOpenWebCheckout={(url) =>
              dispatch({ type: 'order_answer', key: product.key, route: { kind: 'web', url } })
            }
          />
        </FullScreen>
      ) : null}
      {handoff === null ? webPage : null}
      {signInOpen ? (
        <FullScreen>
          <LoginScreen
            onSuccess={onSignIn}
            onClose={() => dispatch({ type: 'close_sign_in' })}
            onOpenWebLogin={onOpenWebLogin}
          />
        </FullScreen>
      ) : null}
      {handoff !== null ? (
        <FullScreen key={handoff.key}>
          <UpiIntentHandoffScreen
            orderId={handoff.payment.orderId}
            amountInr={handoff.payment.amountInr}
            productTitle={handoff.payment.title}
            payeeVpa={handoff.payment.vpa}
            payeeName={handoff.payment.name}
            productId={handoff.payment.productId}
            checkoutUrl={handoff.payment.checkoutUrl}
            onPaid={(purchase) => dispatch({ type: 'order_paid', key: handoff.key, purchase })}
            onPaymentSuccess={(orderId) => {
              logInfo('Order paid successfully', orderId);
              dispatch({ type: 'close_handoff', key: handoff.key });
            }}
            onCancel={() => dispatch({ type: 'close_handoff', key: handoff.key })}
            onOpenWebPage={(url) => dispatch({ type: 'open_web', url })}
            onOrderEnded={() => {
              if (web !== null) dispatch({ type: 'close_web', key: web.key });
            }}
          />
        </FullScreen>
      ) : null}
      {handoff !== null ? webPage : null}
      {confirmation !== null ? (
        <FullScreen key={confirmation.key}>
          <PurchaseConfirmation
            purchase={confirmation.purchase}
            onOpenLibrary={() => {
              dispatch({ type: 'close_confirmation', key: confirmation.key });
              onOpenLibrary();
            }}
            onDismiss={() => dispatch({ type: 'close_confirmation', key: confirmation.key })}
          />
        </FullScreen>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: MOBILE_BRAND.canvas },
});
