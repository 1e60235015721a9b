import type { CategoryChip } from '../core/config';
import { formatPlainNumber } from '../core/money';
import { numberOf, textOf } from '../core/values';
import type { Catalogue } from '../i18n/en';

type Categories = Catalogue['buyer']['categories'];
type CategoryTexts = Categories[keyof Categories];

// Lists write prices as plain digits without grouping; a missing price reads as free.
export function plainPrice(priceInr: unknown): string {
  return `₹${formatPlainNumber(numberOf(priceInr) ?? 0)}`;
}

export function categoryCaps(category: unknown): string {
  return textOf(category).toUpperCase();
}

// The catalogue's words for a category slug, exactly as the service spells it; a slug it does
// not name (a new one, or "toString") has none.
function categoryTexts(slug: unknown, texts: Catalogue): CategoryTexts | undefined {
  const categories: Readonly<Record<string, CategoryTexts>> = texts.buyer.categories;
  return typeof slug === 'string' && Object.prototype.hasOwnProperty.call(categories, slug)
    ? categories[slug]
    : undefined;
}

// What a chip shows; the slug it stands for is what is sent and matched.
export function categoryName(chip: CategoryChip, texts: Catalogue): string {
  return categoryTexts(chip.slug, texts)?.name ?? chip.label;
}

// A listing's category on its card: a slug the app does not know is shown as it came, in capitals.
export function categoryTag(category: unknown, texts: Catalogue): string {
  return categoryTexts(category, texts)?.tag ?? categoryCaps(category);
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
