import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MOBILE_BRAND } from '../core/config';
import { FitText } from '../ui/FitText';
import { PALETTE } from '../ui/palette';
import { formatRupees } from '../core/money';
import { showAlert } from '../ui/alerts';
import {
  Card,
  LoadingIndicator,
  SecondaryButton,
  layout,
  text,
  useAlertAnnouncement,
} from '../ui/atoms';
import { announce } from '../ui/announce';
import { ExternalLink, ShieldCheck, Smartphone } from '../ui/icons';
import { SUPPORTED_UPI_APPS, launchAppSpecificUpi, launchGenericUpiIntent } from './upiLauncher';
import type { UpiApp, UpiPaymentRequest } from './upiLinks';
import { useOrderVerification } from './useOrderVerification';

export interface UpiIntentHandoffScreenProps {
  orderId: string;
  amountInr: number;
  productTitle: string;
  payeeVpa: string;
  payeeName: string;
  onPaymentSuccess: (orderId: string) => void;
  onCancel: () => void;
}

const GENERIC_CHOICE = 'generic';

function paymentRequest(props: UpiIntentHandoffScreenProps): UpiPaymentRequest {
  return {
    payeeVpa: props.payeeVpa,
    payeeName: props.payeeName,
    amountInr: props.amountInr,
    transactionNote: `Order #${props.orderId} - Quorvi`,
    transactionRef: props.orderId,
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
}: UpiIntentHandoffScreenProps) {
  return (
    <Card>
      <Text style={text.heading}>{productTitle}</Text>
      <FitText style={styles.amount}>{formatRupees(amountInr)}</FitText>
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
// The sheet closes on success, so its outcome is said rather than shown.
export const PAYMENT_RECEIVED_TEXT = 'Payment received';

function WaitingBox() {
  useAlertAnnouncement(WAITING_TEXT);
  return (
    <View style={styles.waiting} accessible accessibilityRole="alert">
      <LoadingIndicator />
      <Text style={[text.body, layout.flex]}>{WAITING_TEXT}</Text>
    </View>
  );
}

function announcePaid(report: (orderId: string) => void): (orderId: string) => void {
  return (orderId) => {
    announce(PAYMENT_RECEIVED_TEXT);
    report(orderId);
  };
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
  const { orderId, onPaymentSuccess, onCancel } = props;
  const insets = useSafeAreaInsets();
  const [started, setStarted] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const stillShown = useStillShown();
  useOrderVerification(orderId, started, announcePaid(onPaymentSuccess));

  // Payment counts as started before the launch, so a failed launch still waits for the bank.
  async function handleLaunchApp(app: UpiApp): Promise<void> {
    setSelected(app.id);
    setStarted(true);
    const launched = await launchAppSpecificUpi(app.id, paymentRequest(props));
    if (!launched && stillShown.current) {
      showAlert('Could not open UPI app', 'Please select another app or use Generic UPI.');
    }
  }

  async function handleLaunchGeneric(): Promise<void> {
    setSelected(GENERIC_CHOICE);
    setStarted(true);
    const launched = await launchGenericUpiIntent(paymentRequest(props));
    if (!launched && stillShown.current) {
      showAlert(
        'UPI Intent Not Handled',
        'No supported UPI applications were found on this device.',
      );
    }
  }

  return (
    <View style={styles.backdrop}>
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <Header />
          <OrderSummary {...props} />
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
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: MOBILE_BRAND.accentTint,
  },
});
