// node bench/coldStart.mjs [rounds]: cold start of the app's web export in Chromium against a blank
// Expo app, the builds taking turns within each round. QUORVI_BENCH_BASELINE adds an earlier export
// of the app to the same rounds (see webExports.mjs).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { launchChromium, median, serve, spread } from './browser.mjs';
import { EXPORTS, baselineExport, ensureExports, firstScripts } from './webExports.mjs';

const ROUNDS = Math.max(15, Number(process.argv[2]) || 17);
const READY_TIMEOUT_MS = 30000;
const LONG_TASK_MS = 50;
const SEARCH_FIELD = 'input[placeholder="Search templates, software, courses, guides..."]';

// The service's answers for a guest, served inside the browser: listings for the feeds, 401 for
// the library. Nothing leaves the machine.
export const BENCH_LISTINGS = Array.from({ length: 24 }, (_, index) => ({
  id: `bench-${index}`,
  title: `Bench Listing ${index + 1}`,
  creatorName: `Creator ${index + 1}`,
  creatorHandle: `creator${index + 1}`,
  category: ['design', 'dev', 'writing'][index % 3],
  priceInr: 499 + index * 100,
  rating: 4.5,
  reviewsCount: 12,
}));

const APP_MARKS = { text: true, usable: SEARCH_FIELD, listing: BENCH_LISTINGS[0].title };

function targets() {
  const list = [
    { name: 'blank', ...EXPORTS.blank, marks: { text: true } },
    { name: 'app', ...EXPORTS.app, marks: APP_MARKS },
    // The same build on a phone set to Hindi: its catalogue is fetched before the first screen.
    {
      name: 'app, phone in Hindi',
      ...EXPORTS.app,
      label: 'Quorvi app, phone in Hindi',
      locale: 'hi-IN',
      marks: { ...APP_MARKS, usable: 'input[placeholder]' },
    },
  ];
  const baseline = baselineExport();
  if (baseline) list.push({ name: 'before', ...baseline, marks: APP_MARKS });
  return list;
}

// Runs in the page before its own scripts. At each DOM change it notes performance.now() (ms since
// navigation start) for each mark the first time it holds: any text visible, the search field
// visible and enabled, the first listing's title visible. Long tasks are kept as they come.
function watchPage({ usable, listing }) {
  const marks = {};
  const longTasks = [];
  window.__bench = { marks, longTasks };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const visible = (element) =>
    element !== null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const visibleText = (wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent.trim();
      if (content !== '' && (wanted === undefined || content === wanted)) {
        if (visible(node.parentElement)) return true;
      }
    }
    return false;
  };
  const checks = {
    text: () => visibleText(),
    usable: () => {
      const field = usable ? document.querySelector(usable) : null;
      return visible(field) && !field.disabled && !field.readOnly;
    },
    listing: () => listing !== undefined && visibleText(listing),
  };
  const check = () => {
    if (!document.body) return;
    for (const [name, holds] of Object.entries(checks)) {
      if (marks[name] === undefined && holds()) marks[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

async function answerService(route) {
  const request = route.request();
  const url = new URL(request.url());
  const headers = {
    'access-control-allow-origin': request.headers().origin ?? '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-headers': 'authorization, content-type',
    'content-type': 'application/json',
  };
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
  if (url.pathname === '/api/explore') {
    return route.fulfill({
      status: 200,
      headers,
      body: JSON.stringify({ products: BENCH_LISTINGS }),
    });
  }
  if (url.pathname === '/api/library') {
    return route.fulfill({ status: 401, headers, body: '{"error":"unauthorized"}' });
  }
  return route.abort();
}

// A guest has no library to ask for: the count shows whether a start still sends the request.
const isLibraryRequest = (request) =>
  request.method() !== 'OPTIONS' && new URL(request.url()).pathname === '/api/library';

async function coldStart(browser, origin, target) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(target.locale !== undefined && { locale: target.locale }),
  });
  let libraryRequests = 0;
  try {
    await context.route('**/*', (route) => {
      if (route.request().url().startsWith(origin)) return route.continue();
      if (isLibraryRequest(route.request())) libraryRequests += 1;
      return answerService(route);
    });
    await context.addInitScript(watchPage, {
      usable: target.marks.usable,
      listing: target.marks.listing,
    });
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    const wanted = Object.keys(target.marks);
    await page.waitForFunction(
      (names) => names.every((name) => window.__bench?.marks[name] !== undefined),
      wanted,
      { timeout: READY_TIMEOUT_MS, polling: 50 },
    );
    const { marks, longTasks, feedRequest } = await page.evaluate(() => {
      const feed = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/api/explore'));
      return { ...window.__bench, feedRequest: feed?.duration };
    });
    // Tasks that began before the last mark: what stood between the user and a usable screen.
    const until = Math.max(...Object.values(marks));
    const before = longTasks.filter(
      ([start, duration]) => start < until && duration > LONG_TASK_MS,
    );
    return {
      ...marks,
      feedRequest,
      libraryRequests,
      longTasks: before.length,
      longestTask: Math.max(0, ...before.map(([, duration]) => duration)),
    };
  } finally {
    await context.close();
  }
}

function firstJsGzip(outputDir) {
  return firstScripts(outputDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file)).length,
    0,
  );
}

async function main() {
  ensureExports();
  const list = targets();
  const servers = await Promise.all(list.map((target) => serve(target.outputDir)));
  const browser = await launchChromium();
  const runs = Object.fromEntries(list.map((target) => [target.name, []]));
  try {
    // One warm-up of each so the browser process itself is not counted.
    for (const [index, target] of list.entries()) {
      await coldStart(browser, servers[index].origin, target);
    }
    // Each round runs every build once, in turns, so drift on the machine affects all alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, target] of list.entries()) {
        runs[target.name].push(await coldStart(browser, servers[index].origin, target));
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  report(list, runs);
}

function report(list, runs) {
  const blank = runs.blank.map((run) => run.text);
  console.log(
    `\nCold start in headless Chromium (412x915), fresh context per run, ${ROUNDS} interleaved rounds`,
  );
  console.log(
    'times from navigation start, median (min–max); ratios against the blank app’s first text; the feed request is answered inside the browser',
  );
  console.log(
    '| build | first JS gzip | first text | first listings | search field usable | first text / blank: ratio of medians | paired per-round ratio | first listings / blank | feed request | library requests | long tasks >50 ms before ready | longest task |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|');
  for (const target of list) {
    const own = runs[target.name];
    const pick = (mark) => own.map((run) => run[mark]).filter((value) => value !== undefined);
    const text = pick('text');
    const listings = pick('listing');
    const cell = (values) => (values.length ? spread(values, ' ms') : '–');
    const ratioOf = (values) =>
      values.length ? `${(median(values) / median(blank)).toFixed(2)}x` : '–';
    const paired = text.map((value, round) => value / blank[round]);
    console.log(
      `| ${target.label} | ${(firstJsGzip(target.outputDir) / 1000).toFixed(1)} kB | ${cell(text)} | ${cell(listings)} | ${cell(pick('usable'))} | ${ratioOf(text)} | ${spread(paired, 'x', 2)} | ${ratioOf(listings)} | ${cell(pick('feedRequest'))} | ${spread(pick('libraryRequests'))} | ${spread(pick('longTasks'))} | ${spread(pick('longestTask'), ' ms')} |`,
    );
  }
}

await main();
