/*
 * Pins how whole paise become rupee text: Indian digit grouping, at most two decimals with no
 * trailing zero, and a dash for anything but a finite number, numeric strings included.
 */
import { formatPaiseToInr } from './formatPaiseToInr';

describe('formatPaiseToInr', () => {
  it.each([
    [100000000, '₹10,00,000'],
    [12310, '₹123.1'],
    [499000, '₹4,990'],
    [5, '₹0.05'],
    [12345, '₹123.45'],
    [1234567800, '₹1,23,45,678'],
    [0, '₹0'],
  ])('%p paise reads %p', (paise, expected) => {
    expect(formatPaiseToInr(paise)).toBe(expected);
  });

  it.each([undefined, null, NaN, Infinity, '499000', true, {}])(
    '%p is not a figure and reads as a dash',
    (paise) => {
      expect(formatPaiseToInr(paise)).toBe('—');
    },
  );
});
