import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MOBILE_BRAND } from '../core/config';
import { FitText } from '../ui/FitText';
import { PALETTE } from '../ui/palette';
import { showAlert } from '../ui/alerts';
import {
  Card,
  LoadingIndicator,
  PrimaryButton,
  SecondaryButton,
  layout,
  text,
  useAlertAnnouncement,
} from '../ui/atoms';
import { announce } from '../ui/announce';
import { ExternalLink, RotateCw, ShieldCheck, Smartphone, TriangleAlert } from '../ui/icons';
import type { ProductListing } from '../service/records';
import { paysThroughCheckoutPage } from './checkoutPagePayment';
import { decideCheckout, requestOrder, type EndedOrderStatus } from './orders';
import type { PaidPurchase } from './pendingUpiPayment';
import { formatPriceInr } from './priceText';
import { SUPPORTED_UPI_APPS, launchAppSpecificUpi, launchGenericUpiIntent } from './upiLauncher';
import type { UpiApp, UpiPaymentRequest } from './upiLinks';
import { useOrderVerification } from './useOrderVerification';

export interface UpiIntentHandoffScreenProps {
  orderId: string;
  amountInr: number;
  productTitle: string;
  payeeVpa: string;
  payeeName: string;
  // The listing the order is for; without it a failed order offers no "Try again".
  productId?: string;
  // The service's web checkout for this order: the web build pays there.
  checkoutUrl?: string;
  // Both reported once, `onPaid` first. After "Try again" the paid order is a newer one than
  // `orderId`; both name the order actually paid.
  onPaymentSuccess: (orderId: string) => void;
  onPaid?: (purchase: PaidPurchase) => void;
  onCancel: () => void;
  // Lays the in-app web page over this screen, which stays open beneath and keeps checking.
  onOpenWebPage?: (url: string) => void;
  // The order failed, expired or was cancelled: this screen now says so, so a checkout page laid
  // over it should go.
  onOrderEnded?: (orderId: string, status: EndedOrderStatus) => void;
}

interface CurrentOrder {
  orderId: string;
  payeeVpa: string;
  payeeName: string;
  checkoutUrl?: string;
}

const GENERIC_CHOICE = 'generic';
const RETRY_NETWORK_ERROR = 'Network error while starting checkout. Please try again.';
const RETRY_REFUSED = 'Quorvi could not start a new order. Please try again later.';

const OUTCOME_TEXTS: Record<EndedOrderStatus, { title: string; message: string }> = {
  failed: { title: 'Payment failed', message: 'The payment for this order did not go through.' },
  expired: { title: 'Order expired', message: 'This order expired before it was paid.' },
  cancelled: { title: 'Order cancelled', message: 'This order was cancelled before it was paid.' },
};

function paymentRequest(order: CurrentOrder, amountInr: number): UpiPaymentRequest {
  return {
    payeeVpa: order.payeeVpa,
    payeeName: order.payeeName,
    amountInr,
    transactionNote: `Order #${order.orderId} - Quorvi`,
    transactionRef: order.orderId,
  };
}

// The new order is for the same listing at the price the buyer already agreed to.
function retryListing(props: UpiIntentHandoffScreenProps, productId: string): ProductListing {
  return {
    id: productId,
    title: props.productTitle,
    priceInr: props.amountInr,
    creatorName: props.payeeName,
  };
}

// False once the screen has gone, so a launch that ends late shows no alert over another screen.
function useStillShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function Header() {
  return (
    <View style={layout.row}>
      <Smartphone size={22} color={MOBILE_BRAND.ink} />
      <View style={layout.flex}>
        <Text style={text.title}>Fast UPI Checkout</Text>
        <Text style={text.muted}>Pay directly with any installed UPI application</Text>
      </View>
    </View>
  );
}

function OrderSummary({
  productTitle,
  amountInr,
  payeeName,
  payeeVpa,
}: {
  productTitle: string;
  amountInr: number;
  payeeName: string;
  payeeVpa: string;
}) {
  return (
    <Card>
      <Text style={text.heading}>{productTitle}</Text>
      <FitText style={styles.amount}>{formatPriceInr(amountInr)}</FitText>
      <Text style={text.muted}>{`Paying to: ${payeeName} (${payeeVpa})`}</Text>
    </Card>
  );
}

function AppRow({
  app,
  selected,
  onPress,
}: {
  app: UpiApp;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pay with ${app.name}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.appRow,
        selected && styles.selectedRow,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[text.heading, layout.flex]}>{app.name}</Text>
      <ExternalLink size={18} color={MOBILE_BRAND.inkMuted} />
    </Pressable>
  );
}

const WAITING_TEXT = 'Awaiting UPI confirmation from bank... Keep this screen open.';
// The sheet closes on success, so its outcome is said as the confirmation that follows reads.
export const PAYMENT_RECEIVED_TEXT = 'Payment successful';

function WaitingBox() {
  useAlertAnnouncement(WAITING_TEXT);
  return (
    <View style={styles.waiting} accessible accessibilityRole="alert">
      <LoadingIndicator />
      <Text style={[text.body, layout.flex]}>{WAITING_TEXT}</Text>
    </View>
  );
}

function OutcomeBox({
  status,
  canRetry,
  retrying,
  error,
  onTryAgain,
}: {
  status: EndedOrderStatus;
  canRetry: boolean;
  retrying: boolean;
  error: string | null;
  onTryAgain: () => void;
}) {
  const { title, message } = OUTCOME_TEXTS[status];
  useAlertAnnouncement(`${title}. ${message}`);
  return (
    <View style={styles.outcome} accessibilityRole="alert">
      <View style={layout.row}>
        <TriangleAlert size={20} color={MOBILE_BRAND.danger} />
        <Text style={[text.heading, styles.outcomeTitle]}>{title}</Text>
      </View>
      <Text style={text.body}>{message}</Text>
      {error === null ? null : <Text style={styles.outcomeError}>{error}</Text>}
      {canRetry ? (
        <PrimaryButton label="Try again" icon={RotateCw} busy={retrying} onPress={onTryAgain} />
      ) : null}
    </View>
  );
}

function TrustLine() {
  return (
    <View style={layout.row}>
      <ShieldCheck size={16} color={MOBILE_BRAND.success} />
      <Text style={[text.small, layout.flex]}>
        NPCI Certified & Secure UPI Rail. 256-bit Bank Grade Security.
      </Text>
    </View>
  );
}

export function UpiIntentHandoffScreen(props: UpiIntentHandoffScreenProps) {
  const { amountInr, productTitle, productId, onPaymentSuccess, onPaid, onCancel } = props;
  const { onOpenWebPage, onOrderEnded } = props;
  const insets = useSafeAreaInsets();
  const [order, setOrder] = useState<CurrentOrder>(() => ({
    orderId: props.orderId,
    payeeVpa: props.payeeVpa,
    payeeName: props.payeeName,
    checkoutUrl: props.checkoutUrl,
  }));
  const [started, setStarted] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<EndedOrderStatus | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [retryError, setRetryError] = useState<string | null>(null);
  const stillShown = useStillShown();
  useOrderVerification(
    order.orderId,
    started,
    (paidOrderId) => {
      announce(PAYMENT_RECEIVED_TEXT);
      onPaid?.({ orderId: paidOrderId, productId, title: productTitle, amountInr });
      onPaymentSuccess(paidOrderId);
    },
    (endedOrderId, status) => {
      setOutcome(status);
      onOrderEnded?.(endedOrderId, status);
    },
  );

  // Payment counts as started before the launch, so a failed launch still waits for the bank.
  async function handleLaunchApp(app: UpiApp): Promise<void> {
    setSelected(app.id);
    setStarted(true);
    const launched = await launchAppSpecificUpi(app.id, paymentRequest(order, amountInr));
    if (!launched && stillShown.current) {
      showAlert('Could not open UPI app', 'Please select another app or use Generic UPI.');
    }
  }

  async function handleLaunchGeneric(): Promise<void> {
    setSelected(GENERIC_CHOICE);
    setStarted(true);
    if (paysThroughCheckoutPage() && order.checkoutUrl !== undefined && onOpenWebPage) {
      onOpenWebPage(order.checkoutUrl);
      return;
    }
    const launched = await launchGenericUpiIntent(paymentRequest(order, amountInr));
    if (!launched && stillShown.current) {
      showAlert(
        'UPI Intent Not Handled',
        'No supported UPI applications were found on this device.',
      );
    }
  }

  // A new order starts the hand-off afresh; an answer without UPI details goes to its web
  // checkout, as on the product page.
  async function handleTryAgain(): Promise<void> {
    if (productId === undefined || retrying) return;
    setRetrying(true);
    setRetryError(null);
    const listing = retryListing(props, productId);
    try {
      const answer = await requestOrder(listing);
      const route = decideCheckout(answer, listing);
      if (!stillShown.current) return;
      if (route.kind === 'upi') {
        const { orderId, vpa, name, checkoutUrl } = route.payment;
        setOrder({ orderId, payeeVpa: vpa, payeeName: name, checkoutUrl });
        setOutcome(null);
        setStarted(false);
        setSelected(null);
      } else if (answer.checkoutUrl !== undefined && onOpenWebPage) {
        onCancel();
        onOpenWebPage(answer.checkoutUrl);
      } else {
        // This screen does not know the listing's page, so there is nowhere else to send the buyer.
        setRetryError(RETRY_REFUSED);
      }
    } catch {
      if (stillShown.current) setRetryError(RETRY_NETWORK_ERROR);
    } finally {
      if (stillShown.current) setRetrying(false);
    }
  }

  return (
    <View style={styles.backdrop}>
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Header />
          <OrderSummary
            productTitle={productTitle}
            amountInr={amountInr}
            payeeName={order.payeeName}
            payeeVpa={order.payeeVpa}
          />
          {outcome === null ? (
            <>
              <Text style={[text.caps, styles.label]}>Select Your UPI App</Text>
              {SUPPORTED_UPI_APPS.map((app) => (
                <AppRow
                  key={app.id}
                  app={app}
                  selected={selected === app.id}
                  onPress={() => void handleLaunchApp(app)}
                />
              ))}
              <SecondaryButton
                label="Other UPI App / QR Code"
                onPress={() => void handleLaunchGeneric()}
              />
              {started ? <WaitingBox /> : null}
            </>
          ) : (
            <OutcomeBox
              status={outcome}
              canRetry={productId !== undefined}
              retrying={retrying}
              error={retryError}
              onTryAgain={() => void handleTryAgain()}
            />
          )}
          <TrustLine />
          <SecondaryButton label="Cancel Payment" tone="danger" onPress={onCancel} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: PALETTE.scrim },
  sheet: {
    maxHeight: '90%',
    backgroundColor: MOBILE_BRAND.canvas,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { padding: 20, gap: 12 },
  amount: { fontSize: 24, fontWeight: '800', color: MOBILE_BRAND.ink },
  label: { color: MOBILE_BRAND.inkMuted, marginTop: 4 },
  appRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: MOBILE_BRAND.divider,
    backgroundColor: MOBILE_BRAND.cardBg,
  },
  selectedRow: { backgroundColor: MOBILE_BRAND.accentTint, borderColor: MOBILE_BRAND.accentBorder },
  pressed: { opacity: 0.7 },
  outcome: {
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: MOBILE_BRAND.dangerBg,
  },
  outcomeTitle: { color: PALETTE.dangerText },
  outcomeError: { color: PALETTE.dangerText },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: MOBILE_BRAND.accentTint,
  },
});
