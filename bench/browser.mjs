// Shared by the browser benchmarks: Chromium, a static server for an export folder, and figures.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * An extension missing here is sent as application/octet-stream, so a new kind of asset in an
 * export needs its entry.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * CHROMIUM_PATH is returned as given, without a lookup. Otherwise the names are tried in order:
 * `which` exits non-zero for a missing one, execFileSync throws, and the loop moves on.
 */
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

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

// Serves an export folder; unknown paths get index.html, as a single-page host would.
export function serve(dir) {
  const server = createServer((request, response) => {
    // The base only lets a bare path parse; the query falls away, so /a%20b.js?v=1 becomes /a
    // b.js.
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    let file = join(dir, path);
    // The root path joins to the folder itself, a directory, so it ends at index.html too.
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
    // Port 0 takes any free port, so several exports can be served at once; the origin is known
    // only once listening has begun.
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`));
  }).then((origin) => ({ origin, close: () => server.close() }));
}

/**
 * Sorts a copy, so the caller's list keeps its order. [3, 1, 2] gives 2, [4, 1, 2, 3] gives 2.5,
 * and an empty list gives NaN.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// "median (min–max)" of a list of numbers, with a unit and a number of decimals.
export function spread(values, unit = '', digits = 0) {
  const f = (value) => `${value.toFixed(digits)}${unit}`;
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}
