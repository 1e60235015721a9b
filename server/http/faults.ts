/*
 * Makes chosen paths answer late, slowly, with an error status or with a page instead of JSON, so
 * that a client's handling of bad networks can be tried. Untrusted rule lists are checked first,
 * then held in a book that the request hook consults once per request. That hook applies header
 * delays and canned answers itself; a slow body is only noted there, against the request, and
 * carried out by the send hook once the payload is known.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf } from './requestLog';

/**
 * Without `times` a rule stays in force until the book's rules are replaced.
 */
export interface FaultRule {
  path: string;
  delayHeadersMs?: number;
  slowBodyMs?: number;
  status?: number;
  notJson?: boolean;
  times?: number;
}

export type RulesParse = { ok: true; rules: FaultRule[] } | { ok: false; error: string };

const MAX_RULES = 100;
const MAX_DELAY_MS = 120_000;
/**
 * A member added to FaultRule must be added here too, or rules that use it are refused as unknown.
 */
const RULE_MEMBERS = new Set([
  'path',
  'delayHeadersMs',
  'slowBodyMs',
  'status',
  'notJson',
  'times',
]);
const NOT_JSON_BODY = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function ruleProblem(rule: Record<string, unknown>): string | undefined {
  const unknown = Object.keys(rule).find((member) => !RULE_MEMBERS.has(member));
  if (unknown !== undefined) return `unknown member "${unknown}"`;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/') || rule.path.length > 500) {
    return 'path must be a text starting with "/"';
  }
  for (const member of ['delayHeadersMs', 'slowBodyMs'] as const) {
    if (rule[member] !== undefined && !isWhole(rule[member], 0, MAX_DELAY_MS)) {
      return `${member} must be a whole number of milliseconds up to ${MAX_DELAY_MS}`;
    }
  }
  if (rule.status !== undefined && !isWhole(rule.status, 200, 599)) {
    return 'status must be a whole number from 200 to 599';
  }
  if (rule.notJson !== undefined && typeof rule.notJson !== 'boolean') {
    return 'notJson must be true or false';
  }
  if (rule.times !== undefined && !isWhole(rule.times, 1, 1_000_000)) {
    return 'times must be a whole number of at least 1';
  }
  const effects = [rule.delayHeadersMs, rule.slowBodyMs, rule.status, rule.notJson];
  // A zero delay or a false flag counts as no effect, so `{ path: '/api/x', delayHeadersMs: 0 }`
  // is refused rather than stored as a rule that does nothing.
  if (effects.every((effect) => effect === undefined || effect === false || effect === 0)) {
    return 'a rule needs delayHeadersMs, slowBodyMs, status or notJson';
  }
  return undefined;
}

export function parseFaultRules(value: unknown): RulesParse {
  if (!Array.isArray(value)) return { ok: false, error: 'Fault rules must be a JSON list.' };
  if (value.length > MAX_RULES) return { ok: false, error: `At most ${MAX_RULES} fault rules.` };
  for (const [index, rule] of value.entries()) {
    if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) {
      return { ok: false, error: `Fault rule ${index + 1} must be an object.` };
    }
    const problem = ruleProblem(rule as Record<string, unknown>);
    if (problem !== undefined) return { ok: false, error: `Fault rule ${index + 1}: ${problem}.` };
  }
  return { ok: true, rules: (value as FaultRule[]).map((rule) => ({ ...rule })) };
}

export class FaultBook {
  private rules: FaultRule[] = [];

  replace(rules: readonly FaultRule[]): void {
    // Copied on the way in, as in list on the way out, because take counts `times` down in place
    // and must not change the caller's objects.
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  // The first rule for the path applies; a rule with `times` is used up after that many answers.
  take(path: string): FaultRule | undefined {
    const rule = this.rules.find((entry) => entry.path === path);
    if (rule === undefined) return undefined;
    if (rule.times !== undefined) {
      // With `times: 2` the first take leaves 1 and the second leaves 0, which removes the rule
      // but still returns it for that second answer.
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((entry) => entry !== rule);
    }
    return rule;
  }
}

type Sleep = (ms: number) => Promise<void>;

// The first piece goes out at once (and the headers with it); the rest follow over `totalMs`.
async function* trickle(bytes: Buffer, totalMs: number, sleep: Sleep): AsyncGenerator<Buffer> {
  // For 10 bytes and 900 ms there are 4 pieces of at most 3 bytes: 3 at once, then 3, 3 and 1,
  // each after a 300 ms wait.
  const pieces = Math.max(1, Math.min(4, bytes.length));
  const size = Math.ceil(bytes.length / pieces);
  yield bytes.subarray(0, size);
  // A body of one byte or none has no later piece to hold back, so the wait delays the end of the
  // stream instead.
  if (pieces === 1) {
    await sleep(totalMs);
    return;
  }
  for (let index = 1; index < pieces; index += 1) {
    await sleep(totalMs / (pieces - 1));
    yield bytes.subarray(index * size, (index + 1) * size);
  }
}

function bytesOf(payload: unknown): Buffer | undefined {
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  return Buffer.isBuffer(payload) ? payload : undefined;
}

// Development only. Rules never apply to the /dev/ endpoints, so they can always be cleared.
export function registerFaultHooks(app: FastifyInstance, book: FaultBook, sleep: Sleep): void {
  const slowBodies = new WeakMap<FastifyRequest, number>();

  app.addHook('onRequest', async (request, reply) => {
    // The query is cut off first, so a rule for `/api/library` also catches
    // `/api/library?limit=5`.
    const path = pathOf(request.url);
    if (path.startsWith('/dev/')) return undefined;
    const rule = book.take(path);
    if (rule === undefined) return undefined;
    // Noted before the canned answers below are sent, so that they too pass through the send hook
    // slowly.
    if (rule.slowBodyMs) slowBodies.set(request, rule.slowBodyMs);
    if (rule.delayHeadersMs) await sleep(rule.delayHeadersMs);
    // Checked ahead of the plain status, so a rule with both gives the HTML page under that
    // status; with notJson alone the page comes with 200.
    if (rule.notJson) {
      return reply
        .code(rule.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(NOT_JSON_BODY);
    }
    if (rule.status !== undefined) {
      return reply.code(rule.status).send({ error: `Injected fault: status ${rule.status}` });
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const totalMs = slowBodies.get(request);
    const bytes = totalMs === undefined ? undefined : bytesOf(payload);
    // Payloads that are neither text nor a buffer go out at normal speed.
    if (totalMs === undefined || bytes === undefined) return payload;
    reply.header('content-length', bytes.length);
    return Readable.from(trickle(bytes, totalMs, sleep), { objectMode: false });
  });
}
