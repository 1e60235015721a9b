import type { Catalogue } from '../i18n/en';
import { calendarDate } from './creatorDates';

export interface CreatorOrder {
  id: string;
  orderNumber: string;
  productTitle: string;
  buyerEmail: string;
  grossAmountInr: number;
  platformFeeInr: number;
  netPayoutInr: number;
  createdAt: string;
  // "paid", "settled" or "dunning"; any other value is shown like "paid".
  status: string;
  utrNumber?: string;
}

// Built-in ledger: the fee is 8% of the gross and the net is the gross less the fee. Its dates
// are words, so the ledger is made in the language in effect.
export function creatorSalesSample(texts: Catalogue): readonly CreatorOrder[] {
  const { dates } = texts.creator;
  return [
    {
      id: 'ord_1',
      orderNumber: 'QUORV-8821',
      productTitle: 'System Design for Indian Tech Scale',
      buyerEmail: 'priya.sharma@gmail.com',
      grossAmountInr: 999,
      platformFeeInr: 79.92,
      netPayoutInr: 919.08,
      createdAt: dates.todayAt('14:22'),
      status: 'paid',
    },
    {
      id: 'ord_2',
      orderNumber: 'QUORV-8819',
      productTitle: 'DevPulse CLI & Monitoring Agent',
      buyerEmail: 'team@devpulse.io',
      grossAmountInr: 1499,
      platformFeeInr: 119.92,
      netPayoutInr: 1379.08,
      createdAt: dates.yesterdayAt('19:10'),
      status: 'settled',
      utrNumber: 'CMS202611179832',
    },
    {
      id: 'ord_3',
      orderNumber: 'QUORV-8805',
      productTitle: 'Architectural Surface Design VIP Circle',
      buyerEmail: 'studio@rangrezdesign.in',
      grossAmountInr: 499,
      platformFeeInr: 39.92,
      netPayoutInr: 459.08,
      createdAt: calendarDate(texts, 15, 11, 2026),
      status: 'dunning',
    },
  ];
}
