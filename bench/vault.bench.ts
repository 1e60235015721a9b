// Memory of the real vault save path while it streams a large course from the local service.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeVaultFileSystem } from './nodeVaultFileSystem';

/**
 * A type alone, erased when compiled, so it does not load the vault before its file system is
 * mocked.
 */
type Vault = typeof import('../src/buyer/privateVault');

const ROOT = join(__dirname, '..');
// 50 MB first: its row then carries the one-off growth of the first real save in the process.
const SIZES_SETTING: string = process.env.QUORVI_BENCH_SIZES_MB ?? '50,10,200,1000';
/**
 * Entries that are not positive whole numbers are dropped silently: "50, 0,abc,1.5,200" gives 50
 * and 200. If none remain, just the warm-up runs and the table has no rows.
 */
const SIZES_MB = SIZES_SETTING.split(',')
  .map((size) => Number(size.trim()))
  .filter((size) => Number.isInteger(size) && size > 0);
const LARGE_COURSE_ID = 'ent-asha-large-course';
const BUYER_EMAIL = 'asha.buyer@example.in';
/**
 * Given to the service through its environment and sent back at sign-in, so both sides must use
 * this one constant.
 */
const FIXED_CODE = '246810';
const SAMPLE_EVERY_MS = 50;
const MEGABYTE = 1024 * 1024;
// Loads fetch, the stream machinery and the vault code once, so the first measured save does not
// count their memory.
const WARM_UP_MB = 1;

interface Service {
  baseUrl: string;
  child: ChildProcess;
}

interface Sample {
  rss: number;
  heapUsed: number;
}

/**
 * The two numbers in peak are tracked separately and may come from different moments.
 */
interface SaveResult {
  sizeMb: number;
  fileBytes: number;
  seconds: number;
  samples: number;
  baseline: Sample;
  peak: Sample;
}

// The service runs in its own process, so only the app's side of the download is measured here.
function startService(largeCourseMb: number): Promise<Service> {
  // Port 0 lets the system pick a free port, so the real address has to be read from the service's
  // output. That is why stdout is piped while stderr goes straight to the terminal.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      QUORVI_SERVICE_HOST: '127.0.0.1',
      QUORVI_SERVICE_PORT: '0',
      QUORVI_DEV: '1',
      QUORVI_DEV_FIXED_CODE: FIXED_CODE,
      QUORVI_LARGE_COURSE_MB: String(largeCourseMb),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    // Matters just until the address is found; once the promise has resolved, this rejection has
    // no effect, so the normal stop at the end is not an error.
    child.once('exit', (code) => reject(new Error(`The service stopped (exit ${code}).`)));
    // The listener stays attached after the match, which keeps the pipe drained while the service
    // runs.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) resolve({ baseUrl: match[1], child });
    });
  });
}

function stopService(service: Service): Promise<void> {
  return new Promise((resolve) => {
    // Listens before sending the signal so the exit cannot be missed, and waits for it so the next
    // size starts with this process gone.
    service.child.once('exit', () => resolve());
    service.child.kill('SIGTERM');
  });
}

async function post(baseUrl: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function signInAsBuyer(baseUrl: string): Promise<string> {
  const request = { channel: 'email', method: 'otp', contact: BUYER_EMAIL, termsAccepted: true };
  // The answer is not looked at here; a sign-in that failed is noticed below by the missing token.
  await post(baseUrl, '/api/auth/request', request);
  const verified = await post(baseUrl, '/api/auth/verify', { ...request, code: FIXED_CODE });
  const { token } = (await verified.json()) as { token?: unknown };
  if (typeof token !== 'string' || token === '') throw new Error('The sign-in gave no token.');
  return token;
}

async function largeCourseUrl(baseUrl: string, sessionToken: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/library`, {
    headers: { Authorization: `Bearer ${sessionToken}` },
  });
  const { items } = (await response.json()) as {
    items?: { id?: unknown; downloadUrl?: unknown }[];
  };
  const course = items?.find((item) => item.id === LARGE_COURSE_ID);
  if (typeof course?.downloadUrl !== 'string') throw new Error('The library has no large course.');
  return course.downloadUrl;
}

function sample(): Sample {
  const { rss, heapUsed } = process.memoryUsage();
  return { rss, heapUsed };
}

/**
 * gc exists just when Node runs with --expose-gc. Without it this is a plain 200 ms wait, and the
 * baseline may still include garbage from earlier work.
 */
function settle(): Promise<void> {
  (globalThis as { gc?: () => void }).gc?.();
  return new Promise((resolve) => setTimeout(resolve, 200));
}

/**
 * Each size needs a service of its own because the course size is fixed by the environment at its
 * start. The token and download address come from that same service and are not reused for the
 * next size.
 */
async function measureSave(vault: Vault, sizeMb: number): Promise<SaveResult> {
  const service = await startService(sizeMb);
  try {
    const sessionToken = await signInAsBuyer(service.baseUrl);
    const url = await largeCourseUrl(service.baseUrl, sessionToken);
    // Clears the course before the baseline is taken, so the removal is not part of the measured
    // span.
    await vault.removeVideoFromVault(LARGE_COURSE_ID);
    await settle();
    const baseline = sample();
    // A copy, because the sampler raises peak in place and baseline must stay as it was.
    const peak = { ...baseline };
    let samples = 0;
    // Runs on the same event loop as the save, so long synchronous work delays it. The sample
    // count in the table shows how often it really ran.
    const sampler = setInterval(() => {
      const now = sample();
      peak.rss = Math.max(peak.rss, now.rss);
      peak.heapUsed = Math.max(peak.heapUsed, now.heapUsed);
      samples += 1;
    }, SAMPLE_EVERY_MS);
    const started = performance.now();
    const path = await vault.saveVideoToVault(LARGE_COURSE_ID, url, sessionToken);
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    // Catches growth since the last tick, and gives a save shorter than 50 ms at least one
    // reading. It is not included in samples.
    const last = sample();
    peak.rss = Math.max(peak.rss, last.rss);
    peak.heapUsed = Math.max(peak.heapUsed, last.heapUsed);
    // Must be read before the removal below deletes the file.
    const fileBytes = (await stat(path)).size;
    await vault.removeVideoFromVault(LARGE_COURSE_ID);
    return { sizeMb, fileBytes, seconds, samples, baseline, peak };
  } finally {
    await stopService(service);
  }
}

const mb = (bytes: number): string => (bytes / MEGABYTE).toFixed(1).padStart(7);

/**
 * The order and widths here have to match the header line in the test. The "+" columns are peak
 * minus baseline: 180 MB over 150 MB shows 30.0.
 */
function describeResult(result: SaveResult): string {
  return [
    String(result.sizeMb).padStart(7),
    String(result.fileBytes).padStart(11),
    result.seconds.toFixed(2).padStart(6),
    String(result.samples).padStart(7),
    mb(result.baseline.rss),
    mb(result.peak.rss),
    mb(result.peak.rss - result.baseline.rss),
    mb(result.baseline.heapUsed),
    mb(result.peak.heapUsed),
    mb(result.peak.heapUsed - result.baseline.heapUsed),
  ].join(' | ');
}

let documents: string;
let vault: Vault;

beforeAll(async () => {
  documents = await mkdtemp(join(tmpdir(), 'quorvi-vault-bench-'));
  // Unlike jest.mock, doMock is not lifted to the top, so the folder made just above is already
  // set when the factory uses it.
  jest.doMock('../src/buyer/vaultFileSystem', () => ({
    vaultFileSystem: createNodeVaultFileSystem(documents),
  }));
  // Loaded after the mock above, so the vault's own import of the file system gets the Node one.
  vault = jest.requireActual<Vault>('../src/buyer/privateVault');
});

afterAll(async () => {
  await rm(documents, { recursive: true, force: true });
});

it('samples memory while a large course is saved into the vault', async () => {
  // Saves run strictly one at a time, since they share a process, a vault and one course id.
  // Memory kept from an earlier size is therefore part of the next baseline.
  await measureSave(vault, WARM_UP_MB);
  const results: SaveResult[] = [];
  for (const sizeMb of SIZES_MB) {
    results.push(await measureSave(vault, sizeMb));
  }
  const lines = [
    `Vault save from the local service, memory sampled every ${SAMPLE_EVERY_MS} ms (MB = MiB)`,
    'size MB |  file bytes |      s | samples | rss base | rss peak | rss +  | heap base | heap peak | heap +',
    ...results.map(describeResult),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
