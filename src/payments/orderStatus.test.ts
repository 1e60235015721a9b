/*
 * Pins how the service's verification answer is read, from the bare status up to the whole body of
 * a paid order. An unknown status becomes 'pending', which keeps the order open instead of ending
 * it by mistake. Receipt details are taken over only beside the status 'paid', and an odd one is
 * dropped without spoiling the rest.
 */
import { readOrderCheck, readOrderStatus } from './orders';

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
    // Matching is exact in case, spacing and type. 'constructor' guards against a lookup that
    // finds inherited object members, and ['failed'] against one that turns its key into text
    // first.
    expect(readOrderStatus(status)).toBe(expected);
  });
});

describe('readOrderCheck', () => {
  const RECEIPT = {
    amountInr: 1499,
    payeeName: 'Asha Designs',
    upiVpa: 'asha@upi',
    paidAt: '2026-12-25T10:35:00.000Z',
    upiRef: '401234567890',
  };
  // The same details as they come out: upiVpa is renamed to payeeVpa, the name a receipt uses.
  const READ = {
    amountInr: 1499,
    payeeName: 'Asha Designs',
    payeeVpa: 'asha@upi',
    paidAt: '2026-12-25T10:35:00.000Z',
    upiRef: '401234567890',
  };

  // A paid order's receipt members are read one by one; each that is missing or odd is left out.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a paid order with its receipt', { status: 'paid', ...RECEIPT }, { status: 'paid', ...READ }],
    ['a paid order without one', { status: 'paid' }, { status: 'paid' }],
    [
      'members of other types',
      {
        status: 'paid',
        amountInr: '1499',
        payeeName: 7,
        upiVpa: null,
        paidAt: 20261225,
        upiRef: [],
      },
      { status: 'paid' },
    ],
    ['a time that is not one', { status: 'paid', paidAt: 'Christmas' }, { status: 'paid' }],
    ['a reference of spaces', { status: 'paid', upiRef: '   ' }, { status: 'paid' }],
    [
      'a reference with spaces',
      { status: 'paid', upiRef: ' 4012 ' },
      { status: 'paid', upiRef: '4012' },
    ],
    ['a receipt on an order not paid', { status: 'failed', ...RECEIPT }, { status: 'failed' }],
    ['a receipt without a status', RECEIPT, { status: 'pending' }],
    ['a list', [{ status: 'paid' }], { status: 'pending' }],
    ['nothing', null, { status: 'pending' }],
  ])('reads %s', (_case, body, expected) => {
    // toEqual treats a member holding undefined like a missing one, so these rows pin the values
    // and not whether the key exists.
    expect(readOrderCheck(body)).toEqual(expected);
  });
});
