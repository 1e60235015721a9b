/*
 * Shows a bottom sheet for paying one order through UPI and reports how that order ends. The
 * order, its started flag and its outcome come from `useHandoffOrder`; the screen adds which app
 * was tapped and whether it is still mounted. A tap first records the choice and starts the
 * payment, then launches an app or opens the checkout page. The launch result decides only whether
 * an alert appears, never whether the order counts as paid. Once an outcome arrives, the payment
 * choices give way to a box that explains it and may offer another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { ExternalLink, RotateCw, ShieldCheck, Smartphone, TriangleAlert } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { texts, useTexts } from '../i18n/language';
import { paysThroughCheckoutPage } from './checkoutPagePayment';
import type { EndedOrderStatus } from './orders';
import type { PaidPurchase, PendingUpiPayment } from './pendingUpiPayment';
import { formatPriceInr } from './priceText';
import { SUPPORTED_UPI_APPS, launchAppSpecificUpi, launchGenericUpiIntent } from './upiLauncher';
import type { UpiApp, UpiPaymentRequest } from './upiLinks';
import { useHandoffOrder, type HandoffOrder } from './useHandoffOrder';

export interface UpiIntentHandoffScreenProps {
  // The order to pay. Without `productId` a failed order offers no "Try again"; `checkoutUrl` is
  // the service's web checkout for the same order, which the web build pays through.
  payment: PendingUpiPayment;
  // Reported once, for the order actually paid (after "Try again", a newer one).
  onPaid: (purchase: PaidPurchase) => void;
  /**
   * Called by the cancel button, and also just before leaving for the checkout through
   * `onLeaveForCheckout`, so a call does not always mean that the buyer gave up.
   */
  onCancel: () => void;
  // Lays the in-app web page over this screen, which stays open beneath and keeps checking.
  onOpenWebPage?: (url: string) => void;
  // The order failed, expired or was cancelled: this screen now says so, so a checkout page laid
  // over it should go.
  onOrderEnded?: (orderId: string, status: EndedOrderStatus) => void;
  // The buyer was first sent to pay the order shown (see `HandoffCallbacks`).
  onPaymentStarted?: (payment: PendingUpiPayment) => void;
  // While this screen checks an order itself, nothing else should (see `HandoffCallbacks`).
  onWatchOrder?: (orderId: string) => () => void;
}

/**
 * Stored in the same field as an app's id, so it must differ from every id in
 * `SUPPORTED_UPI_APPS`; otherwise the generic button would highlight that app's row.
 */
const GENERIC_CHOICE = 'generic';

// The note travels in the payment link, which takes ASCII only: it is the same in every language.
function paymentRequest(order: HandoffOrder, amountInr: number): UpiPaymentRequest {
  // The payee and id come from the current order, so a retry pays the new order and not the first
  // one. For order id `A17` the note reads `Order #A17 - Quorvi` and the reference is `A17`.
  return {
    payeeVpa: order.payeeVpa,
    payeeName: order.payeeName,
    amountInr,
    transactionNote: `Order #${order.orderId} - Quorvi`,
    transactionRef: order.orderId,
  };
}

// False once the screen has gone, so a launch that ends late shows no alert over another screen.
function useStillShown(): { readonly current: boolean } {
  // A ref, because a handler resuming after `await` must read the present value; state captured
  // when the tap happened would still say true.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and without this line the ref would stay false and hide
    // launch alerts.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

function Header() {
  const { handoff } = useTexts().payments;
  return (
    <View style={layout.row}>
      <Smartphone size={22} color={MOBILE_BRAND.ink} />
      <View style={layout.flex}>
        <Text style={text.title}>{handoff.title}</Text>
        <Text style={text.muted}>{handoff.subtitle}</Text>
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
  const { handoff } = useTexts().payments;
  return (
    <Card>
      <Text style={text.heading}>{productTitle}</Text>
      <FitText style={styles.amount}>{formatPriceInr(amountInr)}</FitText>
      <Text style={text.muted}>{handoff.payingTo(payeeName, payeeVpa)}</Text>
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
  const { handoff } = useTexts().payments;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={handoff.payWith(app.name)}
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

// A browser cannot open a payment app, so it is not asked to: it pays on the checkout page.
function AppsOnPhoneNote() {
  const { handoff } = useTexts().payments;
  return (
    <View style={[layout.row, styles.note]}>
      <Smartphone size={18} color={MOBILE_BRAND.ink} />
      <Text style={[text.body, layout.flex]}>{handoff.appsOnPhone}</Text>
    </View>
  );
}

function WaitingBox() {
  const { waiting } = useTexts().payments.handoff;
  // The box is mounted only once payment has started and no outcome exists, so the announcement
  // belongs to that moment and not to the opening of the sheet.
  useAlertAnnouncement(waiting);
  return (
    <View style={styles.waiting} accessible accessibilityRole="alert">
      <LoadingIndicator />
      <Text style={[text.body, layout.flex]}>{waiting}</Text>
    </View>
  );
}

function OutcomeBox({
  status,
  retrying,
  error,
  onTryAgain,
}: {
  status: EndedOrderStatus;
  retrying: boolean;
  error: string | null;
  /**
   * Left undefined when the order cannot be tried again, which removes the button altogether.
   */
  onTryAgain?: () => void;
}) {
  const t = useTexts().payments;
  // Each ended status needs its own entry in the translated outcomes; a missing one would make
  // this destructuring throw.
  const { title, message } = t.outcome[status];
  useAlertAnnouncement(t.sentences(title, message));
  return (
    <View style={styles.outcome} accessibilityRole="alert">
      <View style={layout.row}>
        <TriangleAlert size={20} color={MOBILE_BRAND.danger} />
        <Text style={[text.heading, styles.outcomeTitle]}>{title}</Text>
      </View>
      <Text style={text.body}>{message}</Text>
      {error === null ? null : <Text style={styles.outcomeError}>{error}</Text>}
      {onTryAgain === undefined ? null : (
        <PrimaryButton label={t.tryAgain} icon={RotateCw} busy={retrying} onPress={onTryAgain} />
      )}
    </View>
  );
}

function TrustLine() {
  const { trust } = useTexts().payments.handoff;
  return (
    <View style={layout.row}>
      <ShieldCheck size={16} color={MOBILE_BRAND.success} />
      <Text style={[text.small, layout.flex]}>{trust}</Text>
    </View>
  );
}

export function UpiIntentHandoffScreen({
  payment,
  onPaid,
  onCancel,
  onOpenWebPage,
  onOrderEnded,
  onPaymentStarted,
  onWatchOrder,
}: UpiIntentHandoffScreenProps) {
  // Added to a fixed 16 below the sheet's content: an inset of 34 gives 50, and an inset of 0
  // still leaves 16.
  const insets = useSafeAreaInsets();
  const { handoff: words } = useTexts().payments;
  // Price and title come from the prop and not from `order`, so they stay the same when a retry
  // replaces the order.
  const { amountInr, title: productTitle } = payment;
  // Leaving for the checkout cancels this screen before the page opens, unlike the generic button,
  // which opens the page over it. Without `onOpenWebPage` the callback is undefined, so the hook
  // can tell that no page can be opened.
  const handoff = useHandoffOrder(payment, {
    onPaid,
    onOrderEnded,
    onPaymentStarted,
    onWatchOrder,
    onLeaveForCheckout:
      onOpenWebPage === undefined
        ? undefined
        : (url) => {
            onCancel();
            onOpenWebPage(url);
          },
  });
  // `outcome` is null while the order can still be paid. It takes precedence over `started`, so
  // the waiting box disappears as soon as the order has ended.
  const { order, started, outcome, startPayment } = handoff;
  const appsOnPhoneOnly = paysThroughCheckoutPage();
  // The app last tapped, for the order it was tapped for: a new order starts with none.
  const [choice, setChoice] = useState<{ orderId: string; app: string } | null>(null);
  // Comparing ids makes a reset effect unnecessary: a choice saved for order `A1` yields null as
  // soon as the current order is `A2`.
  const selected = choice?.orderId === order.orderId ? choice.app : null;
  const stillShown = useStillShown();

  // Both launch handlers call this before their first `await`, so the highlight and the started
  // state do not depend on how long a launch takes or whether it works.
  function choose(app: string): void {
    setChoice({ orderId: order.orderId, app });
    startPayment();
  }

  // Payment counts as started before the launch, so a failed launch still waits for the bank.
  async function handleLaunchApp(app: UpiApp): Promise<void> {
    choose(app.id);
    const launched = await launchAppSpecificUpi(app.id, paymentRequest(order, amountInr));
    // A failed launch only shows an alert; the choice and the started payment remain, and the
    // buyer can tap another app.
    if (!launched && stillShown.current) {
      // `texts()` is read here, after the wait, because a hook cannot be called inside a handler.
      const { appNotOpened } = texts().payments.handoff;
      showAlert(appNotOpened.title, appNotOpened.message);
    }
  }

  async function handleLaunchGeneric(): Promise<void> {
    choose(GENERIC_CHOICE);
    // All three conditions must hold. If the order has no checkout address or the host cannot open
    // pages, the tap falls through to the generic UPI launch below.
    if (paysThroughCheckoutPage() && order.checkoutUrl !== undefined && onOpenWebPage) {
      onOpenWebPage(order.checkoutUrl);
      // Stops here so that the same tap does not also launch a UPI link.
      return;
    }
    const launched = await launchGenericUpiIntent(paymentRequest(order, amountInr));
    if (!launched && stillShown.current) {
      const { noApp } = texts().payments.handoff;
      showAlert(noApp.title, noApp.message);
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
              {appsOnPhoneOnly ? (
                <AppsOnPhoneNote />
              ) : (
                <>
                  <Text style={[text.caps, styles.label]}>{words.chooseApp}</Text>
                  {SUPPORTED_UPI_APPS.map((app) => (
                    <AppRow
                      key={app.id}
                      app={app}
                      selected={selected === app.id}
                      onPress={() => void handleLaunchApp(app)}
                    />
                  ))}
                </>
              )}
              <SecondaryButton label={words.otherApp} onPress={() => void handleLaunchGeneric()} />
              {started ? <WaitingBox /> : null}
            </>
          ) : (
            <OutcomeBox
              status={outcome}
              retrying={handoff.retrying}
              error={handoff.retryError}
              onTryAgain={handoff.tryAgain}
            />
          )}
          <TrustLine />
          <SecondaryButton label={words.cancel} tone="danger" onPress={onCancel} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * In `AppRow` the later styles win, so `selectedRow` replaces the background and border colour of
 * `appRow` while the border width stays 1.5 and the row does not shift. The sheet is capped at 90%
 * of the height, and longer content scrolls inside it.
 */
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
  note: {
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: MOBILE_BRAND.accentTint,
  },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: MOBILE_BRAND.accentTint,
  },
});
