/*
 * Draws the card that tells the buyer a purchase is in the library, on a scrim that fills its
 * parent. The amount alone decides the wording: above zero it reads as paid with a price,
 * otherwise as granted and free. The card holds no state of its own; its buttons hand the purchase
 * back to the host or ask to be dismissed, and the host decides what follows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, PrimaryButton, SecondaryButton, text } from '../ui/atoms';
import { FitText } from '../ui/FitText';
import { PALETTE } from '../ui/palette';
import { BookOpen, CircleCheck, Receipt } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { useTexts } from '../i18n/language';
import type { PaidPurchase } from './pendingUpiPayment';
import { formatPriceInr } from './priceText';
import { useCloseOnBack } from './useCloseOnBack';

/**
 * The host must handle opening the library and dismissal; the receipt is optional, and without its
 * callback the card shows no receipt button.
 */
export interface PurchaseConfirmationProps {
  /**
   * Passed back unchanged to onOpenLibrary and onOpenReceipt, so the host gets the same object it
   * gave.
   */
  purchase: PaidPurchase;
  // The library lists the newest purchase first, so opening its tab shows this one on top.
  onOpenLibrary: (purchase: PaidPurchase) => void;
  /**
   * Shared by the Done button and the back button, so both ways out behave alike.
   */
  onDismiss: () => void;
  // Lays the purchase's receipt over this screen.
  onOpenReceipt?: (purchase: PaidPurchase) => void;
}

// Shown by the host after the hand-off reports a paid order, over everything else. The back
// button dismisses it.
export function PurchaseConfirmation({
  purchase,
  onOpenLibrary,
  onDismiss,
  onOpenReceipt,
}: PurchaseConfirmationProps) {
  // Read through the hook, so the card is redrawn in the new language when the buyer switches
  // while it is open.
  const t = useTexts().payments;
  useCloseOnBack(onDismiss);
  // A free listing was granted, not paid for.
  const paid = purchase.amountInr > 0;

  return (
    <View style={styles.backdrop}>
      <Card style={styles.card}>
        <View style={styles.mark}>
          <CircleCheck size={40} color={MOBILE_BRAND.success} />
        </View>
        <Text style={[text.title, styles.centered]} accessibilityRole="header">
          {paid ? t.confirmation.paid : t.confirmation.granted}
        </Text>
        <Text style={[text.heading, styles.centered]}>{purchase.title}</Text>
        <FitText style={[styles.amount, styles.centered]}>
          {paid ? formatPriceInr(purchase.amountInr) : t.free}
        </FitText>
        <Text style={[text.muted, styles.centered]}>
          {t.confirmation.inLibrary(purchase.orderId)}
        </Text>
        <View style={styles.actions}>
          <PrimaryButton
            label={t.openInLibrary}
            icon={BookOpen}
            onPress={() => onOpenLibrary(purchase)}
          />
          {onOpenReceipt === undefined ? null : (
            <SecondaryButton
              label={t.confirmation.viewReceipt}
              icon={Receipt}
              onPress={() => onOpenReceipt(purchase)}
            />
          )}
          <SecondaryButton label={t.confirmation.done} onPress={onDismiss} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: PALETTE.scrim,
  },
  card: { gap: 12, paddingVertical: 24 },
  mark: {
    alignSelf: 'center',
    padding: 12,
    borderRadius: 40,
    backgroundColor: MOBILE_BRAND.successBg,
  },
  centered: { textAlign: 'center' },
  actions: { gap: 10, marginTop: 4 },
  amount: { fontSize: 24, fontWeight: '800', color: MOBILE_BRAND.ink },
});
