// Records as the marketplace service sends them. They are untrusted: any member may be missing
// or of another type, so screens read them through the helpers below rather than trusting types.

export interface ProductListing {
  id: string;
  title?: string;
  creatorName?: string;
  creatorHandle?: string;
  category?: string;
  priceInr?: number;
  description?: string;
  rating?: number;
  reviewsCount?: number;
  [member: string]: unknown;
}

export interface LibraryItem {
  id: string;
  productType?: string;
  orderId?: string;
  title?: string;
  creatorName?: string;
  creatorHandle?: string;
  licenseKey?: string;
  activationsUsed?: number | null;
  activationsLimit?: number | null;
  subscriptionRenewalDate?: string;
  subscriptionStatus?: string | null;
  downloadUrl?: string;
  [member: string]: unknown;
}

export interface CreatorStats {
  earningsTodayPaise?: number;
  earningsThisWeekPaise?: number;
  pendingPayoutPaise?: number;
  nextPayoutDate?: string;
  bankVerified?: boolean;
  activeSubscribersCount?: number;
  atRiskSubscribersCount?: number;
  unreadInquiriesCount?: number;
  newSalesCountToday?: number;
  [member: string]: unknown;
}

// A member as display text: strings as they are, finite numbers written out, anything else "".
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// A list key that is always a string, even for a record whose id is missing or odd.
export function keyOf(record: { id?: unknown }, index: number): string {
  const id = textOf(record.id);
  return id === '' ? `#${index}` : `${id}#${index}`;
}

export function isPaidListing(listing: ProductListing): boolean {
  const price = numberOf(listing.priceInr);
  return price !== undefined && price > 0;
}
