// Records shared by the tests: three accounts, a few listings and library items as the service
// sends them. Tests that need a variant spread one of these rather than writing a new one.
import type { Session } from '../src/account/sessionStore';
import type { InboxConversation } from '../src/buyer/inbox';
import type { CreatorStats } from '../src/creator/creatorStats';
import type { OrderInProgress } from '../src/payments/ordersInProgress';
import type { LibraryItem, ProductListing } from '../src/service/records';

export const ASHA: Session = {
  userId: 'u_asha',
  email: 'asha@example.in',
  name: 'Asha',
  isCreator: false,
  token: 'tok_asha',
  expiresAt: '2030-01-01T00:00:00.000Z',
};

export const RAVI: Session = {
  ...ASHA,
  userId: 'u_ravi',
  email: 'ravi@example.in',
  name: 'Ravi',
  isCreator: true,
  token: 'tok_ravi',
};

export const MEERA: Session = {
  ...ASHA,
  userId: 'u_meera',
  email: 'meera@example.in',
  name: 'Meera',
  isCreator: true,
  token: 'tok_meera',
};

// The service's answer to /api/auth/me for an account.
export function meAnswer(session: Session): { user: Record<string, unknown> } {
  return {
    user: {
      userId: session.userId,
      email: session.email,
      displayName: session.name,
      role: session.isCreator ? 'creator' : 'buyer',
      expiresAt: session.expiresAt,
      ...(session.creatorHandle !== undefined && { handle: session.creatorHandle }),
    },
  };
}

export const LOGO_KIT: ProductListing = {
  id: 'p_logo',
  title: 'Logo Kit',
  creatorName: 'Asha Designs',
  creatorHandle: 'asha',
  category: 'Design',
  priceInr: 499,
};

export const SKETCH_COURSE: ProductListing = {
  id: 'p_sketch',
  title: 'Sketching Basics',
  creatorName: 'Ravi Draws',
  creatorHandle: 'ravi',
  category: 'Course',
  priceInr: 1499,
};

// An order of the Logo Kit that the buyer was sent to pay for at `startedAt` (ms since the epoch).
export function orderInProgress(
  orderId: string,
  startedAt: number,
  extra: Partial<OrderInProgress> = {},
): OrderInProgress {
  return {
    orderId,
    productId: 'p_logo',
    title: 'Logo Kit',
    amountInr: 499,
    payeeVpa: 'asha@upi',
    payeeName: 'Asha Designs',
    startedAt: new Date(startedAt).toISOString(),
    ...extra,
  };
}

// A listing with every member the product page shows.
export const FIGMA_KIT: ProductListing = {
  id: 'p-1',
  title: 'Figma Kit',
  creatorName: 'Asha',
  creatorHandle: 'asha',
  category: 'design',
  priceInr: 1499,
  description: 'Two hundred components.',
};

// A creator's statistics with a verified bank account and something in every figure.
export const CREATOR_STATS: CreatorStats = {
  earningsTodayPaise: 12310,
  earningsThisWeekPaise: 100000000,
  pendingPayoutPaise: 5,
  nextPayoutDate: 'Wednesday, 27 Nov 2026',
  bankVerified: true,
  activeSubscribersCount: 40,
  atRiskSubscribersCount: 1,
  unreadInquiriesCount: 1,
  newSalesCountToday: 1,
};

// An unread conversation from the service itself.
export const SUPPORT_THREAD: InboxConversation = {
  id: 't1',
  channel: 'service',
  senderName: 'Quorvi Support',
  lastMessageAt: '2h ago',
  lastMessage: 'Your order is confirmed.',
  unread: true,
};

export function libraryItem(owner: Session, title: string): LibraryItem {
  return {
    id: `lib_${owner.userId}_${title.toLowerCase().replace(/\W+/g, '_')}`,
    productType: 'ebook',
    orderId: `ord_${owner.userId}`,
    title,
    creatorName: 'Asha Designs',
    creatorHandle: 'asha',
    downloadUrl: `https://cdn.example.in/${owner.userId}/file.pdf`,
  };
}
