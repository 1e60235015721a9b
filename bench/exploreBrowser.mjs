// node bench/exploreBrowser.mjs: typing into the explore search of the app's web export in
// Chromium, with the feed answered inside the browser at several sizes. QUORVI_BENCH_BASELINE adds
// an earlier export of the app (see webExports.mjs).
import { launchChromium, median, serve, spread } from './browser.mjs';
import { EXPORTS, baselineExport, ensureExports } from './webExports.mjs';

const SIZES = [1_000, 10_000, 100_000];
const QUERY = 'logo pack';
const KEY_GAP_MS = 150;
const WORDS = ['Logo', 'Pack', 'Icon', 'Course', 'Template', 'Guide', 'Font', 'Kit'];
const CATEGORIES = ['design', 'dev', 'writing', 'education', 'business', 'music'];
const EXPLORE_FIELD = 'input[placeholder="Search products, creators, services..."]';

/**
 * Fields depend on the index alone, so each build is given the same catalogue. Prices cycle from 0
 * to 4,900 and ratings from 0 to 4.9 over 50 listings: index 57 gives 700 and 0.7.
 */
function listings(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: `listing-${index}`,
    title: `${WORDS[index % WORDS.length]} ${WORDS[Math.floor(index / WORDS.length) % WORDS.length]} ${index}`,
    creatorName: `Creator ${index % 97}`,
    creatorHandle: `creator${index % 97}`,
    category: CATEGORIES[index % CATEGORIES.length],
    priceInr: (index % 50) * 100,
    rating: (index % 50) / 10,
    reviewsCount: index % 300,
  }));
}

// Runs in the page. Input handling is the time from the first listener of a key's events (capture
// on window) to the last (bubble on window), so it holds React's own handling and the render it
// does at once; the frame after a keystroke comes from the Event Timing API, which reports only
// events whose next paint came 16 ms or more after them.
function watchKeys() {
  const keys = [];
  let current = null;
  window.__keys = keys;
  for (const type of ['keydown', 'beforeinput', 'input', 'keyup']) {
    window.addEventListener(
      type,
      () => {
        // A keydown opens a new record and the key's later events add to it, so handling is a sum:
        // 2 ms for keydown, 9 for input and 1 for keyup make 12. Events before the first keydown
        // find no record and are left out.
        if (type === 'keydown') {
          current = { handling: 0 };
          keys.push(current);
        }
        if (current) current.started = performance.now();
      },
      true,
    );
    window.addEventListener(type, () => {
      if (current) current.handling += performance.now() - current.started;
    });
  }
  window.__slowFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown' || entry.name === 'keyup' || entry.name === 'input') {
        window.__slowFrames.push(entry.duration);
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function typeQuery(browser, origin, size, body) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      // The page's own files come from the local server; a request to any other origin is answered
      // below or aborted.
      if (url.origin === origin) return route.continue();
      // The service is on another origin than the page, and browsers refuse a wildcard origin for
      // requests with credentials, so the page's origin is named.
      const headers = {
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        'content-type': 'application/json',
      };
      if (url.pathname === '/api/explore') return route.fulfill({ status: 200, headers, body });
      if (url.pathname === '/api/library')
        return route.fulfill({ status: 401, headers, body: '{}' });
      return route.abort();
    });
    // Must be registered before the navigation, since an init script runs only in documents loaded
    // after it.
    await context.addInitScript(watchKeys);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText('Explore', { exact: true }).click();
    // Typing must not begin before the whole feed is shown, or the early keys would be timed
    // against a list still loading.
    await page.getByText(`${size} products available`).waitFor({ timeout: 60000 });
    const field = page.locator(EXPLORE_FIELD);
    await field.click();
    await page.waitForTimeout(300);
    // Drops what loading and the click recorded. The arrays are emptied in place because the
    // listeners hold on to `keys`; a new array put in window.__keys would stay empty.
    await page.evaluate(() => {
      window.__keys.length = 0;
      window.__slowFrames.length = 0;
    });
    await field.pressSequentially(QUERY, { delay: KEY_GAP_MS });
    await page.getByText(/^\d+ products available$/).waitFor();
    // Leaves time for the observer, which is told of slow events only after their next paint, to
    // report those of the last key.
    await page.waitForTimeout(KEY_GAP_MS * 2);
    return page.evaluate(() => ({
      handling: window.__keys.map((key) => key.handling),
      slowFrames: [...window.__slowFrames],
    }));
  } finally {
    await context.close();
  }
}

async function main() {
  ensureExports();
  const builds = [{ ...EXPORTS.app }];
  const baseline = baselineExport();
  if (baseline) builds.push(baseline);
  // The servers keep the order of the builds, so servers[index] below belongs to builds[index].
  const servers = await Promise.all(builds.map((build) => serve(build.outputDir)));
  const browser = await launchChromium();
  const rows = [];
  try {
    for (const size of SIZES) {
      const body = JSON.stringify({ products: listings(size) });
      for (const [index, build] of builds.entries()) {
        // Runs are awaited one after another, so that two pages never compete for the processor
        // while keys are timed.
        const { handling, slowFrames } = await typeQuery(
          browser,
          servers[index].origin,
          size,
          body,
        );
        rows.push({ size, build: build.label, handling, slowFrames });
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  console.log(
    `\nExplore search in headless Chromium: "${QUERY}" typed one key every ${KEY_GAP_MS} ms`,
  );
  console.log(
    '| listings | build | input handling per keystroke, median (min–max) | keystroke events whose next frame took ≥16 ms | their durations, median (max) |',
  );
  console.log('|---|---|---|---|---|');
  for (const { size, build, handling, slowFrames } of rows) {
    // With no slow events the list is empty, for which median gives NaN and Math.max gives
    // -Infinity, so a dash is printed.
    const slow = slowFrames.length
      ? `${median(slowFrames).toFixed(0)} ms (${Math.max(...slowFrames).toFixed(0)} ms)`
      : '–';
    console.log(
      `| ${size.toLocaleString('en-US')} | ${build} | ${spread(handling, ' ms', 1)} | ${slowFrames.length} | ${slow} |`,
    );
  }
}

await main();
