import type { AccountRole, EndReason, OrderStatus } from '../../contract/marketplaceApi';

export type Role = AccountRole;

export interface Account {
  userId: string;
  email: string;
  displayName: string;
  role: Role;
  handle?: string;
}

// Sessions are kept by the digest of their token only: the state file never holds a token.
export interface StoredSession {
  tokenDigest: string;
  userId: string;
  expiresAt: number;
  /** Ended to make room for a newer sign-in; kept until it would have expired, to say so. */
  replacedAt?: number;
}

export interface Order {
  orderId: string;
  buyerId: string;
  productId: string;
  amountInr: number;
  status: OrderStatus;
  createdAt: number;
  paidAt?: number;
  endedAt?: number;
  /** Cancelled to make room for a newer order of the buyer. */
  endReason?: EndReason;
}

export const DOWNLOAD_KINDS = ['video', 'document', 'generated'] as const;
export type DownloadKind = (typeof DOWNLOAD_KINDS)[number];

export interface OwnedItem {
  id: string;
  ownerId: string;
  productId: string;
  productType: string;
  orderId: string;
  title: string;
  creatorName: string;
  creatorHandle: string;
  licenseKey?: string;
  activationsUsed?: number;
  activationsLimit?: number;
  subscriptionRenewalDate?: string;
  subscriptionStatus?: string;
  download?: DownloadKind;
}

export interface Thread {
  id: string;
  ownerId: string;
  channel: string;
  senderName: string;
  lastMessageAt: string;
  lastMessage: string;
  unread: boolean;
}

export interface MarketData {
  accounts: Account[];
  sessions: StoredSession[];
  orders: Order[];
  items: OwnedItem[];
  threads: Thread[];
}

export const LIST_MEMBERS = ['accounts', 'sessions', 'orders', 'items', 'threads'] as const;
export type ListName = (typeof LIST_MEMBERS)[number];
export type RecordOf<L extends ListName> = MarketData[L][number];

export class StateFileError extends Error {
  constructor(file: string, reason: string) {
    super(
      `The state file ${file} cannot be used: ${reason}. It has been left as it is. ` +
        'Move or delete it to start from the seed data, or set QUORVI_STATE_FILE to another file.',
    );
    this.name = 'StateFileError';
  }
}

/** A change that did not reach the state file, or was undone because an earlier one did not. */
export class StateNotSavedError extends Error {
  constructor() {
    super('The change could not be saved in the state file');
    this.name = 'StateNotSavedError';
  }
}
