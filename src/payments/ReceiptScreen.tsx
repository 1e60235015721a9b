/*
 * Shows a payment's receipt as labelled rows and shares it as text. With lookUp off the receipt is
 * shown as handed over; with it on, useOrderCheck verifies the order and withCheck merges the
 * answer into the receipt. The flags derived from that check decide between spinner, failure
 * notice, not-paid message, rows and share button. The rows and the shared text are built from the
 * same merged receipt, so they agree.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, LoadingIndicator, PrimaryButton, layout, text, useAnnouncement } from '../ui/atoms';
import { Share2 } from '../ui/icons';
import { LoadFailureNotice } from '../ui/LoadFailureNotice';
import { shareText } from '../ui/share';
import { showShortToast } from '../ui/toast';
import { MOBILE_BRAND } from '../core/config';
import { texts, useTexts } from '../i18n/language';
import {
  receiptRows,
  receiptShareText,
  useOrderCheck,
  withCheck,
  type OrderReceipt,
} from './orderReceipt';
import { PageFooter, PageTopBar } from './PageBars';
import { useCloseOnBack } from './useCloseOnBack';

/**
 * The host owns the receipt and the closing; the screen keeps no copy of either.
 */
export interface ReceiptScreenProps {
  receipt: OrderReceipt;
  // The receipt names only its order (a library item's): the service is asked for the rest.
  lookUp?: boolean;
  onClose: () => void;
}

/**
 * receiptRows decides which rows exist. The label serves as the React key, so labels must differ
 * within one receipt.
 */
function Rows({ receipt }: { receipt: OrderReceipt }) {
  const words = useTexts();
  return (
    <Card>
      {receiptRows(receipt, words).map(({ label, value }) => (
        <View key={label} style={styles.row}>
          <Text style={[text.caps, styles.label]}>{label}</Text>
          <Text style={text.body} selectable>
            {value}
          </Text>
        </View>
      ))}
    </Card>
  );
}

// A payment's receipt, over everything else; the back button closes it. Opened from the purchase
// confirmation with everything it shows, or from a library item with only its order, in which
// case the order's verification tells the rest.
export function ReceiptScreen({ receipt, lookUp = false, onClose }: ReceiptScreenProps) {
  const t = useTexts().payments;
  useCloseOnBack(onClose);
  // Called on each render, as hooks must be; lookUp is passed in instead of wrapping the call in a
  // condition.
  const check = useOrderCheck(receipt.orderId, lookUp);
  // A failure ends the spinner even if the check still counts as pending, leaving the failure
  // notice in its place.
  const loading = lookUp && check.pending && check.failure === null;
  // No answer yet is not the same as not paid: data must have arrived with a status other than
  // paid.
  const notPaid = lookUp && check.data !== undefined && check.data.status !== 'paid';
  const shown = lookUp && check.data !== undefined ? withCheck(receipt, check.data) : receipt;
  // Gates the share button. A looked-up receipt needs a paid answer and no current failure, so a
  // failed reload hides the button even if older data is still held.
  const complete = !lookUp || (check.data?.status === 'paid' && check.failure === null);
  useAnnouncement(notPaid ? t.receipt.notPaid : t.receipt.title);

  async function share(): Promise<void> {
    if (!(await shareText(receiptShareText(shown)))) {
      // texts() reads the language when the share fails; a hook cannot be called inside this
      // handler.
      showShortToast(texts().payments.receipt.shareFailed);
    }
  }

  return (
    <View style={layout.screen}>
      <PageTopBar onClose={onClose}>
        <Text style={[text.heading, layout.flex]} accessibilityRole="header">
          {t.receipt.title}
        </Text>
      </PageTopBar>
      <ScrollView contentContainerStyle={layout.content}>
        <LoadFailureNotice
          failure={check.failure}
          onRetry={check.reload}
          retrying={check.refreshing}
        />
        {loading ? <LoadingIndicator /> : null}
        {notPaid ? <Text style={text.body}>{t.receipt.notPaid}</Text> : null}
        {notPaid ? null : <Rows receipt={shown} />}
      </ScrollView>
      {complete ? (
        <PageFooter>
          <PrimaryButton label={t.receipt.share} icon={Share2} onPress={() => void share()} />
        </PageFooter>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 2, paddingVertical: 4 },
  label: { color: MOBILE_BRAND.inkMuted },
});
