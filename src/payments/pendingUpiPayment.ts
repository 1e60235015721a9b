// Handed from the product page to the UPI hand-off through the root controller.
export interface PendingUpiPayment {
  orderId: string;
  amountInr: number;
  title: string;
  vpa: string;
  name: string;
}
