import { digestOf, newToken, randomId, sameDigest } from '../auth/tokens';
import type { Account, MarketData, Order, OwnedItem, StoredSession, Thread } from './marketState';

export const SESSION_LIFETIME_MS = 30 * 86_400_000;
// A bearer header or cookie longer than this is not a token of ours; it is not even hashed.
const MAX_TOKEN_LENGTH = 512;

// The service's state and the operations on it. Every change goes through `commit`, which
// writes the state file when one is configured.
export class Market {
  constructor(
    private readonly data: MarketData,
    private readonly persist: (data: MarketData) => void,
  ) {}

  commit(): void {
    this.persist(this.data);
  }

  accountById(userId: string): Account | undefined {
    return this.data.accounts.find((account) => account.userId === userId);
  }

  accountByEmail(email: string): Account | undefined {
    return this.data.accounts.find((account) => account.email === email);
  }

  accountByHandle(handle: string): Account | undefined {
    return this.data.accounts.find((account) => account.handle === handle);
  }

  addAccount(account: Account): void {
    this.data.accounts.push(account);
  }

  startSession(userId: string, now: number): { token: string; session: StoredSession } {
    const token = newToken();
    const session = { tokenDigest: digestOf(token), userId, expiresAt: now + SESSION_LIFETIME_MS };
    this.data.sessions = this.data.sessions.filter((entry) => entry.expiresAt > now);
    this.data.sessions.push(session);
    return { token, session };
  }

  // Looks at every session so the time taken does not depend on where (or whether) it matches.
  sessionFor(token: string, now: number): StoredSession | undefined {
    if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return undefined;
    const digest = digestOf(token);
    let found: StoredSession | undefined;
    for (const session of this.data.sessions) {
      if (sameDigest(digest, session.tokenDigest) && session.expiresAt > now) found = session;
    }
    return found;
  }

  endSession(session: StoredSession): void {
    this.data.sessions = this.data.sessions.filter((entry) => entry !== session);
  }

  addOrder(order: Order): void {
    this.data.orders.push(order);
  }

  orderById(orderId: string): Order | undefined {
    return this.data.orders.find((order) => order.orderId === orderId);
  }

  pendingOrders(): Order[] {
    return this.data.orders.filter((order) => order.status === 'pending');
  }

  orders(): readonly Order[] {
    return this.data.orders;
  }

  uniqueId(prefix: string, length: number, taken: (id: string) => boolean): string {
    let id = randomId(prefix, length);
    while (taken(id)) id = randomId(prefix, length);
    return id;
  }

  newOrderId(): string {
    return this.uniqueId('ORD-', 8, (id) => this.orderById(id) !== undefined);
  }

  newItemId(): string {
    return this.uniqueId('ENT-', 10, (id) => this.itemById(id) !== undefined);
  }

  newThreadId(): string {
    return this.uniqueId('thr-', 10, (id) => this.data.threads.some((thread) => thread.id === id));
  }

  itemsOf(userId: string): OwnedItem[] {
    return this.data.items.filter((item) => item.ownerId === userId);
  }

  itemById(itemId: string): OwnedItem | undefined {
    return this.data.items.find((item) => item.id === itemId);
  }

  owns(userId: string, productId: string): boolean {
    return this.data.items.some((item) => item.ownerId === userId && item.productId === productId);
  }

  grant(item: OwnedItem): void {
    this.data.items.push(item);
  }

  threadsOf(userId: string): Thread[] {
    return this.data.threads.filter((thread) => thread.ownerId === userId);
  }

  threads(): readonly Thread[] {
    return this.data.threads;
  }

  // Newest first, as an inbox reads.
  addThread(thread: Thread): void {
    this.data.threads.unshift(thread);
  }
}
