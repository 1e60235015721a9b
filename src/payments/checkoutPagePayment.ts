// On a phone the generic button hands the UPI link to a payment app.
export function paysThroughCheckoutPage(): boolean {
  return false;
}
