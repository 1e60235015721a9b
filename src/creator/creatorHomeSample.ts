import type { CreatorStatsAnswer, Received } from '../../contract/marketplaceApi';

// Shown until the service answers, and kept when it gives no statistics.
// Typed from the contract, not from creatorStats.ts, which reads this sample.
export const CREATOR_HOME_SAMPLE: Readonly<Received<CreatorStatsAnswer>> = Object.freeze({
  earningsTodayPaise: 499000,
  earningsThisWeekPaise: 1850000,
  pendingPayoutPaise: 1420000,
  nextPayoutDate: 'Wednesday, 20 Nov 2026',
  bankVerified: false,
  activeSubscribersCount: 42,
  atRiskSubscribersCount: 3,
  unreadInquiriesCount: 2,
  newSalesCountToday: 5,
});
