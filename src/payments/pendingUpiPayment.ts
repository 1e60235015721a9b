import type { OrderStatus } from '../../contract/marketplaceApi';

// Handed from the product page to the UPI hand-off through the root controller. `productId` lets
// the hand-off place a new order after a failed one; `checkoutUrl` is the service's web checkout
// for the same order, which the web build pays through. `startedAt` (ISO) is set when the buyer
// has already been sent to pay this order (an order in progress, continued): the hand-off then
// waits for the bank from the start.
export interface PendingUpiPayment {
  orderId: string;
  amountInr: number;
  title: string;
  vpa: string;
  name: string;
  productId?: string;
  checkoutUrl?: string;
  startedAt?: string;
}

// What a paid order hands the host: enough to confirm it, to find it in the library and to show
// its receipt. The payee is the one the payment link named; the time and the bank's reference
// come from the service and may be missing.
export interface PaidPurchase {
  orderId: string;
  productId?: string;
  title: string;
  amountInr: number;
  payeeName?: string;
  payeeVpa?: string;
  paidAt?: string;
  upiRef?: string;
}

// The amount is the one the buyer agreed to and the UPI app was asked for.
// What the service's verify answer says of an order: its status and, once paid, its receipt.
export interface OrderCheck {
  status: OrderStatus;
  amountInr?: number;
  payeeName?: string;
  payeeVpa?: string;
  // ISO date-time of the payment, as the service wrote it.
  paidAt?: string;
  upiRef?: string;
}

export function paidPurchaseOf(payment: PendingUpiPayment, check: OrderCheck): PaidPurchase {
  return {
    orderId: payment.orderId,
    productId: payment.productId,
    title: payment.title,
    amountInr: payment.amountInr,
    payeeName: payment.name,
    payeeVpa: payment.vpa,
    ...(check.paidAt !== undefined && { paidAt: check.paidAt }),
    ...(check.upiRef !== undefined && { upiRef: check.upiRef }),
  };
}
