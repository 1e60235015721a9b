// A large catalogue and library made up on the spot (development mode), so that what the feeds
// cost with many listings or purchases can be measured on any machine. Every record is a pure
// function of its position: the same setting gives the same answers on every request and start.

import type { OwnedItem } from '../state/marketState';
import { BUYER_ID } from './accounts';
import { CATEGORY_SLUGS, CREATORS, LISTINGS, type ListingRecord } from './catalogue';
import { itemForListing } from './library';

// Words chosen so that each letter of "logo pack" narrows a search further (benchmarks type it):
// "lo" drops Template and Palette, "log" Local and Loop, "logo" Logbook, "logo " a title ending
// in Logo, and each of Poster, Palette and Pace stops matching one letter later than the last.
const WORDS = [
  'Logo',
  'Logbook',
  'Local',
  'Loop',
  'Poster',
  'Palette',
  'Pace',
  'Pack',
  'Packet',
  'Icon',
  'Course',
  'Template',
  'Guide',
  'Font',
  'Kit',
  'Sound',
] as const;

const GENERATED_ID_PREFIX = 'gen-';
export const GENERATED_ITEM_PREFIX = 'ent-gen-';

function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

// Listing n (from 0) of the generated part, older than every seeded listing.
export function generatedListing(index: number): ListingRecord {
  const creator = pick(CREATORS, index * 5 + 1);
  const first = pick(WORDS, index);
  const second = pick(WORDS, Math.floor(index / WORDS.length));
  const volume = index % 3 === 0 ? '' : ` Vol. ${(index % 40) + 1}`;
  const listing: ListingRecord = {
    id: `${GENERATED_ID_PREFIX}${index + 1}`,
    title: `${first} ${second}${volume}`,
    creatorName: creator.name,
    creatorHandle: creator.handle,
    category: pick(CATEGORY_SLUGS, index),
    priceInr: ((index * 37) % 100) * 50,
  };
  if (index % 2 === 0) {
    listing.description = `${first} and ${second.toLowerCase()} files from ${creator.name}, with notes and free updates.`;
  }
  if (index % 4 !== 3) {
    listing.rating = ((index % 9) + 1) * 0.5;
    listing.reviewsCount = (index * 13) % 400;
  }
  return listing;
}

// The seeded listings first (newest), then generated ones up to `size` in all.
export function catalogueListings(size: number | undefined): readonly ListingRecord[] {
  const extra = Math.max(0, (size ?? 0) - LISTINGS.length);
  if (extra === 0) return LISTINGS;
  return [...LISTINGS, ...Array.from({ length: extra }, (_, index) => generatedListing(index))];
}

// A fixed licence key per item: a generated library answers the same on every request.
function licenceKeyOf(index: number): string {
  const digits = String(index).padStart(12, '0');
  return `QRV-GEN${digits.slice(0, 1)}-${digits.slice(1, 5)}-${digits.slice(5, 9)}-${digits.slice(9)}`;
}

const DAY_MS = 86_400_000;

// Item n (from 0) of the buyer's generated purchases: each a seeded listing bought long ago, the
// newest of them older than every seeded purchase.
export function generatedItem(index: number, seededAt: number): OwnedItem {
  const listing = pick(LISTINGS, index);
  const ids = {
    itemId: `${GENERATED_ITEM_PREFIX}${index + 1}`,
    ownerId: BUYER_ID,
    orderId: `ORD-G${String(index + 1).padStart(7, '0')}`,
  };
  const item = itemForListing(listing, ids, seededAt - (400 + index) * DAY_MS);
  if (item.licenseKey !== undefined) item.licenseKey = licenceKeyOf(index);
  return item;
}

// Where a generated item's id names one of `count`, its position; otherwise undefined.
export function generatedItemIndex(itemId: string, count: number): number | undefined {
  if (!itemId.startsWith(GENERATED_ITEM_PREFIX)) return undefined;
  const digits = itemId.slice(GENERATED_ITEM_PREFIX.length);
  if (!/^[1-9]\d{0,8}$/.test(digits)) return undefined;
  const index = Number(digits) - 1;
  return index < count ? index : undefined;
}
