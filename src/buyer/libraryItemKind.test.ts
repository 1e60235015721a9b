/*
 * Checks the kind and badge chosen for known, named, unknown and missing product types; the icon
 * is not compared.
 */
import { libraryItemKind } from './libraryItemKind';

describe('libraryItemKind', () => {
  // Matching is exact, so Video_Course falls to other though its badge reads the same. toString
  // finds nothing because the kinds sit in a Map, which has no inherited keys to hit.
  it.each([
    ['video_course', 'video_course', 'VIDEO COURSE'],
    ['software_license', 'software_license', 'SOFTWARE LICENSE'],
    ['subscription', 'subscription', 'SUBSCRIPTION'],
    ['digital_product', 'other', 'DIGITAL PRODUCT'],
    ['digital_product_pack', 'other', 'DIGITAL PRODUCT_PACK'],
    ['ebook', 'other', 'EBOOK'],
    ['Video_Course', 'other', 'VIDEO COURSE'],
    [undefined, 'other', 'DIGITAL PRODUCT'],
    ['', 'other', 'DIGITAL PRODUCT'],
    [null, 'other', 'DIGITAL PRODUCT'],
    ['toString', 'other', 'TOSTRING'],
  ])('reads the type %p as the kind %p with the badge %p', (productType, kind, badge) => {
    expect(libraryItemKind(productType)).toMatchObject({ kind, badge });
  });
});
