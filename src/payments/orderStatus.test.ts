import { readOrderStatus } from './orders';

describe('readOrderStatus', () => {
  it.each<[unknown, string]>([
    ['paid', 'paid'],
    ['PAID', 'pending'],
    [' paid', 'pending'],
    ['pending', 'pending'],
    ['failed', 'failed'],
    [' Declined ', 'failed'],
    ['failure', 'failed'],
    ['expired', 'expired'],
    ['TIMED_OUT', 'expired'],
    ['cancelled', 'cancelled'],
    ['canceled', 'cancelled'],
    ['refunded', 'pending'],
    ['constructor', 'pending'],
    ['', 'pending'],
    [null, 'pending'],
    [3, 'pending'],
    [['failed'], 'pending'],
  ])('reads %p as %p', (status, expected) => {
    expect(readOrderStatus(status)).toBe(expected);
  });
});
