import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Card,
  IconButton,
  LoadingIndicator,
  PrimaryButton,
  layout,
  text,
  useAnnouncement,
} from '../ui/atoms';
import { ArrowLeft, Share2 } from '../ui/icons';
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
import { useCloseOnBack } from './useCloseOnBack';

export interface ReceiptScreenProps {
  receipt: OrderReceipt;
  // The receipt names only its order (a library item's): the service is asked for the rest.
  lookUp?: boolean;
  onClose: () => void;
}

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
  const insets = useSafeAreaInsets();
  const t = useTexts().payments;
  useCloseOnBack(onClose);
  const check = useOrderCheck(receipt.orderId, lookUp);
  const loading = lookUp && check.pending && check.failure === null;
  const notPaid = lookUp && check.data !== undefined && check.data.status !== 'paid';
  const shown = lookUp && check.data !== undefined ? withCheck(receipt, check.data) : receipt;
  const complete = !lookUp || (check.data?.status === 'paid' && check.failure === null);
  useAnnouncement(notPaid ? t.receipt.notPaid : t.receipt.title);

  async function share(): Promise<void> {
    if (!(await shareText(receiptShareText(shown)))) {
      showShortToast(texts().payments.receipt.shareFailed);
    }
  }

  return (
    <View style={layout.screen}>
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <IconButton icon={ArrowLeft} accessibilityLabel={t.goBack} onPress={onClose} />
        <Text style={[text.heading, layout.flex]} accessibilityRole="header">
          {t.receipt.title}
        </Text>
      </View>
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
        <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
          <PrimaryButton label={t.receipt.share} icon={Share2} onPress={() => void share()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: MOBILE_BRAND.canvas,
    borderBottomColor: MOBILE_BRAND.divider,
    borderBottomWidth: 1,
  },
  row: { gap: 2, paddingVertical: 4 },
  label: { color: MOBILE_BRAND.inkMuted },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: MOBILE_BRAND.cardBg,
    borderTopColor: MOBILE_BRAND.divider,
    borderTopWidth: 1,
  },
});
