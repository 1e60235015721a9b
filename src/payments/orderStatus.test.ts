import { readOrderStatus } from './orders';

describe('readOrderStatus', () => {
  // Only the contract's spellings end the wait: any other could still be paid later.
  it.each<[unknown, string]>([
    ['paid', 'paid'],
    ['PAID', 'pending'],
    [' paid', 'pending'],
    ['pending', 'pending'],
    ['failed', 'failed'],
    ['FAILED', 'pending'],
    [' Declined ', 'pending'],
    ['declined', 'pending'],
    ['failure', 'pending'],
    ['expired', 'expired'],
    ['TIMED_OUT', 'pending'],
    ['timeout', 'pending'],
    ['cancelled', 'cancelled'],
    ['canceled', 'pending'],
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
