export interface UpiIntentHandoffScreenProps {
  orderId: string;
  amountInr: number;
  productTitle: string;
  payeeVpa: string;
  payeeName: string;
  onPaymentSuccess: (orderId: string) => void;
  onCancel: () => void;
}

// Placeholder until this screen is built.
export function UpiIntentHandoffScreen(_props: UpiIntentHandoffScreenProps) {
  return null;
}
