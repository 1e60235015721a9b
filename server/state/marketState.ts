import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';

import {
  ACCOUNT_ROLES,
  END_REASONS,
  ORDER_STATUSES,
  type AccountRole,
  type EndReason,
  type OrderStatus,
} from '../../contract/marketplaceApi';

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

const DOWNLOAD_KINDS = ['video', 'document', 'generated'] as const;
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

const LIST_MEMBERS: readonly (keyof MarketData)[] = [
  'accounts',
  'sessions',
  'orders',
  'items',
  'threads',
];

// What each member of a record must be: a file of another shape (a date that is text, a status
// the contract does not know) is refused, as a broken one is, rather than served.
type Kind = 'text' | 'number' | 'amount' | 'boolean' | readonly string[];
type Schema<T> = { readonly [K in keyof T]-?: { kind: Kind; optional?: true } };

const TEXT = { kind: 'text' } as const;
const NUMBER = { kind: 'number' } as const;
const OPTIONAL_TEXT = { kind: 'text', optional: true } as const;
const OPTIONAL_NUMBER = { kind: 'number', optional: true } as const;

const SCHEMAS: { readonly [K in keyof MarketData]: Schema<MarketData[K][number]> } = {
  accounts: {
    userId: TEXT,
    email: TEXT,
    displayName: TEXT,
    role: { kind: ACCOUNT_ROLES },
    handle: OPTIONAL_TEXT,
  },
  sessions: { tokenDigest: TEXT, userId: TEXT, expiresAt: NUMBER, replacedAt: OPTIONAL_NUMBER },
  orders: {
    orderId: TEXT,
    buyerId: TEXT,
    productId: TEXT,
    amountInr: { kind: 'amount' },
    status: { kind: ORDER_STATUSES },
    createdAt: NUMBER,
    paidAt: OPTIONAL_NUMBER,
    endedAt: OPTIONAL_NUMBER,
    endReason: { kind: END_REASONS, optional: true },
  },
  items: {
    id: TEXT,
    ownerId: TEXT,
    productId: TEXT,
    productType: TEXT,
    orderId: TEXT,
    title: TEXT,
    creatorName: TEXT,
    creatorHandle: TEXT,
    licenseKey: OPTIONAL_TEXT,
    activationsUsed: OPTIONAL_NUMBER,
    activationsLimit: OPTIONAL_NUMBER,
    subscriptionRenewalDate: OPTIONAL_TEXT,
    subscriptionStatus: OPTIONAL_TEXT,
    download: { kind: DOWNLOAD_KINDS, optional: true },
  },
  threads: {
    id: TEXT,
    ownerId: TEXT,
    channel: TEXT,
    senderName: TEXT,
    lastMessageAt: TEXT,
    lastMessage: TEXT,
    unread: { kind: 'boolean' },
  },
};

const NEEDED: Readonly<Record<Exclude<Kind, readonly string[]>, string>> = {
  text: 'a text',
  number: 'a number',
  amount: 'a number of rupees, 0 or more',
  boolean: 'true or false',
};

function fits(value: unknown, kind: Kind): boolean {
  if (typeof kind !== 'string') return typeof value === 'string' && kind.includes(value);
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'boolean') return typeof value === 'boolean';
  const number = typeof value === 'number' && Number.isFinite(value);
  return kind === 'amount' ? number && (value as number) >= 0 : number;
}

function recordProblem(record: unknown, schema: Schema<object>): string | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return 'is incomplete';
  }
  const members = record as Record<string, unknown>;
  for (const [name, { kind, optional }] of Object.entries(schema) as [
    string,
    { kind: Kind; optional?: true },
  ][]) {
    const value = members[name];
    if (value === undefined) {
      if (optional) continue;
      return 'is incomplete';
    }
    if (fits(value, kind)) continue;
    if (typeof kind !== 'string') {
      return `has ${JSON.stringify(name)} ${JSON.stringify(value)}, which is not one of ${kind.join(', ')}`;
    }
    return `has ${JSON.stringify(name)} of the wrong type (${NEEDED[kind]} is needed)`;
  }
  return undefined;
}

function problemOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'it holds no JSON object';
  const content = value as Record<string, unknown>;
  if (content.version !== 1) return 'it is not a version 1 state file';
  const data = content.data as Record<string, unknown> | undefined;
  if (typeof data !== 'object' || data === null) return 'it has no data';
  for (const member of LIST_MEMBERS) {
    const list = data[member];
    if (!Array.isArray(list)) return `"${member}" is not a list`;
    for (const [index, record] of list.entries()) {
      const problem = recordProblem(record, SCHEMAS[member]);
      if (problem !== undefined) return `entry ${index + 1} of "${member}" ${problem}`;
    }
  }
  return undefined;
}

export class StateFileError extends Error {
  constructor(file: string, reason: string) {
    super(
      `The state file ${file} cannot be used: ${reason}. It has been left as it is. ` +
        'Move or delete it to start from the seed data, or set QUORVI_STATE_FILE to another file.',
    );
    this.name = 'StateFileError';
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

// A missing file starts from the seed. A file that is there but unreadable stops the start
// rather than being overwritten by the seed: it may hold every purchase made so far.
export function loadState(file: string | undefined, seed: () => MarketData): MarketData {
  if (file === undefined) return seed();
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if (isMissing(error)) return seed();
    throw new StateFileError(file, `it could not be read (${(error as Error).message})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StateFileError(file, 'it is not valid JSON');
  }
  const problem = problemOf(parsed);
  if (problem !== undefined) throw new StateFileError(file, problem);
  return (parsed as { data: MarketData }).data;
}

const RECORDS_PER_PIECE = 500;

// The state as JSON in pieces, yielding to other work between them, so a large state does not
// hold every request up while it is turned into text.
async function* serialised(data: MarketData): AsyncGenerator<string> {
  yield '{"version":1,"data":{';
  for (const [position, member] of LIST_MEMBERS.entries()) {
    const list = data[member] as readonly unknown[];
    yield `${position === 0 ? '' : ','}${JSON.stringify(member)}:[`;
    for (let start = 0; start < list.length; start += RECORDS_PER_PIECE) {
      const piece = list
        .slice(start, start + RECORDS_PER_PIECE)
        .map((record) => JSON.stringify(record));
      yield `${start === 0 ? '' : ','}${piece.join(',')}`;
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    yield ']';
  }
  yield '}}\n';
}

/** A change that did not reach the state file, or was undone because an earlier one did not. */
export class StateNotSavedError extends Error {
  constructor() {
    super('The change could not be saved in the state file');
    this.name = 'StateNotSavedError';
  }
}

// Writes the state file: whole, to a temporary file that is flushed to disk and then renamed over
// the old one, so a crash leaves either the old state or the new one, never half of one. Changes
// that come while a write runs are gathered into the next write, and each `save` resolves once
// a write that includes its change is on disk, or rejects when that write failed. It keeps what
// the file last held, for the service to fall back to when a write fails.
export class StateWriter {
  private running: Promise<void> = Promise.resolve();
  private next: Promise<void> | undefined;
  private durableText: string;
  // A name of its own, so no other process's temporary file is ever renamed over the state.
  private readonly temporary: string;

  constructor(
    private readonly file: string,
    private readonly print: (line: string) => void,
    durable: MarketData = { accounts: [], sessions: [], orders: [], items: [], threads: [] },
  ) {
    this.durableText = JSON.stringify({ version: 1, data: durable });
    this.temporary = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
  }

  /** The state as the file last held it (as it was at start, before any write). */
  durable(): MarketData {
    return (JSON.parse(this.durableText) as { data: MarketData }).data;
  }

  save(snapshot: () => MarketData): Promise<void> {
    if (this.next !== undefined) return this.next;
    const next = this.running.then(() => {
      this.next = undefined;
      this.running = next.then(
        () => undefined,
        () => undefined,
      );
      return this.write(snapshot());
    });
    this.next = next;
    return next;
  }

  private async write(data: MarketData): Promise<void> {
    const temporary = this.temporary;
    const pieces: string[] = [];
    try {
      const handle = await open(temporary, 'w');
      try {
        for await (const piece of serialised(data)) {
          pieces.push(piece);
          await handle.write(piece);
        }
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, this.file);
    } catch (error) {
      this.print(`State file ${this.file} could not be written: ${(error as Error).message}`);
      await unlink(temporary).catch(() => undefined);
      throw new StateNotSavedError();
    }
    this.durableText = pieces.join('');
  }
}
