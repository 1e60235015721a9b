// node bench/exploreService.mjs: the local service's explore feed under load, with 100,000
// listings (QUORVI_CATALOGUE_SIZE), from a load generator in this process while the service runs
// in its own. Each kind of request the app sends is asked by 50 and by 200 kept-alive clients in
// turn, in two rounds, with "Accept-Encoding: gzip" as a phone sends it.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { root } from './webExports.mjs';

const CATALOGUE = Number(process.env.QUORVI_BENCH_CATALOGUE) || 100_000;
const CLIENTS = [50, 200];
const ROUNDS = 2;
const LOAD_MS = 3_000;
const LETTERS = 'abcdefghiklmnoprstuv';

function randomOf(text, length) {
  return Array.from({ length }, () => text[Math.floor(Math.random() * text.length)]).join('');
}

// The requests the app makes of the feed: the first page, a category's first page, a later page,
// and searches as they are typed: three letters that the service has (almost) never been asked,
// so each one reads the whole catalogue, and one or two letters, which the service keeps once
// asked (all of them are asked once before that kind is measured).
const PAIRS = [...LETTERS].flatMap((first) => ['', ...LETTERS].map((second) => first + second));
const KINDS = [
  { name: 'first page', path: () => '/api/explore?limit=40' },
  { name: 'category page', path: () => '/api/explore?category=design&limit=40' },
  {
    name: 'next page',
    path: () =>
      `/api/explore?limit=40&cursor=gen-${1 + Math.floor(Math.random() * (CATALOGUE - 100))}`,
  },
  { name: 'search, 3 new letters', path: () => `/api/explore?q=${randomOf(LETTERS, 3)}&limit=40` },
  {
    name: 'search, 1–2 letters, kept',
    path: () => `/api/explore?q=${PAIRS[Math.floor(Math.random() * PAIRS.length)]}&limit=40`,
    warm: PAIRS.map((pair) => `/api/explore?q=${pair}&limit=40`),
  },
];

async function startService() {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      QUORVI_DEV: '1',
      QUORVI_SERVICE_HOST: '127.0.0.1',
      QUORVI_SERVICE_PORT: '0',
      QUORVI_CATALOGUE_SIZE: String(CATALOGUE),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The service stopped (exit ${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(line);
      if (match) resolve(Number(match[1]));
    });
  });
  return { child, port };
}

function get(agent, port, path, encoding = 'gzip') {
  return new Promise((resolve) => {
    const headers = encoding === '' ? {} : { 'accept-encoding': encoding };
    const sent = request({ host: '127.0.0.1', port, path, agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
    });
    sent.on('error', () => resolve({ status: 0, bytes: 0 }));
    sent.end();
  });
}

async function load(port, kind, clients) {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const times = [];
  let errors = 0;
  let bytes = 0;
  const started = Date.now();
  const end = started + LOAD_MS;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < end) {
        const sent = process.hrtime.bigint();
        const answer = await get(agent, port, kind.path());
        times.push(Number(process.hrtime.bigint() - sent) / 1e6);
        bytes += answer.bytes;
        if (answer.status !== 200) errors += 1;
      }
    }),
  );
  const seconds = (Date.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / seconds,
    median: times[Math.floor(times.length / 2)] ?? 0,
    p99: times[Math.floor(times.length * 0.99)] ?? 0,
    errors,
    bytes: bytes / Math.max(1, times.length),
  };
}

const fixed = (value, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

// The whole catalogue in one answer, as a client that asks for no page gets it: its bytes and
// time by the encoding the client accepts, one request at a time.
async function wholeCatalogue(port) {
  const agent = new Agent({ keepAlive: true });
  const rows = [];
  for (const encoding of ['', 'gzip', 'br']) {
    const times = [];
    let bytes = 0;
    for (let at = 0; at < 5; at += 1) {
      const sent = process.hrtime.bigint();
      bytes = (await get(agent, port, '/api/explore', encoding)).bytes;
      times.push(Number(process.hrtime.bigint() - sent) / 1e6);
    }
    times.sort((a, b) => a - b);
    rows.push({ encoding: encoding || 'none', bytes, median: times[2] });
  }
  agent.destroy();
  return rows;
}

// Each round starts a service of its own, so that its searches find nothing kept from before.
async function main() {
  const rows = [];
  let whole = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const service = await startService();
    try {
      await load(service.port, KINDS[0], 10);
      if (round === 1) whole = await wholeCatalogue(service.port);
      for (const kind of KINDS) {
        const agent = new Agent({ keepAlive: true });
        for (const path of kind.warm ?? []) await get(agent, service.port, path);
        agent.destroy();
        const measured = {};
        for (const clients of CLIENTS) measured[clients] = await load(service.port, kind, clients);
        rows.push({ round, kind, measured });
      }
    } finally {
      service.child.kill('SIGTERM');
    }
  }
  console.log(
    `\nThe whole catalogue (${fixed(CATALOGUE)} listings) in one answer, five requests one after another`,
  );
  console.log('| Accept-Encoding | bytes sent | median ms |');
  console.log('|---|---|---|');
  for (const row of whole) {
    console.log(`| ${row.encoding} | ${fixed(row.bytes)} | ${fixed(row.median, 0)} |`);
  }
  console.log(
    `\nThe explore feed with ${fixed(CATALOGUE)} listings: kept-alive clients asking one request after another for ${LOAD_MS / 1000} s, the service in its own process`,
  );
  console.log(
    '| round | request | clients | requests/s | median ms | p99 ms | errors | bytes per answer (gzip) | throughput, 200 / 50 clients |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const { round, kind, measured } of rows) {
    for (const clients of CLIENTS) {
      const row = measured[clients];
      const ratio =
        clients === CLIENTS.at(-1)
          ? `${(row.perSecond / measured[CLIENTS[0]].perSecond).toFixed(2)}x`
          : '';
      console.log(
        `| ${round} | ${kind.name} | ${clients} | ${fixed(row.perSecond)} | ${fixed(row.median, 2)} | ${fixed(row.p99, 2)} | ${row.errors} | ${fixed(row.bytes)} | ${ratio} |`,
      );
    }
  }
}

await main();
