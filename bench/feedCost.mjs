// node bench/feedCost.mjs [rounds]: what the feeds cost as the catalogue and the library grow,
// measured on the production web build against the local service, which serves the build (one
// origin, as `npm run demo` runs it). Each catalogue or library size has its own service, started
// with QUORVI_CATALOGUE_SIZE / QUORVI_LIBRARY_SIZE, and its own Chromium, which resolves the
// build's service host to that service; the sizes and builds take turns within each round.
//
// QUORVI_BENCH_BASELINE_TREE=/path/to/checkout adds an earlier tree of the app to the same rounds:
// its own build and its own service (it must know the two size settings).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { launchChromium, median, spread } from './browser.mjs';
import { root, work } from './webExports.mjs';

// The build helpers (CommonJS) of either tree.
const require_ = createRequire(import.meta.url);

/**
 * A missing, zero or non-numeric argument counts as 15 rounds and anything below 5 is raised to 5,
 * so `3` runs 5 rounds and a leading `--reuse` runs 15.
 */
const ROUNDS = Math.max(5, Number(process.argv[2]) || 15);
/**
 * The default of 5 types each entry of QUERIES once. Further rounds wrap around, so a sixth round
 * types the first query again.
 */
const TYPING_ROUNDS = Math.max(3, Number(process.env.QUORVI_BENCH_TYPING_ROUNDS) || 5);
// Which parts run: home, writes, typing (all by default), e.g. QUORVI_BENCH_PARTS=typing.
const PARTS = new Set((process.env.QUORVI_BENCH_PARTS ?? 'home,writes,typing').split(','));
/**
 * Chromium alone resolves this name, through the resolver rule that main() passes. Because the
 * origin is the same for every service, one build can be measured against all of them, while
 * Node's own requests go to the loopback address directly.
 */
const HOST = 'quorvi-bench.test';
const PORT = 4790;
const BASE_URL = `http://${HOST}:${PORT}`;
const FIXED_CODE = '246810';
const ASHA = 'asha.buyer@example.in';
const NEWEST_LISTING = 'Bharat UI Kit for Figma';
const NEWEST_PURCHASE = '1:1 Portfolio Review (45 min)';
// A search per round, each new to the service but for its first letters, as a search by another
// user would be: the service keeps its recent searches, and its one- and two-letter ones for good.
const QUERIES = ['logo pack', 'loop kit', 'poster font', 'local guide', 'palette icon'];
/**
 * This is both the delay between typed keys and the unit of the final wait: typingRun() allows
 * three gaps, 450 ms, for the last key's frame to be recorded.
 */
const KEY_GAP_MS = 150;
const LONG_TASK_MS = 50;
const EXPLORE_FIELD = 'input[placeholder="Search products, creators, services..."]';
const READY_TIMEOUT_MS = 60000;

// Every service of a build runs with the catalogue and library of one scenario.
const SERVICES = [
  { name: '50 listings', catalogue: 50, library: 10 },
  { name: '10,000 listings', catalogue: 10_000, library: 10 },
  { name: '100,000 listings', catalogue: 100_000, library: 10 },
  { name: '10,000 library items', catalogue: 50, library: 10_000 },
];

// What each run measures: a guest's home on a catalogue, or a signed-in home on a library.
const RUNS = [
  { name: 'guest, 50 listings', service: '50 listings', signedIn: false },
  { name: 'guest, 10,000 listings', service: '10,000 listings', signedIn: false },
  { name: 'guest, 100,000 listings', service: '100,000 listings', signedIn: false },
  { name: 'signed in, 10 library items', service: '50 listings', signedIn: true },
  { name: 'signed in, 10,000 library items', service: '10,000 library items', signedIn: true },
];

/**
 * The current tree must stay first, because typingRuns() starts the service that supplies the
 * expected answers from list[0]. The baseline path is checked here so that a wrong one stops the
 * run before any build starts.
 */
function trees() {
  const list = [{ label: 'now', dir: root, output: join(work, 'feeds-web') }];
  const baseline = process.env.QUORVI_BENCH_BASELINE_TREE;
  if (baseline) {
    if (!existsSync(join(baseline, 'server', 'main.ts'))) {
      throw new Error(`QUORVI_BENCH_BASELINE_TREE has no server/main.ts: ${baseline}`);
    }
    list.push({ label: 'before', dir: baseline, output: join(work, 'feeds-web-before') });
  }
  return list;
}

function build(tree) {
  // `--reuse` looks only for an index.html in the output directory and does not compare it with
  // the sources, so pass it only when that export matches the code to be measured.
  if (process.argv.includes('--reuse') && existsSync(join(tree.output, 'index.html'))) return;
  console.log(`Building the ${tree.label} web export for ${BASE_URL}...`);
  const { productionWebExport } = require_(join(tree.dir, 'scripts', 'productionWebExport.cjs'));
  const { splitWebExport } = require_(join(tree.dir, 'scripts', 'webEntrySplit.cjs'));
  // The settings are changed on a copy, so the bench's own environment stays as it was. The
  // service address goes in through this copy, and the two deletions keep values set in the
  // calling shell out of the export.
  const base = { ...process.env, QUORVI_PRODUCTION_API_URL: BASE_URL };
  delete base.QUORVI_DEV_API_URL;
  delete base.APP_VARIANT;
  const { args, env } = productionWebExport(tree.output, { env: base });
  const result = spawnSync(join(tree.dir, 'node_modules', '.bin', 'expo'), args, {
    cwd: tree.dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the command could not start or was ended by a signal, so comparing
  // with 0 covers those cases as well as a failing exit code.
  if (result.status !== 0) throw new Error(`The ${tree.label} web export failed`);
  const split = splitWebExport(tree.output);
  if (!split.split) throw new Error(`The ${tree.label} entry was not split: ${split.reason}`);
}

// One service per tree and scenario, each on its own loopback address at the same port.
async function startService(tree, scenario, address) {
  const child = spawn(join(tree.dir, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: tree.dir,
    env: {
      ...process.env,
      QUORVI_DEV: '1',
      QUORVI_DEV_FIXED_CODE: FIXED_CODE,
      QUORVI_SERVICE_HOST: address,
      QUORVI_SERVICE_PORT: String(PORT),
      QUORVI_WEB_DIST: tree.output,
      QUORVI_PUBLIC_BASE_URL: BASE_URL,
      QUORVI_CATALOGUE_SIZE: String(scenario.catalogue),
      QUORVI_LIBRARY_SIZE: String(scenario.library),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = [];
  // Startup is known only from the service's output: the first line containing "listening on"
  // settles the promise, and an exit before it rejects. An exit later on changes nothing, because
  // the promise is already settled.
  const listening = new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The ${tree.label} service stopped (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (/listening on/.test(line)) resolve();
      lines.push(line);
      // The log is trimmed in place, since the returned service shares this array with
      // serviceMs(). At 201 lines the oldest 100 go and the newest 101 stay, which is the end that
      // serviceMs() reads from.
      if (lines.length > 200) lines.splice(0, 100);
    });
  });
  await listening;
  const direct = `http://${address}:${PORT}`;
  const token = await signIn(direct);
  return { child, lines, direct, token, address };
}

/**
 * Signing in takes two posts in this order: one requests a code, the other repeats the same
 * contact details with the fixed code the service was started with. The address is the loopback
 * one because Node cannot resolve HOST. A failure at either step shows up as a missing token.
 */
async function signIn(direct) {
  const body = { channel: 'email', method: 'otp', contact: ASHA, termsAccepted: true };
  const post = (path, json) =>
    fetch(`${direct}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(json),
    });
  await post('/api/auth/request', body);
  const verified = await post('/api/auth/verify', { ...body, code: FIXED_CODE });
  const { token } = await verified.json();
  if (typeof token !== 'string' || token === '') throw new Error('The bench could not sign in');
  return token;
}

/**
 * Builds the value seeded into localStorage under `quorvi_user_session`, so that the app starts
 * signed in without going through its login screens. The expiry is 86,400,000 ms, or 24 hours,
 * after the call.
 */
function sessionText(token) {
  return JSON.stringify({
    userId: 'usr_asha',
    email: ASHA,
    name: 'Asha Verma',
    isCreator: false,
    token,
    expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
  });
}

// The milliseconds the service gave its last answer at `path`, from its request log.
function serviceMs(lines, path) {
  for (let at = lines.length - 1; at >= 0; at -= 1) {
    // A line such as `GET /api/explore?limit=20 200 12ms` yields 12. The `\S*` admits a query
    // string, and answers with a status other than 200 are passed over in favour of an older
    // match.
    const match = new RegExp(`^GET ${path.replace(/\//g, '\\/')}\\S* 200 (\\d+)ms$`).exec(
      lines[at],
    );
    if (match) return Number(match[1]);
  }
  return undefined;
}

// Runs in the page before its own scripts: the first moment each mark holds (any text, the
// newest listing's title, the newest purchase's title), long tasks, and the offline copy's writes.
function watchHome({ listing, purchase }) {
  const marks = {};
  const longTasks = [];
  const writes = [];
  window.__bench = { marks, longTasks, writes };
  // `buffered` also delivers long tasks recorded before the observer was registered. Their start
  // times share the time origin of performance.now(), so homeRun() can compare them with the
  // marks.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const setItem = Storage.prototype.setItem;
  // This has to be a `function`, not an arrow, so that `this` is the storage object being written
  // and the real setItem gets it. The size noted is the string's length in UTF-16 units.
  Storage.prototype.setItem = function noted(key, value) {
    writes.push([key, String(value).length]);
    return setItem.call(this, key, value);
  };
  // Text with zero opacity or hidden visibility does not count as shown, so content that is in the
  // document but still invisible sets no mark.
  const visible = (element) =>
    element !== null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const visibleText = (wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent.trim();
      // A wanted title must equal the whole trimmed content of one text node. With no wanted text,
      // any non-blank node will do.
      if (content !== '' && (wanted === undefined || content === wanted)) {
        if (visible(node.parentElement)) return true;
      }
    }
    return false;
  };
  const checks = {
    text: () => visibleText(),
    listing: () => visibleText(listing),
    // The guard matters for guests: visibleText(undefined) accepts any text, so without it the
    // purchase mark would be set as soon as anything appeared.
    purchase: () => purchase !== undefined && visibleText(purchase),
  };
  // Runs on every batch of mutations, possibly before the body exists. A mark is written once and
  // never moved, so it keeps the first moment its check held even if the text later disappears.
  const check = () => {
    if (!document.body) return;
    for (const [name, holds] of Object.entries(checks)) {
      if (marks[name] === undefined && holds()) marks[name] = performance.now();
    }
  };
  // Attributes are watched as well as nodes, because a changed class or style can reveal text that
  // was already in the document.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

/**
 * Matches on the path alone, ignoring any query, and takes the first such request of the page. The
 * result is undefined when the page never asked for that path.
 */
function resourceOf(entries, path) {
  const entry = entries.find((candidate) => new URL(candidate.name).pathname === path);
  return entry && { ms: entry.duration, transfer: entry.transferSize, body: entry.decodedBodySize };
}

/**
 * Loads the home page once in a fresh context and waits for the marks set by watchHome(). Runs on
 * one target must not overlap, because the service times are read from the latest matching line of
 * its shared log.
 */
async function homeRun(target, run) {
  const context = await target.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    if (run.signedIn) {
      await context.addInitScript(
        ([key, value]) => {
          // Init scripts run again on every navigation, so the session is written only when
          // absent; otherwise it would replace whatever the app has stored since.
          if (!localStorage.getItem(key)) localStorage.setItem(key, value);
        },
        ['quorvi_user_session', sessionText(target.service.token)],
      );
    }
    const purchase = run.signedIn ? NEWEST_PURCHASE : undefined;
    await context.addInitScript(watchHome, { listing: NEWEST_LISTING, purchase });
    const page = await context.newPage();
    // Waiting only for the commit leaves the end of the run to the marks, not to the page's load
    // event.
    await page.goto(`${BASE_URL}/`, { waitUntil: 'commit' });
    const wanted = run.signedIn ? ['text', 'listing', 'purchase'] : ['text', 'listing'];
    await page.waitForFunction(
      (names) => names.every((name) => window.__bench?.marks[name] !== undefined),
      wanted,
      { timeout: READY_TIMEOUT_MS, polling: 50 },
    );
    const { marks, longTasks, resources } = await page.evaluate(() => ({
      ...window.__bench,
      resources: performance.getEntriesByType('resource').map((entry) => entry.toJSON()),
    }));
    // Ready is the latest of the wanted marks: text at 300 ms and the listing at 900 ms give 900.
    // A long task counts if it started before that moment, even if it ended after it.
    const ready = Math.max(...wanted.map((name) => marks[name]));
    return {
      ...marks,
      ready,
      longTasks: longTasks.filter(([start, duration]) => start < ready && duration > LONG_TASK_MS)
        .length,
      explore: resourceOf(resources, '/api/explore'),
      library: resourceOf(resources, '/api/library'),
      exploreServiceMs: serviceMs(target.service.lines, '/api/explore'),
      libraryServiceMs: run.signedIn ? serviceMs(target.service.lines, '/api/library') : undefined,
    };
  } finally {
    await context.close();
  }
}

// Three visits of the library tab in one browser profile: the offline copy's writes on each.
async function libraryWrites(target) {
  // One context serves all three visits, so what the first stores is still there for the second
  // and third. The counts stay separate because watchHome() creates a new `writes` array on each
  // page load.
  const context = await target.browser.newContext({ viewport: { width: 412, height: 915 } });
  const visits = [];
  try {
    await context.addInitScript(
      ([key, value]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      ['quorvi_user_session', sessionText(target.service.token)],
    );
    await context.addInitScript(watchHome, { listing: NEWEST_LISTING });
    const page = await context.newPage();
    for (let visit = 0; visit < 3; visit += 1) {
      await page.goto(`${BASE_URL}/`);
      await page.getByText('Library', { exact: true }).click();
      // The text ties this function to a target with 10,000 library items. The pause after it
      // gives writes made once the list is up time to be recorded.
      await page.getByText('10000 items').waitFor({ timeout: READY_TIMEOUT_MS });
      await page.waitForTimeout(1500);
      const writes = await page.evaluate(() =>
        window.__bench.writes.filter(([key]) => key === 'quorvi_offline_library_cache'),
      );
      visits.push({
        writes: writes.length,
        bytes: writes.reduce((sum, [, size]) => sum + size, 0),
      });
    }
  } finally {
    await context.close();
  }
  return visits;
}

// What the explore list must show after each prefix of a query: its count and first title, as
// a service of the same catalogue finds them (one of its own, so that the measured services have
// not seen the searches).
async function expectations(direct, query) {
  // Entry n-1 describes the list after n keys, the position by which watchTyping() looks it up;
  // "logo pack" gives nine entries, from "l" to the full query. One product per request is enough,
  // as the count comes from `total`. A prefix with no products has an undefined title.
  const list = [];
  for (let length = 1; length <= query.length; length += 1) {
    const prefix = query.slice(0, length);
    const answer = await fetch(`${direct}/api/explore?q=${encodeURIComponent(prefix)}&limit=1`);
    const { products, total } = await answer.json();
    list.push({ prefix, count: `${total} products available`, title: products[0]?.title });
  }
  return list;
}

// Runs in the page: for each key, the time from its keydown to the frame that first shows that
// prefix's list (its count and first title on screen, then the next animation frame).
function watchTyping() {
  const state = { keys: [], longTasks: [], expected: [] };
  window.__typing = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const visibleText = (wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() === wanted && node.parentElement?.checkVisibility()) return true;
    }
    return false;
  };
  const check = () => {
    // Only the newest key is examined. If the next key goes down before a prefix's list has
    // appeared, the earlier key never gets a frame time, and typingRun() reports it as Infinity.
    const key = state.keys.at(-1);
    if (key === undefined || key.checked !== undefined) return;
    // Keys and expectations are paired by position alone, so a keydown that is not part of the
    // query would shift every later pair.
    const wanted = state.expected[state.keys.length - 1];
    if (wanted === undefined) return;
    if (visibleText(wanted.count) && (!wanted.title || visibleText(wanted.title))) {
      // Setting `checked` at once stops further mutations from scheduling a second frame callback
      // for the same key.
      key.checked = performance.now();
      requestAnimationFrame(() => {
        key.frame = performance.now();
      });
    }
  };
  window.addEventListener(
    'keydown',
    (event) => {
      // The event's own timestamp includes any time the key waited behind a busy main thread. The
      // explicit check covers a prefix whose count and title are already on screen, where no
      // mutation need follow. Listening in the capture phase records the key before the field's
      // own handlers run.
      state.keys.push({ down: event.timeStamp });
      queueMicrotask(check);
    },
    true,
  );
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function typingRun(target, query, expected) {
  const context = await target.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(watchTyping);
    const page = await context.newPage();
    await page.goto(`${BASE_URL}/`);
    await page.getByText('Explore', { exact: true }).click();
    await page.getByText('100000 products available').waitFor({ timeout: READY_TIMEOUT_MS });
    const field = page.locator(EXPLORE_FIELD);
    await field.click();
    await page.waitForTimeout(500);
    // Expectations go in only after the full list is up, just before typing. The long tasks are
    // cleared by length because the page's observer keeps pushing to that same array.
    await page.evaluate((list) => {
      window.__typing.expected = list;
      window.__typing.longTasks.length = 0;
    }, expected);
    // Long tasks can be reported after they happen, so clearing the array is not enough; this
    // start time filters out those that began before the first key.
    const started = await page.evaluate(() => performance.now());
    await field.pressSequentially(query, { delay: KEY_GAP_MS });
    await page.getByText(expected.at(-1).count).waitFor({ timeout: READY_TIMEOUT_MS });
    await page.waitForTimeout(KEY_GAP_MS * 3);
    const { keys, longTasks } = await page.evaluate(() => window.__typing);
    return {
      frames: keys.map((key) => (key.frame === undefined ? Infinity : key.frame - key.down)),
      longTasks: longTasks.filter(
        ([start, duration]) => start >= started && duration > LONG_TASK_MS,
      ),
    };
  } finally {
    await context.close();
  }
}

/**
 * Nearest-rank percentile on a sorted copy: for ten values and a share of 0.9 the index is ceil(9)
 * - 1 = 8, the ninth smallest. It needs at least one value, as an empty list gives undefined.
 */
function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
}

const kB = (bytes) => (bytes === undefined ? '–' : `${(bytes / 1000).toFixed(1)} kB`);

async function main() {
  const list = trees();
  for (const tree of list) build(tree);
  mkdirSync(work, { recursive: true });
  const targets = [];
  try {
    let address = 2;
    for (const tree of list) {
      for (const scenario of SERVICES) {
        const ip = `127.0.0.${address}`;
        address += 1;
        const service = await startService(tree, scenario, ip);
        const browser = await launchChromium([`--host-resolver-rules=MAP ${HOST} ${ip}`]);
        targets.push({ tree, scenario, service, browser });
      }
    }
    const targetOf = (tree, serviceName) =>
      targets.find((target) => target.tree === tree && target.scenario.name === serviceName);
    if (PARTS.has('home')) await homeRuns(list, targetOf);
    if (PARTS.has('writes')) await writeRuns(list, targetOf);
    if (PARTS.has('typing')) await typingRuns(list, targetOf);
  } finally {
    for (const target of targets) {
      await target.browser.close();
      target.service.child.kill('SIGTERM');
    }
  }
}

async function homeRuns(list, targetOf) {
  const results = new Map();
  const pairs = list.flatMap((tree) => RUNS.map((run) => ({ tree, run })));
  // One unrecorded pass over every pair comes first, so start-up costs of the services and
  // browsers do not land in round one.
  for (const { tree, run } of pairs) await homeRun(targetOf(tree, run.service), run);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const { tree, run } of pairs) {
      const key = `${tree.label}|${run.name}`;
      const measured = await homeRun(targetOf(tree, run.service), run);
      // Results are appended in round order, and report() relies on this: the same index in two
      // lists means the same round.
      results.set(key, [...(results.get(key) ?? []), measured]);
    }
  }
  report(list, results);
}

async function writeRuns(list, targetOf) {
  const writes = [];
  for (const tree of list) {
    writes.push({ tree, visits: await libraryWrites(targetOf(tree, '10,000 library items')) });
  }
  console.log(
    '\nThe library tab visited three times in one profile, 10,000 items: offline copy writes per visit',
  );
  console.log('| build | visit 1 | visit 2 | visit 3 |');
  console.log('|---|---|---|---|');
  for (const { tree, visits } of writes) {
    const cells = visits.map((visit) => `${visit.writes} (${kB(visit.bytes)})`);
    console.log(`| ${tree.label} | ${cells.join(' | ')} |`);
  }
}

async function typingRuns(list, targetOf) {
  const scenario = SERVICES.find((entry) => entry.name === '100,000 listings');
  // This extra service answers every query before the first typing round and is stopped before
  // measuring begins. All builds are held to its answers, which come from the first tree's code.
  const oracle = await startService(list[0], scenario, '127.0.0.99');
  const expected = new Map();
  try {
    for (const query of QUERIES) expected.set(query, await expectations(oracle.direct, query));
  } finally {
    oracle.child.kill('SIGTERM');
  }
  const typing = new Map(list.map((tree) => [tree, { first: [], rest: [], longTasks: [] }]));
  for (let round = 0; round < TYPING_ROUNDS; round += 1) {
    const query = QUERIES[round % QUERIES.length];
    for (const tree of list) {
      const target = targetOf(tree, '100,000 listings');
      const measured = await typingRun(target, query, expected.get(query));
      const own = typing.get(tree);
      // The first two keys are kept apart because the service treats one- and two-letter searches
      // differently. The five queries hold 51 characters, so five rounds give each build 10 early
      // keys and 41 later ones.
      own.first.push(...measured.frames.slice(0, 2));
      own.rest.push(...measured.frames.slice(2));
      // Each run's tasks stay in an array of their own, so the table can print a count per run;
      // they are flattened only to find the longest.
      own.longTasks.push(measured.longTasks);
    }
  }
  console.log(
    `\nExplore at 100,000 listings: a search typed one key every ${KEY_GAP_MS} ms (${QUERIES.slice(
      0,
      TYPING_ROUNDS,
    )
      .map((query) => `"${query}"`)
      .join(
        ', ',
      )}), one per run; from each keydown to the frame showing that prefix's list (count and first title)`,
  );
  console.log(
    '| build | keys | median | 90th percentile | max | keys 1–2: median, 90th | keys 3 on: median, 90th | tasks >50 ms while typing (per run) | longest |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  const pair = (values) =>
    `${median(values).toFixed(0)} ms, ${percentile(values, 0.9).toFixed(0)} ms`;
  for (const tree of list) {
    const { first, rest, longTasks } = typing.get(tree);
    const frames = [...first, ...rest];
    const all = longTasks.flat();
    console.log(
      `| ${tree.label} | ${frames.length} | ${median(frames).toFixed(0)} ms | ${percentile(frames, 0.9).toFixed(0)} ms | ${Math.max(...frames).toFixed(0)} ms | ${pair(first)} | ${pair(rest)} | ${longTasks.map((tasks) => tasks.length).join(', ')} | ${all.length ? Math.max(...all.map(([, d]) => d)).toFixed(0) : '–'} ms |`,
    );
  }
}

function report(list, results) {
  console.log(
    `\nHome in headless Chromium (412x915) against the local service serving the build, fresh context per run, ${ROUNDS} interleaved rounds; times from navigation start, median (min–max)`,
  );
  console.log(
    '| run | build | first listings painted | ready (signed in: the newest purchase too) | ratio to its baseline run (medians) | paired per-round ratio | /api/explore transfer, body | its time in the browser / on the service | /api/library transfer, body | its time in the browser / on the service | long tasks >50 ms before ready |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|');
  for (const tree of list) {
    for (const run of RUNS) {
      const own = results.get(`${tree.label}|${run.name}`);
      // Signed-in runs are compared with the small library and guests with the small catalogue,
      // within the same build. The ratio therefore shows growth with size, and a baseline run's
      // own row reads 1.00x.
      const baseRun = run.signedIn ? 'signed in, 10 library items' : 'guest, 50 listings';
      const base = results.get(`${tree.label}|${baseRun}`);
      const pick = (values, name) => values.map((value) => value[name]);
      const ready = pick(own, 'ready');
      const baseReady = pick(base, 'ready');
      const ratio = (median(ready) / median(baseReady)).toFixed(2);
      // Each round is divided by the baseline of that same round, so a slowdown affecting the
      // whole round largely cancels out: 900 ms against 600 ms gives 1.5.
      const paired = ready.map((value, round) => value / baseReady[round]);
      const resource = (name) => {
        // Runs that never requested the resource are dropped, which leaves dashes in a guest's
        // library columns if none did. Sizes come from the last run that has the resource, while
        // both times are medians over the runs.
        const found = own.map((value) => value[name]).filter(Boolean);
        if (found.length === 0) return ['–', '–'];
        const last = found.at(-1);
        const service = own
          .map((value) => value[`${name}ServiceMs`])
          .filter((v) => v !== undefined);
        return [
          `${kB(last.transfer)}, ${kB(last.body)}`,
          `${median(found.map((value) => value.ms)).toFixed(0)} ms / ${service.length ? median(service) : '–'} ms`,
        ];
      };
      console.log(
        `| ${run.name} | ${tree.label} | ${spread(pick(own, 'listing'), ' ms')} | ${spread(ready, ' ms')} | ${ratio}x | ${spread(paired, 'x', 2)} | ${resource('explore').join(' | ')} | ${resource('library').join(' | ')} | ${spread(pick(own, 'longTasks'))} |`,
      );
    }
  }
}

await main();
