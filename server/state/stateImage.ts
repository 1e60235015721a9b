import { LIST_MEMBERS, type ListName, type MarketData, type RecordOf } from './marketState';
import { SCHEMAS, recordProblem } from './stateSchema';

type ByKey = { [L in ListName]: (record: RecordOf<L>) => string };

export const KEY_OF: ByKey = {
  accounts: (account) => account.userId,
  sessions: (session) => session.tokenDigest,
  orders: (order) => order.orderId,
  items: (item) => item.id,
  threads: (thread) => thread.id,
};

type Lists<T> = { [L in ListName]: T };

function perList<T>(make: () => T): Lists<T> {
  return Object.fromEntries(LIST_MEMBERS.map((list) => [list, make()])) as Lists<T>;
}

// What changed in the market since its last write: the records to write again, as they are when
// the write takes them, and the keys of the records that went.
export class Changes {
  private readonly put = perList(() => new Map<string, object>());
  private readonly dropped = perList(() => new Set<string>());

  get empty(): boolean {
    return LIST_MEMBERS.every((list) => this.put[list].size === 0 && this.dropped[list].size === 0);
  }

  record<L extends ListName>(list: L, record: RecordOf<L>): void {
    const key = KEY_OF[list](record);
    this.dropped[list].delete(key);
    this.put[list].set(key, record);
  }

  forget(list: ListName, key: string): void {
    this.put[list].delete(key);
    this.dropped[list].add(key);
  }

  /** One line of the journal, numbered `seq`. */
  entryText(seq: number): string {
    const put: Partial<Lists<object[]>> = {};
    const drop: Partial<Lists<string[]>> = {};
    for (const list of LIST_MEMBERS) {
      if (this.put[list].size > 0) put[list] = [...this.put[list].values()];
      if (this.dropped[list].size > 0) drop[list] = [...this.dropped[list]];
    }
    return `${JSON.stringify({ seq, put, drop })}\n`;
  }
}

export interface JournalEntry {
  seq: number;
  put: Partial<{ [L in ListName]: RecordOf<L>[] }>;
  drop: Partial<Lists<string[]>>;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A journal line as it must be: a growing number, known lists, records of their schema.
export function journalEntryOf(value: unknown): JournalEntry | string {
  if (!isPlainRecord(value)) return 'is no JSON object';
  const { seq, put, drop } = value;
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 1) return 'has no number';
  if (!isPlainRecord(put) || !isPlainRecord(drop)) return 'has no changes';
  for (const list of Object.keys(put)) {
    if (!(LIST_MEMBERS as readonly string[]).includes(list)) return `names no list "${list}"`;
    const records = put[list];
    if (!Array.isArray(records)) return `has no records for "${list}"`;
    for (const record of records) {
      const problem = recordProblem(record, SCHEMAS[list as ListName]);
      if (problem !== undefined) return `has a record of "${list}" that ${problem}`;
    }
  }
  for (const list of Object.keys(drop)) {
    const keys = drop[list];
    const known = (LIST_MEMBERS as readonly string[]).includes(list);
    if (!known || !Array.isArray(keys) || keys.some((key) => typeof key !== 'string')) {
      return `has keys to drop that are not those of a list`;
    }
  }
  return value as unknown as JournalEntry;
}

// The state as the state file holds it (the file and its journal), kept beside the market: a
// write that fails puts the market back to this. Threads are held oldest first (a new one goes
// last) and listed newest first, as the market lists them.
export class StateImage {
  private constructor(private readonly lists: { [L in ListName]: Map<string, RecordOf<L>> }) {}

  static of(data: MarketData): StateImage {
    return StateImage.owning(structuredClone(data));
  }

  /** Over records nobody else holds (just parsed). */
  static owning(copy: MarketData): StateImage {
    const lists = {} as { [L in ListName]: Map<string, RecordOf<L>> };
    const keyed = <L extends ListName>(list: L, records: RecordOf<L>[]) =>
      new Map(records.map((record) => [KEY_OF[list](record), record] as const));
    lists.accounts = keyed('accounts', copy.accounts);
    lists.sessions = keyed('sessions', copy.sessions);
    lists.orders = keyed('orders', copy.orders);
    lists.items = keyed('items', copy.items);
    lists.threads = keyed('threads', [...copy.threads].reverse());
    return new StateImage(lists);
  }

  apply(entry: JournalEntry): void {
    for (const list of LIST_MEMBERS) {
      const records = this.lists[list] as Map<string, object>;
      for (const key of entry.drop[list] ?? []) records.delete(key);
      for (const record of (entry.put[list] ?? []) as object[]) {
        records.set((KEY_OF[list] as (record: object) => string)(record), structuredClone(record));
      }
    }
  }

  /** A copy for the market to own. */
  data(): MarketData {
    return structuredClone({
      accounts: [...this.lists.accounts.values()],
      sessions: [...this.lists.sessions.values()],
      orders: [...this.lists.orders.values()],
      items: [...this.lists.items.values()],
      threads: [...this.lists.threads.values()].reverse(),
    });
  }
}
