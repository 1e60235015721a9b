import { formatIndianNumber, formatPlainNumber, formatRupees } from './money';

describe('formatRupees', () => {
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
