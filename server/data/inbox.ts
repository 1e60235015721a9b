/*
 * Supplies the inbox's seeded and welcome threads and the text that shows a message's age. Threads
 * store an ISO time, and lastMessageText turns it into a label when given the current time, so
 * labels age without the thread being changed. Seed times are counted back from the moment passed
 * in, which keeps the sample inbox looking recent whenever it is created.
 */
import type { Thread } from '../state/marketState';
import { ADMIN_ID, BUYER_ID, CREATOR_ID } from './accounts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
// Dates are written as creators and buyers in India see them (UTC+05:30).
const IST_OFFSET_MS = 19_800_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Fractions work as well: 35 / 60 of an hour is 2,100,000 ms, which reads as "35m ago" at the same
 * moment.
 */
function isoHoursAgo(now: number, hours: number): string {
  return new Date(now - hours * HOUR_MS).toISOString();
}

/**
 * Requires a time and a zone. Date.parse by itself accepts looser text, with results that vary
 * between engines, and reads a time without a zone as local to the host.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

// Threads keep the time of their last message; the inbox shows how long ago that was, as
// display text ("Just now", "35m ago", "2h ago", "Yesterday", "3d ago", then the date). A text
// that is no time (a state file from before) is shown as it is.
export function lastMessageText(lastMessageAt: string, now: number): string {
  const at = ISO_TIME.test(lastMessageAt) ? Date.parse(lastMessageAt) : Number.NaN;
  // Also catches text that has the right shape but names no real date, such as month 13.
  if (Number.isNaN(at)) return lastMessageAt;
  const ago = now - at;
  // A time slightly in the future gives a negative age and lands here too.
  if (ago < MINUTE_MS) return 'Just now';
  if (ago < HOUR_MS) return `${Math.floor(ago / MINUTE_MS)}m ago`;
  if (ago < DAY_MS) return `${Math.floor(ago / HOUR_MS)}h ago`;
  // Counts elapsed hours and not calendar days: anything from 24 up to 48 hours old.
  if (ago < 2 * DAY_MS) return 'Yesterday';
  if (ago < 7 * DAY_MS) return `${Math.floor(ago / DAY_MS)}d ago`;
  // Shifting the time and then reading it with UTC getters gives the Indian date whatever the
  // host's time zone. 20:00 UTC on 31 December becomes 01:30 on 1 January and shows as "1 Jan".
  const day = new Date(at + IST_OFFSET_MS);
  // True when both moments fall in the same Indian year. A message of 20 December read on 10
  // January therefore keeps its year.
  const year = new Date(now + IST_OFFSET_MS).getUTCFullYear() === day.getUTCFullYear();
  const date = `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]}`;
  return year ? date : `${date} ${day.getUTCFullYear()}`;
}

/**
 * The owners must be ids of seeded accounts, or no one would see the threads. Read at the same
 * moment, the ages cover minutes, hours, "Yesterday" (26 and 30 hours) and days (72 hours gives
 * "3d ago").
 */
export function seedThreads(now: number): Thread[] {
  return [
    {
      id: 'thr-asha-order',
      ownerId: BUYER_ID,
      channel: 'order',
      senderName: 'Quorvi Orders',
      lastMessageAt: isoHoursAgo(now, 2),
      lastMessage: 'Your order #ORD-BK3T8NEW is confirmed. The e-book is waiting in your library.',
      unread: true,
    },
    {
      id: 'thr-asha-ravi',
      ownerId: BUYER_ID,
      channel: 'creator',
      senderName: 'Ravi Iyer',
      lastMessageAt: isoHoursAgo(now, 26),
      lastMessage: [
        'Thanks for joining React Native for Indian Startups!',
        'The next live Q&A is on Saturday at 11 am IST.',
        'Bring your questions about UPI intents and Play Store releases.',
        'The recording goes up in module 12 by Monday.',
        'See you there — Ravi',
      ].join('\n'),
      unread: true,
    },
    {
      id: 'thr-asha-support',
      ownerId: BUYER_ID,
      channel: 'service',
      senderName: 'Quorvi Support',
      lastMessageAt: isoHoursAgo(now, 30),
      lastMessage: 'Your portfolio review with Vikram Singh is booked for Thursday, 4 pm.',
      unread: false,
    },
    {
      id: 'thr-asha-system',
      ownerId: BUYER_ID,
      channel: 'system',
      senderName: 'Quorvi',
      lastMessageAt: isoHoursAgo(now, 72),
      lastMessage: 'Lo-fi Sample Pack Club could not renew: the UPI AutoPay mandate was declined.',
      unread: true,
    },
    {
      id: 'thr-asha-ananya',
      ownerId: BUYER_ID,
      channel: 'creator',
      senderName: 'Ananya Das',
      lastMessageAt: isoHoursAgo(now, 75),
      lastMessage: 'This month’s loops are up. Let me know which tempo you want next!',
      unread: false,
    },
    {
      id: 'thr-ravi-inquiry-1',
      ownerId: CREATOR_ID,
      channel: 'creator',
      senderName: 'Karthik Subramanian',
      lastMessageAt: isoHoursAgo(now, 35 / 60),
      lastMessage: 'Does the course cover Expo push notifications on Android 14?',
      unread: true,
    },
    {
      id: 'thr-ravi-inquiry-2',
      ownerId: CREATOR_ID,
      channel: 'creator',
      senderName: 'Sneha Patil',
      lastMessageAt: isoHoursAgo(now, 4),
      lastMessage: 'Can I get a GST invoice for the workshop ticket?',
      unread: true,
    },
    {
      id: 'thr-ravi-payout',
      ownerId: CREATOR_ID,
      channel: 'system',
      senderName: 'Quorvi Payouts',
      lastMessageAt: isoHoursAgo(now, 50),
      lastMessage: 'Your payout of ₹18,500 was sent to HDFC Bank ···· 4821.',
      unread: false,
    },
    {
      id: 'thr-meera-system',
      ownerId: ADMIN_ID,
      channel: 'system',
      senderName: 'Quorvi Trust & Safety',
      lastMessageAt: isoHoursAgo(now, 1),
      lastMessage: 'Three listings are waiting for review.',
      unread: true,
    },
  ];
}

/**
 * The caller supplies the id, so keeping it distinct from other threads is the caller's task.
 */
export function welcomeThread(ownerId: string, id: string, now: number): Thread {
  return {
    id,
    ownerId,
    channel: 'system',
    senderName: 'Quorvi',
    lastMessageAt: new Date(now).toISOString(),
    lastMessage: 'Welcome to Quorvi! Your purchases and order updates will show up here.',
    unread: true,
  };
}
