/*
 * Checks which library item counts as granted by a listing: the product id decides when the item
 * names one, otherwise title and creator handle must both agree. Rows also pass libraries and
 * entries of the wrong shape, which must be passed over without throwing.
 */
import type { LibraryItem, ProductListing } from '../service/records';
import { findOwnedItem } from './ownership';

const LISTING: ProductListing = { id: 'p-1', title: 'Figma Kit', creatorHandle: 'asha' };
/**
 * Names no product, so it can match only by title and handle.
 */
const GRANTED = { id: 'ent-1', title: 'Figma Kit', creatorHandle: 'asha' };

describe('findOwnedItem', () => {
  it.each<[string, unknown, string | null]>([
    ['an item with the same title and handle', [GRANTED], 'ent-1'],
    ['an item naming the product', [{ id: 'ent-2', productId: 'p-1', title: 'Renamed' }], 'ent-2'],
    [
      'an item naming another product, despite the same title',
      [{ ...GRANTED, productId: 'p-9' }],
      null,
    ],
    ['the same title from another creator', [{ ...GRANTED, creatorHandle: 'ravi' }], null],
    ['another title from the same creator', [{ ...GRANTED, title: 'Figma Kit 2' }], null],
    ['an empty library', [], null],
    ['no library yet', undefined, null],
    ['a library that is not a list', { items: [GRANTED] }, null],
    ['hostile entries before the match', [null, 7, 'x', GRANTED], 'ent-1'],
  ])('finds %s: %p', (_case, items, expected) => {
    const found = findOwnedItem(LISTING, items as LibraryItem[]);
    expect(found?.id ?? null).toBe(expected);
  });

  it('matches nothing by title for a listing without title or handle', () => {
    // Title and handle are undefined on both sides here, so a bare equality test would wrongly
    // match ent-3.
    const blank = { id: 'p-1' } as ProductListing;
    expect(findOwnedItem(blank, [{ id: 'ent-3' }])).toBeNull();
  });
});
