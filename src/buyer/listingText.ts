import { numberOf, textOf } from '../service/records';

// Lists write prices as plain digits without grouping; a missing price reads as free.
export function plainPrice(priceInr: unknown): string {
  return `₹${String(numberOf(priceInr) ?? 0)}`;
}

export function categoryCaps(category: unknown): string {
  return textOf(category).toUpperCase();
}

// Rounded half up before fixing the digit: toFixed alone rounds some halves down (4.35 -> 4.3).
export function ratingText(rating: unknown): string | null {
  const value = numberOf(rating);
  if (value === undefined || value <= 0) return null;
  return (Math.round(value * 10) / 10).toFixed(1);
}
