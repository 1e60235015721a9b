/*
 * Checks filterListings against the shared search cases, then against cases those leave out: a
 * listing with no texts, texts of the wrong type, a reversed feed and a feed that replaces
 * another. Listings are reduced to their ids, so each check covers both which ones were kept and
 * their order. The sortListings checks use one list of readable, missing and equal prices for both
 * orders.
 */
import type { ProductListing } from '../service/records';
import { SEARCH_CASES, SEARCH_LISTINGS } from '../../testing/searchCases';
import { filterListings, sortListings, type ListingOrder } from './filterListings';

const BARE: ProductListing = { id: 'bare' };
const LISTINGS: ProductListing[] = [...SEARCH_LISTINGS, BARE];

function ids(category: string, query: string): string[] {
  return filterListings(LISTINGS, category, query).map((listing) => listing.id);
}

describe('filterListings', () => {
  it.each(SEARCH_CASES)('category %p with query %p keeps %p', (category, query, expected) => {
    const shown = filterListings(SEARCH_LISTINGS, category, query).map((listing) => listing.id);
    expect(shown).toEqual(expected);
  });

  it('matches a listing without texts only when the query is empty', () => {
    expect(ids('all', '')).toContain('bare');
    // A single space is not trimmed to the empty query, so it has to be found in a listing's text,
    // and this one has none.
    expect(ids('all', ' ')).not.toContain('bare');
  });

  it('keeps the feed order and leaves the given list untouched', () => {
    // Reversed, the expected ids differ from the usual feed order, so a result put back into some
    // fixed order would fail.
    const reversed = [...LISTINGS].reverse();
    const copy = [...reversed];
    expect(filterListings(reversed, 'design', '').map((listing) => listing.id)).toEqual([
      'handle',
      'studio',
      'pack',
    ]);
    expect(reversed).toEqual(copy);
  });

  it('reads titles and creator names of another type as text or as nothing', () => {
    const odd = [
      { id: 'number', title: 2024, creatorName: null },
      { id: 'object', title: { logo: true }, creatorName: ['logo'] },
    ] as unknown as ProductListing[];
    // The number 2024 is read as the text "2024", which contains "202"; the object and the array
    // give no text, although both hold the word logo.
    expect(filterListings(odd, 'all', '202').map((listing) => listing.id)).toEqual(['number']);
    expect(filterListings(odd, 'all', 'logo')).toEqual([]);
  });

  // Both feeds use the id a, so prepared texts remembered by id instead of by list would answer
  // for the wrong feed. The last check returns to the first list after the second was prepared.
  it('matches each feed on its own texts when a new feed replaces one already searched', () => {
    const first: ProductListing[] = [{ id: 'a', title: 'Logo Pack', creatorName: 'Asha' }];
    const next: ProductListing[] = [{ id: 'a', title: 'Font Kit', creatorName: 'Asha' }];
    expect(filterListings(first, 'all', 'logo').map((listing) => listing.id)).toEqual(['a']);
    expect(filterListings(next, 'all', 'logo')).toEqual([]);
    expect(filterListings(next, 'all', 'font').map((listing) => listing.id)).toEqual(['a']);
    expect(filterListings(first, 'all', 'font')).toEqual([]);
  });
});

describe('sortListings', () => {
  const PRICED: ProductListing[] = [
    { id: 'late', priceInr: 499 },
    { id: 'free', priceInr: 0 },
    { id: 'dear', priceInr: 2999 },
    { id: 'text', priceInr: '99' as unknown as number },
    { id: 'cheap', priceInr: 199 },
    { id: 'tie', priceInr: 499 },
    { id: 'none' },
  ];

  // By price, free, text and none all count as 0 (the string '99' is not a number) and keep their
  // feed order; then come 199, the two 499s with late before tie, and 2999.
  it.each<[ListingOrder, string[]]>([
    ['newest', ['late', 'free', 'dear', 'text', 'cheap', 'tie', 'none']],
    ['price', ['free', 'text', 'none', 'cheap', 'late', 'tie', 'dear']],
  ])('orders by %p', (order, expected) => {
    expect(sortListings(PRICED, order).map((listing) => listing.id)).toEqual(expected);
  });

  it('leaves the feed as it came', () => {
    const feed = [...PRICED];
    sortListings(feed, 'price');
    expect(feed).toEqual(PRICED);
  });
});
