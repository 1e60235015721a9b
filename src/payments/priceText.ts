import { formatRupees } from '../core/money';

// The product page, the hand-off and the confirmation write one amount alike, so the buyer never
// reads ₹1,499.125 on one screen and ₹1,499.13 on the next.
const PRICE_FRACTION_DIGITS = 3;

export function formatPriceInr(amount: unknown): string {
  return formatRupees(amount, PRICE_FRACTION_DIGITS);
}
