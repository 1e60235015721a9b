// node bench/bundle.mjs [--no-android]: bundle bytes of the app against a blank Expo SDK 56 app
// (as Expo exports it, and with the app's tree shaking): the web export (all JavaScript, and the first JavaScript that index.html
// loads before the app's chunks) and the Android export's bundle. QUORVI_BENCH_BASELINE adds an
// earlier web export of the app as a further column (see webExports.mjs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  BLANK_WITH_APP_SETTINGS,
  EXPORTS,
  baselineExport,
  buildAndroidExports,
  buildBlankWithAppSettings,
  buildExports,
  firstScripts,
} from './webExports.mjs';

const JS_DIR = join('_expo', 'static', 'js');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function measure(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

// Source maps are written for the first-chunk check and the module list; they are not shipped.
function measureWeb({ outputDir }) {
  const all = filesUnder(outputDir).filter((file) => !file.endsWith('.map'));
  const js = all.filter(
    (file) => relative(outputDir, file).startsWith(JS_DIR) && file.endsWith('.js'),
  );
  return { js: measure(js), first: measure(firstScripts(outputDir)), all: measure(all) };
}

function measureAndroid(outputDir) {
  const bundles = filesUnder(join(outputDir, JS_DIR)).filter(
    (file) => file.endsWith('.hbc') || file.endsWith('.js'),
  );
  return measure(bundles);
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (app, blank) => `${(app / blank).toFixed(2)}x`;

// The last column is the blank app as Expo exports it, the reference of every ratio; the one
// before it the blank app with the app's web settings, for a second ratio.
function table(columns, rows) {
  const heads = columns.map(([label]) => label).join(' | ');
  console.log(`| measure | ${heads} | app / blank | app / blank, tree-shaken |`);
  console.log(`|---|${columns.map(() => '---').join('|')}|---|---|`);
  for (const [name, pick] of rows) {
    const values = columns.map(([, figures]) => pick(figures));
    const app = pick(columns[0][1]);
    const shaken = pick(columns.at(-2)[1]);
    const blank = pick(columns.at(-1)[1]);
    const ratios = `${ratio(app, blank)} | ${ratio(app, shaken)}`;
    console.log(`| ${name} | ${values.map(kb).join(' | ')} | ${ratios} |`);
  }
}

buildExports();
buildBlankWithAppSettings();
const columns = [[EXPORTS.app.label, measureWeb(EXPORTS.app)]];
const baseline = baselineExport();
if (baseline) columns.push([baseline.label, measureWeb(baseline)]);
columns.push([BLANK_WITH_APP_SETTINGS.label, measureWeb(BLANK_WITH_APP_SETTINGS)]);
columns.push([EXPORTS.blank.label, measureWeb(EXPORTS.blank)]);

const files = (pick) => columns.map(([, figures]) => pick(figures).files).join(' / ');
console.log('\nWeb export (expo export --platform web, production), gzip = zlib default level');
table(columns, [
  [`first JavaScript raw (${files((f) => f.first)} files)`, (f) => f.first.raw],
  ['first JavaScript gzip', (f) => f.first.gzip],
  [`all JavaScript raw (${files((f) => f.js)} files)`, (f) => f.js.raw],
  ['all JavaScript gzip', (f) => f.js.gzip],
  [`all files raw (${files((f) => f.all)} files)`, (f) => f.all.raw],
  ['all files gzip', (f) => f.all.gzip],
]);

if (!process.argv.includes('--no-android')) {
  const android = buildAndroidExports();
  const app = measureAndroid(android.app);
  const blank = measureAndroid(android.blank);
  console.log('\nAndroid export (expo export --platform android, production, Hermes bytecode)');
  console.log(`| measure | ${EXPORTS.app.label} | ${EXPORTS.blank.label} | app / blank |`);
  console.log('|---|---|---|---|');
  console.log(`| bundle raw | ${kb(app.raw)} | ${kb(blank.raw)} | ${ratio(app.raw, blank.raw)} |`);
  console.log(
    `| bundle gzip | ${kb(app.gzip)} | ${kb(blank.gzip)} | ${ratio(app.gzip, blank.gzip)} |`,
  );
}
