// The wire contract between the app (`src/`) and the marketplace service (`server/`): the
// addresses of the JSON interface, the order statuses and the answers as the service sends them.
// Both sides import this module and it imports nothing, so a change here is a type error on
// whichever side no longer agrees. The app still reads every answer defensively (`Received`).

/** Every address of the JSON interface that the app uses, relative to the service's base URL. */
export const API_PATHS = {
  authRequest: '/api/auth/request',
  authVerify: '/api/auth/verify',
  authMe: '/api/auth/me',
  authLogout: '/api/auth/logout',
  library: '/api/library',
  explore: '/api/explore',
  creatorStats: '/api/creator/stats',
  inbox: '/api/portal/conversations/inbox',
  orders: '/api/orders',
  ordersVerify: '/api/orders/verify',
  pushToken: '/api/mobile/push-token',
  webSession: '/api/auth/web-session',
} as const;

/** An order starts "pending" and ends in one of the others; nothing else is ever sent. */
export const ORDER_STATUSES = ['pending', 'paid', 'failed', 'expired', 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
/** The ways an order can end without being paid. */
export type EndedOrderStatus = Exclude<OrderStatus, 'pending' | 'paid'>;

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (ORDER_STATUSES as readonly string[]).includes(value);
}

export const ACCOUNT_ROLES = ['buyer', 'creator', 'admin'] as const;
export type AccountRole = (typeof ACCOUNT_ROLES)[number];

/**
 * A record as the app receives it: any member may be missing or null, and others may come along. The types
 * name what the service means to send; a member may still be of another type, so the app reads
 * it through its value readers.
 */
export type Received<T> = { [K in keyof T]?: T[K] | null } & { [member: string]: unknown };

// ---- Answers. Every error is a 4xx/5xx with `ErrorAnswer`; sign-in outcomes use `MessageAnswer`.

/**
 * Why the service ended something a client still held: a newer one took the last place a limit
 * allows (the oldest of an account's sessions at a new sign-in, its oldest pending order at a new
 * order).
 */
export const END_REASONS = ['replaced'] as const;
export type EndReason = (typeof END_REASONS)[number];

export interface ErrorAnswer {
  error: string;
  /** On a 401: the session was ended to make room for a newer sign-in of the account. */
  reason?: EndReason;
}

/** The refusals of `authRequest` and `authVerify` (wrong code, limits), shown as they come. */
export interface MessageAnswer {
  message: string;
}

/** `authRequest`, `authLogout`, `pushToken`. */
export interface OkAnswer {
  ok: true;
}

/** `authVerify`: `token` is "" when only the session cookie carries the sign-in. */
export interface SignInAnswer {
  token: string;
  redirectTo: '/portal' | '/library';
}

export interface AccountRecord {
  userId: string;
  email: string;
  displayName: string;
  role: AccountRole;
  /** ISO date-time. */
  expiresAt: string;
  /** The storefront's handle ("/c/{handle}"), for an account that sells. */
  handle?: string;
}

/** `authMe`. */
export interface AccountAnswer {
  user: AccountRecord;
}

export interface ListingRecord {
  id: string;
  title: string;
  creatorName: string;
  creatorHandle: string;
  category: string;
  /** Rupees; missing or 0 for a free listing. */
  priceInr?: number;
  description?: string;
  rating?: number;
  reviewsCount?: number;
}

/**
 * The query parameters of the two lists, `explore` and `library`. Without `limit` or `cursor` a
 * list is answered whole, as a client that knows nothing of pages expects; with either it is
 * answered a page at a time (`FeedPage`):
 *  - `limit`: a whole number of at least 1, the most records a page holds; more than
 *    `MAX_PAGE_SIZE` is taken as that many, anything else is refused (400 with `ErrorAnswer`).
 *  - `cursor`: a page's `nextCursor`, for the page after it; one the service never gave out is
 *    refused (400).
 *  - `category` (explore): only listings of this category slug, exactly as spelled.
 *  - `search` (explore): only listings that match this text by the catalogue's search rule
 *    (`catalogueSearch.ts`), taken as typed.
 */
export const FEED_PARAMETERS = {
  limit: 'limit',
  cursor: 'cursor',
  category: 'category',
  search: 'q',
} as const;

export const MAX_PAGE_SIZE = 100;

/** What a page of a list carries beside its records. */
export interface FeedPage {
  /** The `cursor` of the next page; null on the last one. */
  nextCursor: string | null;
  /** How many records the whole list (of this category and search) holds. */
  total: number;
}

/** `explore`: a page carries `FeedPage`'s members too. */
export interface ExploreAnswer extends Partial<FeedPage> {
  products: ListingRecord[];
}

export interface LibraryItemRecord {
  id: string;
  productType: string;
  orderId: string;
  title: string;
  creatorName: string;
  creatorHandle: string;
  licenseKey?: string;
  activationsUsed?: number;
  activationsLimit?: number;
  /** ISO date-time. */
  subscriptionRenewalDate?: string;
  subscriptionStatus?: string;
  /** Absolute, on the service; missing for products without a file. */
  downloadUrl?: string;
}

/** `library`, newest purchase first; a page carries `FeedPage`'s members too. */
export interface LibraryAnswer extends Partial<FeedPage> {
  items: LibraryItemRecord[];
}

export interface ConversationRecord {
  id: string;
  channel: string;
  senderName: string;
  lastMessageAt: string;
  lastMessage: string;
  unread: boolean;
}

/** `inbox`. */
export interface InboxAnswer {
  threads: ConversationRecord[];
}

/** `creatorStats`: money in whole paise. */
export interface CreatorStatsAnswer {
  earningsTodayPaise: number;
  earningsThisWeekPaise: number;
  pendingPayoutPaise: number;
  /** Display text ("Wednesday, 20 Nov 2026"). */
  nextPayoutDate: string;
  bankVerified: boolean;
  activeSubscribersCount: number;
  atRiskSubscribersCount: number;
  unreadInquiriesCount: number;
  newSalesCountToday: number;
}

/** `orders` for a paid listing: the order to pay by UPI, or on the checkout page. */
export interface PaidOrderAnswer {
  orderId: string;
  /** Rupees: what the UPI payment must ask for, whatever the listing showed. */
  amountInr: number;
  upiVpa: string;
  payeeName: string;
  checkoutUrl: string;
  /** The buyer's oldest pending orders this one cancelled, as an account has 20 at most. */
  replacedOrderIds?: string[];
}

/** `orders` for a free listing: the order that granted it, paid at once; it is in the library already. */
export interface FreeOrderAnswer {
  orderId: string;
  status: 'paid';
  amountInr: 0;
  checkoutUrl: string;
}

export type OrderAnswer = PaidOrderAnswer | FreeOrderAnswer;

/** `orders` refuses a product already in the buyer's library with this status and an `ErrorAnswer`. */
export const ALREADY_OWNED_STATUS = 409;

/**
 * `webSession`, posted with `{ path }` (a page of the service, such as "/portal/payouts") by a
 * signed-in app: a one-time address, valid for a minute, that opens the page in the in-app
 * browser signed in as the app's session. The token never appears in it.
 */
export interface WebSessionAnswer {
  url: string;
}

/** `ordersVerify`. */
export interface OrderStatusAnswer {
  status: OrderStatus;
  /** With "cancelled": a newer order of the buyer took its place. */
  reason?: EndReason;
  /** Paid orders: rupees, as charged. */
  amountInr?: number;
  /** Paid orders: who received the payment. */
  payeeName?: string;
  upiVpa?: string;
  /** Paid orders: ISO date-time of the payment. */
  paidAt?: string;
  /** Orders paid through UPI: the bank's reference for the payment. */
  upiRef?: string;
}
