// node bench/bundle.mjs: web bundle bytes of the app against a blank Expo SDK 56 app, built the same way.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORTS, buildExports } from './webExports.mjs';

const JS_DIR = join('_expo', 'static', 'js', 'web');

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

function measureExport({ outputDir }) {
  const all = filesUnder(outputDir);
  const js = all.filter(
    (file) => relative(outputDir, file).startsWith(JS_DIR) && file.endsWith('.js'),
  );
  return { js: measure(js), all: measure(all) };
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (app, blank) => `${(app / blank).toFixed(2)}x`;

function row(name, app, blank) {
  return `| ${name} | ${kb(app)} | ${kb(blank)} | ${ratio(app, blank)} |`;
}

buildExports();
const app = measureExport(EXPORTS.app);
const blank = measureExport(EXPORTS.blank);

console.log('\nWeb export (expo export --platform web, production), gzip = zlib default level');
console.log('| measure | Quorvi app | blank SDK 56 app | ratio |');
console.log('|---|---|---|---|');
console.log(
  row(`JavaScript raw (${app.js.files} / ${blank.js.files} files)`, app.js.raw, blank.js.raw),
);
console.log(row('JavaScript gzip', app.js.gzip, blank.js.gzip));
console.log(
  row(`all files raw (${app.all.files} / ${blank.all.files} files)`, app.all.raw, blank.all.raw),
);
console.log(row('all files gzip', app.all.gzip, blank.all.gzip));
