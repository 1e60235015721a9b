// What an order costs to write with many sessions in the state file: the journal the service
// writes now against the whole file it rewrote before, side by side in one run, in rounds that
// take turns so machine drift hits every row alike.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildMarketplaceService } from '../server/app';

const COUNTS_SETTING: string = process.env.QUORVI_BENCH_SESSIONS ?? '0,10000,50000';
const SESSION_COUNTS = COUNTS_SETTING.split(',')
  .map((count) => Number(count.trim()))
  .filter((count) => Number.isInteger(count) && count >= 0);
const ROUNDS = Number(process.env.QUORVI_BENCH_ROUNDS ?? 9);
const ORDERS_PER_ROUND = 20;
const WRITERS = ['journal', 'whole file (before)'] as const;
type Writer = (typeof WRITERS)[number];

interface Subject {
  writer: Writer;
  sessions: number;
  port: number;
  token: string;
  file: string;
  agent: Agent;
  close: () => Promise<void>;
}

async function subject(writer: Writer, sessions: number, folder: string): Promise<Subject> {
  const file = join(folder, `${writer === 'journal' ? 'journal' : 'whole'}-${sessions}.json`);
  const { app, ctx } = buildMarketplaceService({
    stateFile: file,
    stateJournal: writer === 'journal',
    print: () => undefined,
  });
  const now = Date.now();
  // Sessions alone, each of an account of its own, as many phones signed in would leave them.
  for (let index = 0; index < sessions; index += 1)
    ctx.market.startSession(`usr_bench_${index}`, now);
  const { token } = ctx.market.startSession('usr_asha', now);
  // The filled state is written whole first, as a service started on such a file would hold it.
  await ctx.market.commit();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const close = async () => {
    agent.destroy();
    app.server.closeAllConnections();
    await app.close();
  };
  return {
    writer,
    sessions,
    port: (app.server.address() as AddressInfo).port,
    token,
    file,
    agent,
    close,
  };
}

// One order, answered once it is on disk: the time from request to answer.
function orderMs(target: Subject): Promise<number> {
  const body = JSON.stringify({ productId: 'm-tabla-loops', paymentMethod: 'upi_intent' });
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const sent = request(
      {
        host: '127.0.0.1',
        port: target.port,
        path: '/api/orders',
        method: 'POST',
        agent: target.agent,
        headers: {
          authorization: `Bearer ${target.token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          if (response.statusCode !== 200)
            reject(new Error(`order answered ${response.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const fixed = (value: number, digits = 2) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
const range = (values: number[], digits = 2, unit = '') =>
  `${fixed(median(values), digits)}${unit} (${fixed(Math.min(...values), digits)}–${fixed(Math.max(...values), digits)})`;

it('measures the write cost of an order against the sessions in the state file', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'quorvi-state-bench-'));
  const subjects: Subject[] = [];
  try {
    for (const sessions of SESSION_COUNTS) {
      for (const writer of WRITERS) subjects.push(await subject(writer, sessions, folder));
    }
    // Per subject, the median order of each round.
    const rounds = new Map<Subject, number[]>(subjects.map((entry) => [entry, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round starts at another subject, so none always goes first.
      const turn = subjects.map((_, index) => subjects[(index + round) % subjects.length]);
      for (const target of turn) {
        const times: number[] = [];
        for (let order = 0; order < ORDERS_PER_ROUND; order += 1) times.push(await orderMs(target));
        rounds.get(target)?.push(median(times));
      }
    }
    const base = (writer: Writer) =>
      subjects.find((entry) => entry.writer === writer && entry.sessions === SESSION_COUNTS[0]);
    const rows = subjects.map((target) => {
      const own = rounds.get(target) ?? [];
      const empty = rounds.get(base(target.writer) as Subject) ?? [];
      const ratios = own.map((value, round) => value / empty[round]);
      const bytes = statSync(target.file).size;
      return (
        `| ${target.sessions.toLocaleString('en-US')} | ${target.writer} | ${range(own, 2, ' ms')} | ` +
        `${range(ratios, 2, 'x')} | ${(bytes / 1024 / 1024).toFixed(2)} MB |`
      );
    });
    console.log(
      [
        `${ROUNDS} rounds taking turns, ${ORDERS_PER_ROUND} orders per subject per round, one kept-alive client; ` +
          `median of the round medians (lowest–highest round), and per round against the same writer with ${SESSION_COUNTS[0].toLocaleString('en-US')} sessions.`,
        '| sessions | writer | order, request to answer | against the fewest sessions | state file |',
        '| --- | --- | --- | --- | --- |',
        ...rows,
      ].join('\n'),
    );
  } finally {
    await Promise.all(subjects.map((entry) => entry.close()));
    rmSync(folder, { recursive: true, force: true });
  }
});
