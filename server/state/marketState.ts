import { readFileSync, renameSync, writeFileSync } from 'node:fs';

export type Role = 'buyer' | 'creator' | 'admin';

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
}

export type OrderStatus = 'pending' | 'paid' | 'failed' | 'expired' | 'cancelled';

export interface Order {
  orderId: string;
  buyerId: string;
  productId: string;
  amountInr: number;
  status: OrderStatus;
  createdAt: number;
  paidAt?: number;
  endedAt?: number;
}

export type DownloadKind = 'video' | 'document' | 'generated';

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

interface StateFileContent {
  version: 1;
  data: MarketData;
}

const LIST_MEMBERS: readonly (keyof MarketData)[] = [
  'accounts',
  'sessions',
  'orders',
  'items',
  'threads',
];

function isMarketData(value: unknown): value is MarketData {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return LIST_MEMBERS.every((member) => Array.isArray(record[member]));
}

export type StateLoad = { data: MarketData; note?: string };

// A missing file starts from the seed; an unreadable one too, with a note for the console.
export function loadState(file: string | undefined, seed: () => MarketData): StateLoad {
  if (file === undefined) return { data: seed() };
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return { data: seed() };
  }
  try {
    const parsed = JSON.parse(text) as Partial<StateFileContent>;
    if (parsed.version === 1 && isMarketData(parsed.data)) return { data: parsed.data };
  } catch {
    // Falls through to the seed below.
  }
  return { data: seed(), note: `State file ${file} could not be read; starting from seed data` };
}

// Written whole to a temporary file and renamed, so a crash never leaves half a state file.
export function saveState(file: string, data: MarketData): void {
  const content: StateFileContent = { version: 1, data };
  const temporary = `${file}.tmp`;
  writeFileSync(temporary, JSON.stringify(content, null, 2));
  renameSync(temporary, file);
}
