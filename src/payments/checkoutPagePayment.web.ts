// A browser has no UPI apps: the generic button opens the order's web checkout instead, so a
// purchase can be finished by hand.
export function paysThroughCheckoutPage(): boolean {
  return true;
}
