import type { EndReason } from '../../contract/marketplaceApi';
import { digestOf, newToken, randomId } from '../auth/tokens';
import {
  StateNotSavedError,
  type Account,
  type ListName,
  type MarketData,
  type Order,
  type OwnedItem,
  type RecordOf,
  type StoredSession,
  type Thread,
} from './marketState';
import type { StateSource } from './stateFile';
import { Changes } from './stateImage';

export const SESSION_LIFETIME_MS = 30 * 86_400_000;
// A bearer header or cookie longer than this is not a token of ours; it is not even hashed.
const MAX_TOKEN_LENGTH = 512;
// Beyond this, a new sign-in ends the account's oldest session; as many ended ones are kept, to
// tell their phones why they were signed out.
export const MAX_SESSIONS_PER_ACCOUNT = 100;
// Expired sessions are swept at most this often; a lookup drops an expired one on its own.
const SESSION_SWEEP_MS = 10 * 60_000;

function push<K, V>(index: Map<K, V[]>, key: K, value: V): void {
  const list = index.get(key);
  if (list === undefined) index.set(key, [value]);
  else list.push(value);
}

function remove<K, V>(index: Map<K, V[]>, key: K, value: V): void {
  const list = index.get(key);
  const at = list?.indexOf(value) ?? -1;
  if (list === undefined || at < 0) return;
  list.splice(at, 1);
  if (list.length === 0) index.delete(key);
}

/** Where the state file is written, and what it last held. */
export interface StateStore {
  save(source: StateSource): Promise<void>;
  durable(): MarketData;
}

/** Where the market stood before a request changed anything. */
export interface ChangeMark {
  changes: number;
  generation: number;
}

// The service's state and the operations on it, with an index for every lookup a request makes,
// so no request walks all sessions, orders or items. Every change goes through `commit`, which
// hands the state to the writer when a state file is configured; the market notes each record
// it adds, changes or drops, so a write can take only those. A record changed in place by its
// holder is noted with `updated`. When a write fails, the state goes back to what the file
// holds: a change that was not saved is not kept as done.
export class Market implements StateSource {
  private accounts: Account[] = [];
  private readonly accountsById = new Map<string, Account>();
  private readonly accountsByEmail = new Map<string, Account>();
  // Sessions are found by the digest of their token: a map lookup of a SHA-256 digest tells an
  // attacker nothing about other tokens, so no constant-time walk over every session is needed.
  private readonly sessionsByDigest = new Map<string, StoredSession>();
  private readonly sessionsByUser = new Map<string, StoredSession[]>();
  private readonly replacedByUser = new Map<string, StoredSession[]>();
  private orderList: Order[] = [];
  private readonly ordersById = new Map<string, Order>();
  private readonly ordersByBuyer = new Map<string, Order[]>();
  private readonly pending = new Set<Order>();
  private items: OwnedItem[] = [];
  private readonly itemsById = new Map<string, OwnedItem>();
  private readonly itemsByOwner = new Map<string, OwnedItem[]>();
  private threadList: Thread[] = [];
  private readonly threadIds = new Set<string>();
  private readonly threadsByOwner = new Map<string, Thread[]>();
  private lastSweep = 0;
  private changes = 0;
  // Counts the times the state went back to the file's: a change from before one is lost.
  private generation = 0;
  private saving: Promise<void> = Promise.resolve();
  private unsaved = new Changes();

  constructor(
    data: MarketData,
    private readonly store?: StateStore,
  ) {
    this.load(data);
  }

  /** Resolves once the change is in the state file (at once without one); rejects if it is not. */
  commit(): Promise<void> {
    this.changes += 1;
    const { store } = this;
    if (store === undefined) return (this.saving = Promise.resolve());
    const generation = this.generation;
    const saving = store.save(this).then(
      () => {
        if (this.generation !== generation) throw new StateNotSavedError();
      },
      (error: unknown) => {
        // The first commit to learn of the failure puts the state back; the others of its
        // generation were undone with it.
        if (this.generation === generation) this.restore(store.durable());
        throw error;
      },
    );
    // A commit nobody waits for is no unhandled rejection.
    saving.catch(() => undefined);
    this.saving = saving;
    return saving;
  }

  mark(): ChangeMark {
    return { changes: this.changes, generation: this.generation };
  }

  /** Resolves once the changes committed since `mark` are in the state file; rejects if not. */
  async savedSince(mark: ChangeMark): Promise<void> {
    if (this.changes === mark.changes) return;
    await this.saving;
    if (this.generation !== mark.generation) throw new StateNotSavedError();
  }

  /** The changes noted since the last write took them, for the next write. */
  takeChanges(): Changes {
    const taken = this.unsaved;
    this.unsaved = new Changes();
    return taken;
  }

  /** Notes a record its holder changed in place (an order's status, an account's role). */
  updated<L extends ListName>(list: L, record: RecordOf<L>): void {
    this.unsaved.record(list, record);
  }

  private restore(data: MarketData): void {
    this.generation += 1;
    this.load(data);
  }

  private load(data: MarketData): void {
    for (const index of [
      this.accountsById,
      this.accountsByEmail,
      this.sessionsByDigest,
      this.sessionsByUser,
      this.replacedByUser,
      this.ordersById,
      this.ordersByBuyer,
      this.itemsById,
      this.itemsByOwner,
      this.threadsByOwner,
    ]) {
      index.clear();
    }
    this.pending.clear();
    this.threadIds.clear();
    this.accounts = data.accounts;
    this.orderList = data.orders;
    this.items = data.items;
    this.threadList = data.threads;
    this.accounts.forEach((account) => this.indexAccount(account));
    data.sessions.forEach((session) => this.indexSession(session));
    this.orderList.forEach((order) => this.indexOrder(order));
    this.items.forEach((item) => this.indexItem(item));
    this.threadList.forEach((thread) => {
      this.threadIds.add(thread.id);
      push(this.threadsByOwner, thread.ownerId, thread);
    });
    // What was loaded is what the file holds.
    this.unsaved = new Changes();
  }

  /** The lists as they are now; the writer serialises them while requests go on. */
  snapshot(): MarketData {
    return {
      accounts: [...this.accounts],
      sessions: [...this.sessionsByDigest.values()],
      orders: [...this.orderList],
      items: [...this.items],
      threads: [...this.threadList],
    };
  }

  accountById(userId: string): Account | undefined {
    return this.accountsById.get(userId);
  }

  accountByEmail(email: string): Account | undefined {
    return this.accountsByEmail.get(email);
  }

  // Only storefront pages ask, and handles change in place when a buyer opens a storefront.
  accountByHandle(handle: string): Account | undefined {
    return this.accounts.find((account) => account.handle === handle);
  }

  addAccount(account: Account): void {
    this.accounts.push(account);
    this.indexAccount(account);
    this.unsaved.record('accounts', account);
  }

  startSession(userId: string, now: number): { token: string; session: StoredSession } {
    this.sweepSessions(now);
    const token = newToken();
    const session = { tokenDigest: digestOf(token), userId, expiresAt: now + SESSION_LIFETIME_MS };
    this.indexSession(session);
    this.unsaved.record('sessions', session);
    return { token, session };
  }

  sessionFor(token: string, now: number): StoredSession | undefined {
    const session = this.storedSession(token, now);
    return session?.replacedAt === undefined ? session : undefined;
  }

  /** Why the token's session ended, when the service ended it to make room. */
  endReasonOf(token: string, now: number): EndReason | undefined {
    return this.storedSession(token, now)?.replacedAt === undefined ? undefined : 'replaced';
  }

  endSession(session: StoredSession): void {
    if (this.sessionsByDigest.get(session.tokenDigest) !== session) return;
    this.sessionsByDigest.delete(session.tokenDigest);
    remove(this.sessionsByUser, session.userId, session);
    remove(this.replacedByUser, session.userId, session);
    this.unsaved.forget('sessions', session.tokenDigest);
  }

  private storedSession(token: string, now: number): StoredSession | undefined {
    if (token.length === 0 || token.length > MAX_TOKEN_LENGTH) return undefined;
    const session = this.sessionsByDigest.get(digestOf(token));
    if (session === undefined) return undefined;
    if (session.expiresAt > now) return session;
    this.endSession(session);
    return undefined;
  }

  addOrder(order: Order): void {
    this.orderList.push(order);
    this.indexOrder(order);
    this.unsaved.record('orders', order);
  }

  // For bounding each account's orders; the list stays in memory and in the state file otherwise.
  forgetOrder(order: Order): void {
    const at = this.orderList.indexOf(order);
    if (at >= 0) this.orderList.splice(at, 1);
    this.ordersById.delete(order.orderId);
    remove(this.ordersByBuyer, order.buyerId, order);
    this.pending.delete(order);
    this.unsaved.forget('orders', order.orderId);
  }

  orderById(orderId: string): Order | undefined {
    return this.ordersById.get(orderId);
  }

  /** Oldest first. */
  ordersOf(buyerId: string): readonly Order[] {
    return this.ordersByBuyer.get(buyerId) ?? [];
  }

  // Orders change status in place; the set forgets those that are no longer pending.
  pendingOrders(): Order[] {
    const pending: Order[] = [];
    for (const order of this.pending) {
      if (order.status === 'pending') pending.push(order);
      else this.pending.delete(order);
    }
    return pending;
  }

  orders(): readonly Order[] {
    return this.orderList;
  }

  uniqueId(prefix: string, length: number, taken: (id: string) => boolean): string {
    let id = randomId(prefix, length);
    while (taken(id)) id = randomId(prefix, length);
    return id;
  }

  newOrderId(): string {
    return this.uniqueId('ORD-', 8, (id) => this.ordersById.has(id));
  }

  newItemId(): string {
    return this.uniqueId('ENT-', 10, (id) => this.itemsById.has(id));
  }

  newThreadId(): string {
    return this.uniqueId('thr-', 10, (id) => this.threadIds.has(id));
  }

  itemsOf(userId: string): OwnedItem[] {
    return [...(this.itemsByOwner.get(userId) ?? [])];
  }

  itemById(itemId: string): OwnedItem | undefined {
    return this.itemsById.get(itemId);
  }

  owns(userId: string, productId: string): boolean {
    return (this.itemsByOwner.get(userId) ?? []).some((item) => item.productId === productId);
  }

  grant(item: OwnedItem): void {
    this.items.push(item);
    this.indexItem(item);
    this.unsaved.record('items', item);
  }

  threadsOf(userId: string): Thread[] {
    return [...(this.threadsByOwner.get(userId) ?? [])];
  }

  threads(): readonly Thread[] {
    return this.threadList;
  }

  // Newest first, as an inbox reads.
  addThread(thread: Thread): void {
    this.threadList.unshift(thread);
    this.threadIds.add(thread.id);
    const owned = this.threadsByOwner.get(thread.ownerId);
    if (owned === undefined) this.threadsByOwner.set(thread.ownerId, [thread]);
    else owned.unshift(thread);
    this.unsaved.record('threads', thread);
  }

  private indexAccount(account: Account): void {
    this.accountsById.set(account.userId, account);
    this.accountsByEmail.set(account.email, account);
  }

  private indexSession(session: StoredSession): void {
    this.sessionsByDigest.set(session.tokenDigest, session);
    if (session.replacedAt !== undefined) {
      this.keepReplaced(session);
      return;
    }
    push(this.sessionsByUser, session.userId, session);
    const own = this.sessionsByUser.get(session.userId) ?? [];
    while (own.length > MAX_SESSIONS_PER_ACCOUNT) {
      const oldest = own[0];
      remove(this.sessionsByUser, oldest.userId, oldest);
      oldest.replacedAt = session.expiresAt - SESSION_LIFETIME_MS;
      this.unsaved.record('sessions', oldest);
      this.keepReplaced(oldest);
    }
  }

  private keepReplaced(session: StoredSession): void {
    push(this.replacedByUser, session.userId, session);
    const replaced = this.replacedByUser.get(session.userId) ?? [];
    while (replaced.length > MAX_SESSIONS_PER_ACCOUNT) this.endSession(replaced[0]);
  }

  private indexOrder(order: Order): void {
    this.ordersById.set(order.orderId, order);
    push(this.ordersByBuyer, order.buyerId, order);
    if (order.status === 'pending') this.pending.add(order);
  }

  private indexItem(item: OwnedItem): void {
    this.itemsById.set(item.id, item);
    push(this.itemsByOwner, item.ownerId, item);
  }

  private sweepSessions(now: number): void {
    if (now - this.lastSweep < SESSION_SWEEP_MS) return;
    this.lastSweep = now;
    for (const session of [...this.sessionsByDigest.values()]) {
      if (session.expiresAt <= now) this.endSession(session);
    }
  }
}
