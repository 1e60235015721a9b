/*
 * Works out a creator's dashboard figures and payout dates from orders, threads and fixed starting
 * amounts. Times are first turned into whole day numbers in Indian time, and weeks, weekdays and
 * display dates are computed from those numbers. Sales are narrowed to the creator, then to this
 * week, then to today, and their net amounts are added to the base for the handle.
 */
import type { CreatorStatsAnswer } from '../../contract/marketplaceApi';
import type { Order, Thread } from '../state/marketState';
import { listingById } from './catalogue';

const DAY_MS = 86_400_000;
// Days and weeks are counted in Indian Standard Time (UTC+05:30), as creators see them.
const IST_OFFSET_MS = 19_800_000;
const PLATFORM_SHARE = 0.1;
/**
 * Counted from Sunday as 0, like getUTCDay and the weekday sums below.
 */
const WEDNESDAY = 3;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type StatsBase = Omit<CreatorStatsAnswer, 'nextPayoutDate' | 'unreadInquiriesCount'>;

// Figures from before the service started; live sales are added on top.
const SEEDED_BASES: Readonly<Record<string, StatsBase>> = {
  raviiyer: {
    earningsTodayPaise: 499000,
    earningsThisWeekPaise: 1850000,
    pendingPayoutPaise: 1420000,
    bankVerified: true,
    activeSubscribersCount: 42,
    atRiskSubscribersCount: 3,
    newSalesCountToday: 5,
  },
};

const EMPTY_BASE: StatsBase = {
  earningsTodayPaise: 0,
  earningsThisWeekPaise: 0,
  pendingPayoutPaise: 0,
  bankVerified: false,
  activeSubscribersCount: 0,
  atRiskSubscribersCount: 0,
  newSalesCountToday: 0,
};

/**
 * The offset is added before rounding down, so the day number changes at 18:30 UTC, which is
 * midnight in India.
 */
function istDay(time: number): number {
  return Math.floor((time + IST_OFFSET_MS) / DAY_MS);
}

// Day 0 (1 Jan 1970) was a Thursday; weeks start on Monday.
function istWeek(time: number): number {
  // Adding 3 moves the week's edge to Monday: Sunday 4 Jan 1970 is day 3 and gives 6 / 7, week 0,
  // while Monday is day 4 and gives 7 / 7, week 1.
  return Math.floor((istDay(time) + 3) / 7);
}

/**
 * The day number already includes the Indian offset, so the date is read with the UTC getters;
 * local ones could shift it by the server's time zone.
 */
function formatDay(day: number): string {
  const date = new Date(day * DAY_MS);
  const weekday = WEEKDAYS[date.getUTCDay()];
  return `${weekday}, ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

// The Wednesday after today, as a ready display text ("Wednesday, 20 Nov 2026").
export function nextPayoutDate(now: number): string {
  const today = istDay(now);
  const weekday = (today + 4) % 7;
  // On a Tuesday this adds 1 and on a Thursday 6. On a Wednesday the remainder is 0, and the
  // fallback of 7 moves the date to next week.
  return formatDay(today + ((WEDNESDAY - weekday + 7) % 7 || 7));
}

const SEEDED_PAYOUTS_PAISE: Readonly<Record<string, readonly number[]>> = {
  raviiyer: [1850000, 1240000, 960000],
};

// Wednesday batches up to today, newest first.
export function previousPayouts(
  handle: string,
  now: number,
): { date: string; amountPaise: number }[] {
  const today = istDay(now);
  // Here a Wednesday counts itself: the remainder is 0 on that day, 1 on Thursday and 6 on
  // Tuesday.
  const latest = today - ((((today + 4) % 7) - WEDNESDAY + 7) % 7);
  return (SEEDED_PAYOUTS_PAISE[handle] ?? []).map((amountPaise, index) => ({
    date: formatDay(latest - index * 7),
    amountPaise,
  }));
}

function netPaise(order: Order): number {
  // Rupees become paise less the platform's share, rounded to whole paise: 1499 rupees give
  // 134910.
  return Math.round(order.amountInr * 100 * (1 - PLATFORM_SHARE));
}

/**
 * Free orders are left out, and so is an order whose listing is unknown, since its handle is
 * undefined.
 */
function salesOf(handle: string, orders: readonly Order[]): Order[] {
  return orders.filter(
    (order) =>
      order.status === 'paid' &&
      order.amountInr > 0 &&
      listingById(order.productId)?.creatorHandle === handle,
  );
}

export function creatorStats(
  handle: string,
  creatorId: string,
  data: { orders: readonly Order[]; threads: readonly Thread[] },
  now: number,
): CreatorStatsAnswer {
  const base = SEEDED_BASES[handle] ?? EMPTY_BASE;
  const thisWeek = salesOf(handle, data.orders).filter(
    (order) => order.paidAt !== undefined && istWeek(order.paidAt) === istWeek(now),
  );
  // Taken from this week's orders, which is enough because the same day lies in the same week. The
  // fallback 0 only satisfies the type: orders without a payment time are already gone.
  const today = thisWeek.filter((order) => istDay(order.paidAt ?? 0) === istDay(now));
  const sum = (orders: Order[]): number => orders.reduce((total, o) => total + netPaise(o), 0);
  return {
    earningsTodayPaise: base.earningsTodayPaise + sum(today),
    earningsThisWeekPaise: base.earningsThisWeekPaise + sum(thisWeek),
    pendingPayoutPaise: base.pendingPayoutPaise + sum(thisWeek),
    nextPayoutDate: nextPayoutDate(now),
    bankVerified: base.bankVerified,
    activeSubscribersCount: base.activeSubscribersCount,
    atRiskSubscribersCount: base.atRiskSubscribersCount,
    unreadInquiriesCount: data.threads.filter(
      (thread) => thread.ownerId === creatorId && thread.channel === 'creator' && thread.unread,
    ).length,
    newSalesCountToday: base.newSalesCountToday + today.length,
  };
}
