/*
 * Checks the parsed content of a state file and puts the first problem found into words, or
 * returns undefined when there is none. problemOf tests the outer shape, then passes the entries
 * of each list to recordProblem, which goes through the members that list's schema names and asks
 * fits about their values. The schemas are typed by MarketData, so a change to a record type has
 * to be followed here before the code compiles.
 */
import { ACCOUNT_ROLES, END_REASONS, ORDER_STATUSES } from '../../contract/marketplaceApi';
import { DOWNLOAD_KINDS, LIST_MEMBERS, type MarketData } from './marketState';

// What each member of a record must be: a file of another shape (a date that is text, a status
// the contract does not know) is refused, as a broken one is, rather than served.
type Kind = 'text' | 'number' | 'amount' | 'boolean' | readonly string[];
/**
 * The -? makes a member that is optional in T required here, so a schema that leaves one out does
 * not compile. Nothing ties the kind or the optional mark to the member's own type: those two are
 * kept in step by hand.
 */
type Schema<T> = { readonly [K in keyof T]-?: { kind: Kind; optional?: true } };

const TEXT = { kind: 'text' } as const;
const NUMBER = { kind: 'number' } as const;
const OPTIONAL_TEXT = { kind: 'text', optional: true } as const;
const OPTIONAL_NUMBER = { kind: 'number', optional: true } as const;

export const SCHEMAS: { readonly [K in keyof MarketData]: Schema<MarketData[K][number]> } = {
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
  // A list of allowed values takes exact matches only, so a status in another letter case is
  // refused.
  if (typeof kind !== 'string') return typeof value === 'string' && kind.includes(value);
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'boolean') return typeof value === 'boolean';
  // Parsed JSON can still hold a number that is not finite: 1e999 is read as Infinity, and is
  // refused here.
  const number = typeof value === 'number' && Number.isFinite(value);
  return kind === 'amount' ? number && (value as number) >= 0 : number;
}

export function recordProblem(record: unknown, schema: Schema<object>): string | undefined {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return 'is incomplete';
  }
  const members = record as Record<string, unknown>;
  // The loop follows the schema, not the record, so a member the schema does not name passes
  // unmentioned.
  for (const [name, { kind, optional }] of Object.entries(schema) as [
    string,
    { kind: Kind; optional?: true },
  ][]) {
    const value = members[name];
    // Only undefined counts as absent. A null in an optional member goes on to fits and is
    // refused: paidAt as null gives the wrong-type text, not a skip.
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

// What is wrong with the content of a state file, if anything.
export function problemOf(value: unknown): string | undefined {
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
      // Entries are counted from 1 for the reader: a first order without its buyerId gives 'entry
      // 1 of "orders" is incomplete'.
      if (problem !== undefined) return `entry ${index + 1} of "${member}" ${problem}`;
    }
  }
  return undefined;
}
