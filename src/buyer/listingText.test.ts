/*
 * Checks how ratings, prices and category slugs are written, with missing and wrongly typed values
 * among the inputs.
 */
import { categoryCaps, plainPrice, ratingText } from './listingText';

describe('ratingText', () => {
  // 4.35 becomes 43.5, rounds to 44 and is written 4.4. 0.04 is above zero, so it still counts as
  // a rating although it rounds to 0.0.
  it.each([
    [4.75, '4.8'],
    [4.35, '4.4'],
    [4.05, '4.1'],
    [4.84, '4.8'],
    [5, '5.0'],
    [4, '4.0'],
    [0.04, '0.0'],
  ])('rounds %p to %p', (rating, expected) => {
    expect(ratingText(rating)).toBe(expected);
  });

  it.each([[0], [-1], ['4.5'], [null], [undefined], [Number.NaN], [Infinity]])(
    'shows no rating for %p',
    (rating) => {
      expect(ratingText(rating)).toBeNull();
    },
  );
});

describe('plainPrice', () => {
  it.each([
    [1499, '₹1499'],
    [150000, '₹150000'],
    [0, '₹0'],
    [undefined, '₹0'],
    ['1499', '₹0'],
    [Number.NaN, '₹0'],
  ])('writes %p as %p', (price, expected) => {
    expect(plainPrice(price)).toBe(expected);
  });
});

describe('categoryCaps', () => {
  it.each([
    ['design', 'DESIGN'],
    [undefined, ''],
    [null, ''],
  ])('writes %p as %p', (category, expected) => {
    expect(categoryCaps(category)).toBe(expected);
  });
});
