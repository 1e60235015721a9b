// node bench/coldStart.mjs [runs]: cold start of the app's web export in Chromium against a blank Expo app.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import { EXPORTS, ensureExports } from './webExports.mjs';

const RUNS = Math.max(10, Number(process.argv[2]) || 15);
const READY_TIMEOUT_MS = 30000;

const TARGETS = {
  app: {
    ...EXPORTS.app,
    ready: 'the home tab search field is visible and enabled',
    selector: 'input[placeholder="Search templates, software, courses, guides..."]',
  },
  blank: {
    ...EXPORTS.blank,
    ready: 'its first text is visible',
    text: 'Open up App.tsx to start working on your app!',
  },
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not this one.
    }
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH.');
}

// Serves an export folder; unknown paths get index.html, as a single-page host would.
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

// Runs in the page before its own scripts: notes performance.now() (ms since navigation start)
// at the first DOM change after which the target is on screen and usable.
function watchForReady({ selector, text }) {
  const usable = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.disabled &&
    !element.readOnly;
  const findTarget = () => {
    if (selector) return document.querySelector(selector);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.includes(text)) return node.parentElement;
    }
    return null;
  };
  const check = (observer) => {
    const target = document.body ? findTarget() : null;
    if (target && usable(target)) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(() => check(observer));
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

async function coldStart(browser, origin, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // Only the local static server is reached; the app's production service is not.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
    await context.addInitScript(watchForReady, { selector: target.selector, text: target.text });
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__readyAt, null, {
      timeout: READY_TIMEOUT_MS,
      polling: 50,
    });
    return handle.jsonValue();
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  ensureExports();
  const servers = {};
  for (const [name, target] of Object.entries(TARGETS)) {
    servers[name] = await serve(target.outputDir);
  }
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  const times = { app: [], blank: [] };
  try {
    // One warm-up of each so the browser process itself is not counted.
    for (const name of Object.keys(TARGETS)) {
      await coldStart(browser, `http://127.0.0.1:${servers[name].address().port}`, TARGETS[name]);
    }
    // Interleaved, so drift on the machine affects both alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [name, target] of Object.entries(TARGETS)) {
        const origin = `http://127.0.0.1:${servers[name].address().port}`;
        times[name].push(await coldStart(browser, origin, target));
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
  report(times);
}

function report(times) {
  console.log(`\nCold start in headless Chromium, fresh context per run, ${RUNS} runs each`);
  console.log('| build | ready when | median | min | max |');
  console.log('|---|---|---|---|---|');
  for (const [name, target] of Object.entries(TARGETS)) {
    const values = times[name];
    console.log(
      `| ${target.label} | ${target.ready} | ${ms(median(values))} | ${ms(Math.min(...values))} | ${ms(Math.max(...values))} |`,
    );
  }
  console.log(
    `\nratio of medians (app / blank): ${(median(times.app) / median(times.blank)).toFixed(2)}x`,
  );
}

await main();
