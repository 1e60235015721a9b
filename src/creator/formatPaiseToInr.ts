import { MISSING_FIGURE, formatRupees } from '../core/money';
import { numberOf } from '../core/values';

// Statistics carry whole paise; the dashboard shows rupees with at most two fraction digits.
export function formatPaiseToInr(paise: unknown): string {
  const amount = numberOf(paise);
  return amount === undefined ? MISSING_FIGURE : formatRupees(amount / 100, 2);
}
