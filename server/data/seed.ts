/*
 * Assembles the starting state for a given time, with no sessions and with copied accounts, so
 * replacing an account's field leaves the seeded constant alone.
 */
import type { MarketData } from '../state/marketState';
import { SEEDED_ACCOUNTS } from './accounts';
import { seedThreads } from './inbox';
import { seedLibrary } from './library';

export function seedMarketData(now: number): MarketData {
  const { items, orders } = seedLibrary(now);
  return {
    accounts: SEEDED_ACCOUNTS.map((account) => ({ ...account })),
    sessions: [],
    orders,
    items,
    threads: seedThreads(now),
  };
}
