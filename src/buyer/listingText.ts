import { formatPlainNumber } from '../core/money';
import { numberOf, textOf } from '../core/values';

// Lists write prices as plain digits without grouping; a missing price reads as free.
export function plainPrice(priceInr: unknown): string {
  return `₹${formatPlainNumber(numberOf(priceInr) ?? 0)}`;
}

export function categoryCaps(category: unknown): string {
  return textOf(category).toUpperCase();
}

// Rounded half up before fixing the digit: toFixed alone rounds some halves down (4.35 -> 4.3).
export function ratingText(rating: unknown): string | null {
  const value = numberOf(rating);
  if (value === undefined || value <= 0) return null;
  const rounded = Math.round(value * 10) / 10;
  // Near the largest number the scaling overflows; such a value has no tenths left to round.
  return (Number.isFinite(rounded) ? rounded : value).toFixed(1);
}

// A count shown in a list: a number as it is, anything else (a text "12" included) as nothing.
export function countText(count: unknown): string {
  const value = numberOf(count);
  return value === undefined ? '' : String(value);
}
