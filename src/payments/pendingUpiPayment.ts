// Handed from the product page to the UPI hand-off through the root controller. `productId` lets
// the hand-off place a new order after a failed one; `checkoutUrl` is the service's web checkout
// for the same order, which the web build pays through.
export interface PendingUpiPayment {
  orderId: string;
  amountInr: number;
  title: string;
  vpa: string;
  name: string;
  productId?: string;
  checkoutUrl?: string;
}

// What a paid order hands the host: enough to confirm it and to find it in the library.
export interface PaidPurchase {
  orderId: string;
  productId?: string;
  title: string;
  amountInr: number;
}
