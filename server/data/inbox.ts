import type { Thread } from '../state/marketState';
import { ADMIN_ID, BUYER_ID, CREATOR_ID } from './accounts';

const HOUR_MS = 3_600_000;

function isoHoursAgo(now: number, hours: number): string {
  return new Date(now - hours * HOUR_MS).toISOString();
}

// Times are a mix of ready display texts and ISO dates: the app shows either as sent.
export function seedThreads(now: number): Thread[] {
  return [
    {
      id: 'thr-asha-order',
      ownerId: BUYER_ID,
      channel: 'order',
      senderName: 'Quorvi Orders',
      lastMessageAt: '2h ago',
      lastMessage: 'Your order #ORD-BK3T8NEW is confirmed. The e-book is waiting in your library.',
      unread: true,
    },
    {
      id: 'thr-asha-ravi',
      ownerId: BUYER_ID,
      channel: 'creator',
      senderName: 'Ravi Iyer',
      lastMessageAt: 'Yesterday',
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
      lastMessageAt: '3d ago',
      lastMessage: 'This month’s loops are up. Let me know which tempo you want next!',
      unread: false,
    },
    {
      id: 'thr-ravi-inquiry-1',
      ownerId: CREATOR_ID,
      channel: 'creator',
      senderName: 'Karthik Subramanian',
      lastMessageAt: '35m ago',
      lastMessage: 'Does the course cover Expo push notifications on Android 14?',
      unread: true,
    },
    {
      id: 'thr-ravi-inquiry-2',
      ownerId: CREATOR_ID,
      channel: 'creator',
      senderName: 'Sneha Patil',
      lastMessageAt: '4h ago',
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
      lastMessageAt: '1h ago',
      lastMessage: 'Three listings are waiting for review.',
      unread: true,
    },
  ];
}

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
