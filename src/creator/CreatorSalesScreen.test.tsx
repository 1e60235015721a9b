/*
 * Checks the sales tab against its built-in ledger of three orders: the texts drawn in English and
 * in Hindi, and the badge look chosen for a status. The look is also tested directly, because
 * colours and icons cannot be told from the text on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { MOBILE_BRAND } from '../core/config';
import { Clock } from '../ui/icons';
import { speak } from '../../testing/language';
import { CreatorSalesScreen, statusBadgeLook } from './CreatorSalesScreen';

describe('CreatorSalesScreen', () => {
  beforeEach(() => {
    render(<CreatorSalesScreen />);
  });

  it('adds no sample order to the settled total', () => {
    expect(screen.getByText('Total Net Settled')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    // This is what the three net payouts would add up to: 919.08 + 1379.08 + 459.08 = 2757.24.
    expect(screen.queryByText('₹2,757.24')).toBeNull();
  });

  it('gives only the settled order a UTR box', () => {
    expect(screen.getAllByText(/^BANK UTR: /)).toHaveLength(1);
    expect(screen.getByText('BANK UTR: CMS202611179832')).toBeOnTheScreen();
  });

  it('writes ledger amounts with two decimals and no grouping', () => {
    // The fee is 8% of the gross and the net is what remains: 1499 gives 119.92 and 1379.08.
    for (const amount of ['₹999.00', '₹1499.00', '-₹119.92', '₹1379.08', '-₹79.92', '₹459.08']) {
      expect(screen.getByText(amount)).toBeOnTheScreen();
    }
    expect(screen.queryByText('₹1,499.00')).toBeNull();
    // One gross line per card, so three matches show that the list drew all the orders.
    expect(screen.getAllByText('Gross Amount')).toHaveLength(3);
  });

  it('shows the order number, status, buyer and date of each order', () => {
    for (const shown of [
      '#QUORV-8821',
      'PAID',
      'SETTLED',
      'DUNNING',
      'priya.sharma@gmail.com · Today, 14:22',
      'team@devpulse.io · Yesterday, 19:10',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });
});

describe('CreatorSalesScreen in Hindi', () => {
  it.each([
    ['the summary', 'कुल सेटल हुई कमाई'],
    ['a status', 'सेटल हुआ'],
    ['the UTR', 'बैंक यूटीआर: CMS202611179832'],
    ['a date of today', 'priya.sharma@gmail.com · आज, 14:22'],
    ["a date with the month's Hindi name", 'studio@rangrezdesign.in · 15 नव॰ 2026'],
    ['a ledger amount, unchanged', '₹1499.00'],
  ])('shows %s', async (_part, shown) => {
    render(<CreatorSalesScreen />);
    // The dates are words made with the ledger, so this passes only if the ledger is built again
    // when the language changes.
    await speak('hi');

    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('statusBadgeLook', () => {
  // "refunded" stands for any status the function does not know. The grey is written out here, so
  // a change to the palette's neutral fill shows up as a failure.
  it.each([
    ['dunning', MOBILE_BRAND.dangerBg],
    ['paid', '#F3F4F6'],
    ['refunded', '#F3F4F6'],
  ])('%p gets a clock on %p', (status, fill) => {
    expect(statusBadgeLook(status)).toEqual({ fill, icon: Clock });
  });

  it('marks a settled order with a check on the success background', () => {
    const look = statusBadgeLook('settled');
    expect(look.fill).toBe(MOBILE_BRAND.successBg);
    // The settled icon is a private component, so the test can only rule out the clock.
    expect(look.icon).not.toBe(Clock);
  });
});
