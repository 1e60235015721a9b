/*
 * Draws a card for each order in the tracker state it is given: an alert card with a possible
 * retry for an ended order, a clock card with a re-check for a pending one. Nothing about the
 * orders is stored here. The lists come in through `state` and taps go out as callbacks carrying
 * the order id, so a card disappears only when the owner passes a new state. A retry has a result
 * of its own, which `useTryAgain` reports back as either a UPI payment or a web address for the
 * owner to open.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, SecondaryButton, layout, text, useAnnouncement } from '../ui/atoms';
import { Clock, RotateCw, TriangleAlert } from '../ui/icons';
import { PALETTE } from '../ui/palette';
import { MOBILE_BRAND } from '../core/config';
import type { Catalogue } from '../i18n/en';
import { useTexts } from '../i18n/language';
import { useStartedAgo } from './indiaTime';
import type { EndedOrder, OrderTrackerState, TrackedOrder } from './orderTracker';
import type { PendingUpiPayment } from './pendingUpiPayment';
import { formatPriceInr } from './priceText';
import { useTryAgain } from './useTryAgain';

export interface OrdersInProgressPanelProps {
  state: OrderTrackerState;
  onCheckAgain: (orderId: string) => void;
  onDismiss: (orderId: string) => void;
  // "Try again" on an ended order led to a new UPI order, or to the service's web checkout.
  onStartUpiPayment: (payment: PendingUpiPayment) => void;
  onOpenWebCheckout: (url: string) => void;
}

// The status line of a card: what the app is doing about the order now.
export function orderStatusLine(
  order: TrackedOrder,
  words: Catalogue['payments']['inProgress'],
): string | null {
  // A running check wins: an order that is both `checking` and `unconfirmed` reads as being
  // checked. With neither flag set the result is null, and the card leaves the line out instead of
  // drawing an empty one.
  if (order.checking) return words.checking;
  return order.unconfirmed ? words.unconfirmed : null;
}

function PendingCard({
  order,
  onCheckAgain,
  onDismiss,
}: {
  order: TrackedOrder;
  onCheckAgain: () => void;
  onDismiss: () => void;
}) {
  const t = useTexts().payments;
  const status = orderStatusLine(order, t.inProgress);
  const started = useStartedAgo(order.startedAt);
  return (
    <View style={[styles.card, styles.pending]}>
      <View style={layout.row}>
        <Clock size={18} color={MOBILE_BRAND.ink} />
        <Text style={[text.heading, layout.flex]} accessibilityRole="header">
          {t.inProgress.heading}
        </Text>
      </View>
      <Text style={text.heading}>{order.title}</Text>
      <Text style={styles.soft}>{`${formatPriceInr(order.amountInr)} · ${started}`}</Text>
      {status === null ? null : <Text style={text.body}>{status}</Text>}
      <Text style={text.body}>{t.inProgress.nextStep}</Text>
      <View style={styles.actions}>
        <PrimaryButton
          label={t.inProgress.checkAgain}
          icon={RotateCw}
          busy={order.checking}
          onPress={onCheckAgain}
          style={styles.action}
        />
        <SecondaryButton label={t.inProgress.dismiss} onPress={onDismiss} style={styles.action} />
      </View>
    </View>
  );
}

function EndedNotice({
  ended,
  onDismiss,
  onStartUpiPayment,
  onOpenWebCheckout,
}: {
  ended: EndedOrder;
  onDismiss: () => void;
  onStartUpiPayment: (payment: PendingUpiPayment) => void;
  onOpenWebCheckout: (url: string) => void;
}) {
  const { order, status } = ended;
  const t = useTexts().payments;
  // The wording is looked up by status, so each status an ended order can carry needs a catalogue
  // entry with a title and a message; destructuring a missing one would throw while rendering.
  const { title, message } = t.outcome[status];
  // The result steers the card: an undefined `tryAgain` leaves out the retry button, `placing`
  // keeps that button busy, and a non-null `error` adds a line above the actions.
  const retry = useTryAgain(order, {
    onUpiOrder: (payment) => {
      // The old order is dismissed before the new payment is handed on, so the notice is given up
      // by the time the owner reacts. `onDismiss` is bound to the old order's id, while `payment`
      // describes the new order.
      onDismiss();
      onStartUpiPayment(payment);
    },
    onCheckoutPage: (url) => {
      onDismiss();
      onOpenWebCheckout(url);
    },
  });
  // Only the notice that was tapped holds the failure, so it is said once.
  useAnnouncement(retry.error);
  return (
    <View style={[styles.card, styles.ended]}>
      <View style={layout.row}>
        <TriangleAlert size={18} color={MOBILE_BRAND.danger} />
        <Text style={[text.heading, styles.endedTitle, layout.flex]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={text.heading}>{order.title}</Text>
      <Text style={text.body}>{`${formatPriceInr(order.amountInr)} · ${message}`}</Text>
      {retry.error === null ? null : <Text style={styles.endedTitle}>{retry.error}</Text>}
      <View style={styles.actions}>
        {retry.tryAgain === undefined ? null : (
          <PrimaryButton
            label={t.tryAgain}
            icon={RotateCw}
            busy={retry.placing}
            onPress={retry.tryAgain}
            style={styles.action}
          />
        )}
        <SecondaryButton label={t.inProgress.dismiss} onPress={onDismiss} style={styles.action} />
      </View>
    </View>
  );
}

// Orders the buyer was sent to pay, as the app last found them: those that can no longer be paid
// first, then those still waiting for the bank. Shown on Home and above the library.
export function OrdersInProgressPanel({
  state,
  onCheckAgain,
  onDismiss,
  onStartUpiPayment,
  onOpenWebCheckout,
}: OrdersInProgressPanelProps) {
  // With both lists empty nothing is drawn at all; an empty `View` would still be a child of the
  // parent and could take up a gap in its layout.
  if (state.ended.length === 0 && state.orders.length === 0) return null;
  return (
    <View style={styles.panel}>
      {state.ended.map((ended) => (
        <EndedNotice
          key={ended.order.orderId}
          ended={ended}
          onDismiss={() => onDismiss(ended.order.orderId)}
          onStartUpiPayment={onStartUpiPayment}
          onOpenWebCheckout={onOpenWebCheckout}
        />
      ))}
      {state.orders.map((order) => (
        <PendingCard
          key={order.orderId}
          order={order}
          onCheckAgain={() => onCheckAgain(order.orderId)}
          onDismiss={() => onDismiss(order.orderId)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  pending: { backgroundColor: MOBILE_BRAND.accentTint, borderColor: MOBILE_BRAND.accentBorder },
  ended: { backgroundColor: MOBILE_BRAND.dangerBg, borderColor: PALETTE.dangerBorder },
  endedTitle: { color: PALETTE.dangerText },
  soft: { fontSize: 13, color: PALETTE.inkSoft },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  // Side by side, or one under the other when large text leaves no room.
  action: { flexGrow: 1, flexBasis: 140 },
});
