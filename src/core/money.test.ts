/*
 * Pins the money texts by fixed examples and checks the hand-written rounding against the built-in
 * en-US format. The examples cover Indian grouping, signs and missing figures; the comparisons run
 * over chosen hard cases, then over random numbers.
 */
import * as fc from 'fast-check';

import { formatIndianNumber, formatPlainDecimal, formatPlainNumber, formatRupees } from './money';

describe('formatRupees', () => {
  // Grouping keeps the last three digits together and pairs the rest: 12345678 splits into 12345
  // and 678, giving 1,23,45,678. The minus sign follows the rupee sign.
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1499, '₹1,499'],
    [4990, '₹4,990'],
    [150000, '₹1,50,000'],
    [1000000, '₹10,00,000'],
    [12345678, '₹1,23,45,678'],
    [123.1, '₹123.1'],
    [123.45, '₹123.45'],
    [0.05, '₹0.05'],
    [2757.24, '₹2,757.24'],
    [-1500, '₹-1,500'],
  ])('%p reads %p', (amount, expected) => {
    expect(formatRupees(amount)).toBe(expected);
  });

  // Numeric text such as '499' is not converted; only finite numbers count as amounts.
  it.each([undefined, null, NaN, Infinity, '499', {}])(
    '%p reads as the missing figure',
    (amount) => {
      expect(formatRupees(amount)).toBe('—');
    },
  );

  it('shows up to three fraction digits when asked', () => {
    expect(formatIndianNumber(1499.1234, 3)).toBe('1,499.123');
    expect(formatIndianNumber(1499.5, 3)).toBe('1,499.5');
  });
});

describe('formatPlainNumber', () => {
  it.each([
    [1499, '1499'],
    [150000, '150000'],
    [1499.5, '1499.5'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
  ])('%p reads %p', (value, expected) => {
    expect(formatPlainNumber(value)).toBe(expected);
  });
});

describe('formatPlainDecimal', () => {
  // The reference answer, with grouping off because formatPlainDecimal never groups.
  const byFormat = (value: number, digits: number) =>
    new Intl.NumberFormat('en-US', { maximumFractionDigits: digits, useGrouping: false }).format(
      value,
    );

  // Halves that are not exact in binary, carries through nines, signs that round to zero, and
  // the texts left to the format (exponent form, negative zero).
  it.each([
    [1.005, 2],
    [2.675, 2],
    [1.015, 2],
    [9.995, 2],
    [999.9996, 3],
    [0.5, 0],
    [-0.5, 0],
    [-2.5, 0],
    [-0.001, 2],
    [0.30000000000000004, 20],
    [123456789.125, 2],
    [4.35, 1],
    [1e-7, 2],
    [5e-7, 6],
    [-0, 2],
    [1e21, 0],
    [Infinity, 2],
    [NaN, 2],
  ])('%p to %p fraction digits reads as the en-US format has it', (value, digits) => {
    // For 1.005 at two digits, the cut-off digit in the decimal text is 5, so the result is 1.01.
    // For 999.9996 at three, the carry runs through all the nines and gives 1000.
    expect(formatPlainDecimal(value, digits)).toBe(byFormat(value, digits));
  });

  it('agrees with the en-US format for any number and digit count', () => {
    // fc.double also produces NaN, infinities and exponent-form values, so both the manual path
    // and the fallback are exercised.
    fc.assert(
      fc.property(fc.double(), fc.integer({ min: 0, max: 20 }), (value, digits) => {
        expect(formatPlainDecimal(value, digits)).toBe(byFormat(value, digits));
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees for prices with paise', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -10_000_000, max: 10_000_000 }),
        fc.integer({ min: 0, max: 3 }),
        (paise, digits) => {
          // Dividing by 1000 gives up to three fraction digits, so limits below three force
          // rounding.
          const value = paise / 1000;
          expect(formatPlainDecimal(value, digits)).toBe(byFormat(value, digits));
        },
      ),
    );
  });
});
