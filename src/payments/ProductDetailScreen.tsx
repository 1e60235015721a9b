import type { Session } from '../account/sessionStore';
import type { ProductListing } from '../service/records';
import type { PendingUpiPayment } from './pendingUpiPayment';

export interface ProductDetailScreenProps {
  product: ProductListing;
  session: Session | null;
  onClose: () => void;
  onRequireLogin: () => void;
  onStartUpiPayment: (payment: PendingUpiPayment) => void;
  onOpenWebCheckout: (url: string) => void;
}

// Placeholder until this screen is built.
export function ProductDetailScreen(_props: ProductDetailScreenProps) {
  return null;
}
