// Session lookup and request rate of the local service with many sessions: the digest map it
// uses against the walk over every session it used before, side by side in one run.
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildMarketplaceService } from '../server/app';
import { digestOf, sameDigest } from '../server/auth/tokens';
import type { Market } from '../server/state/market';
import type { StoredSession } from '../server/state/marketState';

const COUNTS_SETTING: string = process.env.QUORVI_BENCH_SESSIONS ?? '1000,10000,50000';
/**
 * Entries that are not positive whole numbers are dropped, so "1000, x,0" leaves only 1000.
 */
const SESSION_COUNTS = COUNTS_SETTING.split(',')
  .map((count) => Number(count.trim()))
  .filter((count) => Number.isInteger(count) && count > 0);
const LOOKUPS = 20_000;
const CLIENTS = 50;
const LOAD_MS = 3_000;
const BUYER_ID = 'usr_asha';

// The lookup as it was: every session compared in constant time, so the cost grows with their number.
function walkEverySession(sessions: readonly StoredSession[]) {
  return (token: string, now: number): StoredSession | undefined => {
    if (token.length === 0 || token.length > 512) return undefined;
    const digest = digestOf(token);
    let found: StoredSession | undefined;
    for (const session of sessions) {
      // The loop does not stop at a match, so a lookup costs the same wherever the session sits in
      // the list.
      if (sameDigest(digest, session.tokenDigest) && session.expiresAt > now) found = session;
    }
    return found;
  };
}

type Lookup = 'digest map' | 'walk (before)';

/**
 * Adds count - 1 filler accounts with one session each, then the buyer's session last. For 1,000
 * that is 999 fillers plus the buyer, whose token is the one measured.
 */
function fill(market: Market, count: number, now: number): string {
  for (let index = 0; index < count - 1; index += 1) {
    const userId = `usr_bench_${index}`;
    market.addAccount({
      userId,
      email: `bench${index}@example.in`,
      displayName: 'B',
      role: 'buyer',
    });
    market.startSession(userId, now);
  }
  return market.startSession(BUYER_ID, now).token;
}

async function serviceWith(count: number, lookup: Lookup) {
  const { app, ctx } = buildMarketplaceService({ print: () => undefined });
  const token = fill(ctx.market, count, Date.now());
  if (lookup === 'walk (before)') {
    // The replacement is installed after fill(), so the snapshot it walks already holds the new
    // sessions.
    ctx.market.sessionFor = walkEverySession(ctx.market.snapshot().sessions);
  }
  // Port 0 lets the system choose a free port, which is then read back from the server's address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, market: ctx.market, token, port: (app.server.address() as AddressInfo).port };
}

// Up to LOOKUPS lookups, or as many as fit in a second for the slow walk.
function lookupMicros(market: Market, token: string): number {
  const now = Date.now();
  const started = process.hrtime.bigint();
  let done = 0;
  // At least five lookups run however slow they are; after that the loop ends at LOOKUPS or after
  // one second. Dividing by `done` keeps both endings comparable: 20,000 lookups in 0.1 s come to
  // 5 µs each.
  while (done < LOOKUPS && (done < 5 || Date.now() - now < 1_000)) {
    if (market.sessionFor(token, now) === undefined) throw new Error('The session was not found');
    done += 1;
  }
  return Number(process.hrtime.bigint() - started) / 1000 / done;
}

interface Load {
  requests: number;
  errors: number;
  perSecond: number;
  medianMs: number;
  p99Ms: number;
}

/**
 * Never rejects: a connection error resolves to 0, which load() counts as an error because it is
 * not 200, and the other clients carry on.
 */
function libraryRequest(agent: Agent, port: number, token: string): Promise<number> {
  return new Promise((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/library',
        agent,
        headers: { authorization: `Bearer ${token}` },
      },
      (response) => {
        // The body must be drained even though it is not used, or 'end' would not fire and the
        // socket would not return to the agent.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.on('error', () => resolve(0));
    sent.end();
  });
}

// CLIENTS kept-alive clients ask for the library one request after another for LOAD_MS.
async function load(port: number, token: string): Promise<Load> {
  // One socket per client means no request queues inside the agent, where the wait would be
  // counted as service time.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const times: number[] = [];
  let errors = 0;
  const end = Date.now() + LOAD_MS;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // A request begun just before the deadline still finishes and is counted, so the rate
      // divides by the measured time and not by LOAD_MS. Failed requests are included in the times
      // as well.
      while (Date.now() < end) {
        const sent = process.hrtime.bigint();
        const status = await libraryRequest(agent, port, token);
        times.push(Number(process.hrtime.bigint() - sent) / 1e6);
        if (status !== 200) errors += 1;
      }
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  // The percentiles are read by index from the sorted times: with 1,000 samples the 99th is at
  // index 990. With no samples they fall back to 0.
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    errors,
    perSecond: times.length / seconds,
    medianMs: times[Math.floor(times.length / 2)] ?? 0,
    p99Ms: times[Math.floor(times.length * 0.99)] ?? 0,
  };
}

const fixed = (value: number, digits: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

it('measures session lookup and the library request rate with many sessions', async () => {
  const rows: string[] = [];
  for (const count of SESSION_COUNTS) {
    for (const lookup of ['digest map', 'walk (before)'] as const) {
      // Every row gets a service of its own, so neither lookup inherits sessions or connections
      // from the row before.
      const service = await serviceWith(count, lookup);
      try {
        const micros = lookupMicros(service.market, service.token);
        const measured = await load(service.port, service.token);
        rows.push(
          `| ${count.toLocaleString('en-US')} | ${lookup} | ${fixed(micros, 2)} | ` +
            `${fixed(measured.perSecond, 0)} | ${fixed(measured.medianMs, 2)} | ` +
            `${fixed(measured.p99Ms, 2)} | ${measured.requests.toLocaleString('en-US')} | ${measured.errors} |`,
        );
      } finally {
        // Connections still open are dropped first, so that close() does not have to wait for
        // them.
        service.app.server.closeAllConnections();
        await service.app.close();
      }
    }
  }
  console.log(
    [
      `Library requests by ${CLIENTS} kept-alive clients for ${LOAD_MS / 1000} s; lookups timed alone (up to ${LOOKUPS.toLocaleString('en-US')} or one second).`,
      '| sessions | lookup | µs per lookup | requests/s | median ms | p99 ms | requests | errors |',
      '| --- | --- | --- | --- | --- | --- | --- | --- |',
      ...rows,
    ].join('\n'),
  );
});
