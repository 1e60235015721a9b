/*
 * Turns a listing record into its page paths, its price and rating texts and a summary card; the
 * texts are plain and get escaped when listingCard() puts them through `html`.
 */
import { isPaid, type ListingRecord } from '../data/catalogue';
import { formatRupees } from './rupees';
import { html, type SafeHtml } from './html';

export const DEFAULT_DESCRIPTION =
  'Instant digital access delivered directly to your Quorvi Library.';

/**
 * Encoding keeps a handle within one path segment: "a/b" gives "/c/a%2Fb".
 */
export function storefrontPath(handle: string): string {
  return `/c/${encodeURIComponent(handle)}`;
}

export function listingPath(listing: ListingRecord): string {
  return `${storefrontPath(listing.creatorHandle)}/p/${encodeURIComponent(listing.id)}`;
}

export function priceText(listing: ListingRecord): string {
  return isPaid(listing) ? formatRupees(listing.priceInr) : 'Free';
}

export function ratingText(listing: ListingRecord): string {
  // A missing, zero or negative rating gives no text, so an unrated listing does not show "★ 0".
  if (typeof listing.rating !== 'number' || listing.rating <= 0) return '';
  const reviews = listing.reviewsCount === undefined ? '' : ` (${listing.reviewsCount} reviews)`;
  return `★ ${listing.rating}${reviews}`;
}

export function listingCard(listing: ListingRecord): SafeHtml {
  return html`<div class="card">
    <span class="badge">${listing.category}</span>
    <h3><a href="${listingPath(listing)}">${listing.title}</a></h3>
    <p class="price">${priceText(listing)}</p>
    <p class="muted">${ratingText(listing)}</p>
  </div>`;
}
