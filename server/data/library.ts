/*
 * Turns catalogue listings into the library items a buyer owns, and builds one buyer's starting
 * library with its paid orders. The product type is settled first, and the download kind, licence
 * fields and renewal date all follow from it. Seeding sends each listed purchase through the same
 * conversion, with a payment time in the past, then lays the purchase's overrides and any fixed
 * renewal date on top, in that order.
 */
import { randomInt } from 'node:crypto';

import type { DownloadKind, Order, OwnedItem } from '../state/marketState';
import { BUYER_ID } from './accounts';
import { SUBSCRIPTION_LISTINGS, listingById, type ListingRecord } from './catalogue';

const DAY_MS = 86_400_000;
/**
 * Leaves out I, O, 0 and 1, which are easily misread, so 32 characters remain.
 */
const LICENCE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The subscription set is asked before the category and wins: an education listing in that set is
 * a subscription, not a video course.
 */
export function productTypeFor(listing: ListingRecord): string {
  if (SUBSCRIPTION_LISTINGS.has(listing.id)) return 'subscription';
  switch (listing.category) {
    case 'education':
      return 'video_course';
    case 'dev':
      return 'software_license';
    case 'consulting':
    case 'events':
      return 'service';
    default:
      return 'digital_product';
  }
}

/**
 * A service has no file, so its item carries no download kind. Licences, subscriptions and plain
 * digital products all fall through to a document.
 */
function downloadFor(productType: string): DownloadKind | undefined {
  if (productType === 'video_course') return 'video';
  if (productType === 'service') return undefined;
  return 'document';
}

export function newLicenceKey(): string {
  const group = (): string =>
    Array.from({ length: 4 }, () => LICENCE_ALPHABET[randomInt(0, LICENCE_ALPHABET.length)]).join(
      '',
    );
  // The upper bound of randomInt is exclusive, so an index runs from 0 to 31 and never misses the
  // alphabet.
  return `QRV-${group()}-${group()}-${group()}-${group()}`;
}

// The entitlement a paid (or free) order grants, shaped by what kind of product it is.
export function itemForListing(
  listing: ListingRecord,
  ids: { itemId: string; ownerId: string; orderId: string },
  now: number,
): OwnedItem {
  const productType = productTypeFor(listing);
  const item: OwnedItem = {
    id: ids.itemId,
    ownerId: ids.ownerId,
    productId: listing.id,
    productType,
    orderId: ids.orderId,
    title: listing.title,
    creatorName: listing.creatorName,
    creatorHandle: listing.creatorHandle,
    download: downloadFor(productType),
  };
  // The key is drawn anew on each call, so a seeded licence that must keep the same key sets it
  // through its overrides.
  if (productType === 'software_license') {
    Object.assign(item, { licenseKey: newLicenceKey(), activationsUsed: 0, activationsLimit: 3 });
  }
  // The first renewal falls 30 days after the time passed in, which is the payment time when
  // seeding.
  if (productType === 'subscription') {
    Object.assign(item, {
      subscriptionRenewalDate: new Date(now + 30 * DAY_MS).toISOString(),
      subscriptionStatus: 'active',
    });
  }
  return item;
}

interface SeededPurchase {
  productId: string;
  itemId: string;
  orderId: string;
  daysAgo: number;
  overrides?: Partial<OwnedItem>;
}

const ASHA_PURCHASES: readonly SeededPurchase[] = [
  {
    productId: 'e-rn-startups',
    itemId: 'ent-asha-rn-course',
    orderId: 'ORD-RN4Q7K2M',
    daysAgo: 40,
  },
  {
    productId: 'dev-invoicekaro',
    itemId: 'ent-asha-invoicekaro',
    orderId: 'ORD-INV8W3XP',
    daysAgo: 95,
    overrides: { licenseKey: 'QRV-7H3K-9PLM-2XQA-B4NZ', activationsUsed: 1, activationsLimit: 3 },
  },
  {
    productId: 'b-market-pulse',
    itemId: 'ent-asha-market-pulse',
    orderId: 'ORD-MKT5J6RT',
    daysAgo: 18,
    overrides: { subscriptionStatus: 'active' },
  },
  {
    productId: 'm-lofi-club',
    itemId: 'ent-asha-lofi-club',
    orderId: 'ORD-LOF2C9HV',
    daysAgo: 33,
    overrides: { subscriptionStatus: 'past_due' },
  },
  {
    productId: 'w-bootstrapped-handbook',
    itemId: 'ent-asha-handbook',
    orderId: 'ORD-BK3T8NEW',
    daysAgo: 7,
  },
  {
    productId: 'c-portfolio-review',
    itemId: 'ent-asha-portfolio-review',
    orderId: 'ORD-PRV6D2LS',
    daysAgo: 2,
  },
];

export const SEEDED_LIBRARY_SIZE = ASHA_PURCHASES.length;

// Renewal dates are relative to the seed time so the library always looks current.
const RENEWAL_OFFSET_DAYS: Readonly<Record<string, number>> = {
  'b-market-pulse': 12,
  'm-lofi-club': -3,
};

/**
 * Throws on an unknown id, so a mistyped purchase stops the seeding instead of leaving a gap in
 * the library.
 */
function seededListing(productId: string): ListingRecord {
  const listing = listingById(productId);
  if (listing === undefined) throw new Error(`Seeded purchase names an unknown listing`);
  return listing;
}

export function seedLibrary(now: number): { items: OwnedItem[]; orders: Order[] } {
  const items: OwnedItem[] = [];
  const orders: Order[] = [];
  for (const purchase of ASHA_PURCHASES) {
    const listing = seededListing(purchase.productId);
    const paidAt = now - purchase.daysAgo * DAY_MS;
    const ids = { itemId: purchase.itemId, ownerId: BUYER_ID, orderId: purchase.orderId };
    const item = { ...itemForListing(listing, ids, paidAt), ...purchase.overrides };
    const offset = RENEWAL_OFFSET_DAYS[listing.id];
    // Compared with undefined so that an offset of 0 would still count. For a subscription paid 18
    // days ago, the 30-day period also ends 12 days ahead, so the two dates agree; keep them in
    // step when changing daysAgo.
    if (offset !== undefined) {
      item.subscriptionRenewalDate = new Date(now + offset * DAY_MS).toISOString();
    }
    items.push(item);
    orders.push({
      orderId: purchase.orderId,
      buyerId: BUYER_ID,
      productId: listing.id,
      amountInr: listing.priceInr ?? 0,
      status: 'paid',
      createdAt: paidAt,
      paidAt,
    });
  }
  return { items, orders };
}
