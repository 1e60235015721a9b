// Runs jest as `npm test` wants it: the browser journeys after the other projects rather than
// beside them, so that Chromium is not starved of CPU by a thousand screen tests and its 30 s waits
// hold on a loaded machine. Arguments go to both runs; with --outputFile the two JSON results are
// merged into that file, so a reader of jest's counts sees one run. With --selectProjects jest runs
// once, as asked.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const JOURNEYS = 'e2e';
// Chromium instances at once when nobody said otherwise.
const JOURNEY_WORKERS = '4';

function jest(args) {
  const bin = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
  return spawnSync(process.execPath, [bin, ...args], { cwd: root, stdio: 'inherit' }).status ?? 1;
}

// --outputFile=X or --outputFile X.
function splitOutputFile(args) {
  const rest = [];
  let outputFile;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg.startsWith('--outputFile=')) outputFile = arg.slice('--outputFile='.length);
    else if (arg === '--outputFile') outputFile = args[++i];
    else rest.push(arg);
  }
  return { outputFile, rest };
}

const COUNTS = [
  'numFailedTestSuites',
  'numFailedTests',
  'numPassedTestSuites',
  'numPassedTests',
  'numPendingTestSuites',
  'numPendingTests',
  'numRuntimeErrorTestSuites',
  'numTodoTests',
  'numTotalTestSuites',
  'numTotalTests',
];

function readResult(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export function mergeResults(results) {
  const present = results.filter((result) => result !== null);
  const merged = { ...present[0], testResults: present.flatMap((r) => r.testResults ?? []) };
  for (const count of COUNTS) merged[count] = present.reduce((sum, r) => sum + (r[count] ?? 0), 0);
  merged.success = present.length === results.length && present.every((r) => r.success);
  return merged;
}

function main(args) {
  if (args.some((arg) => arg.startsWith('--selectProjects'))) return jest(args);
  const { projects } = require(join(root, 'jest.config.js'));
  const others = projects.map((p) => p.displayName).filter((name) => name !== JOURNEYS);
  const { outputFile, rest } = splitOutputFile(args);
  const parts = outputFile === undefined ? [] : [`${outputFile}.first`, `${outputFile}.second`];
  const output = (index) =>
    outputFile === undefined ? [] : ['--json', `--outputFile=${parts[index]}`];
  const workers = rest.some((arg) => arg.startsWith('--maxWorkers'))
    ? []
    : [`--maxWorkers=${JOURNEY_WORKERS}`];
  const first = jest(['--selectProjects', ...others, '--passWithNoTests', ...rest, ...output(0)]);
  const second = jest([
    '--selectProjects',
    JOURNEYS,
    '--passWithNoTests',
    ...workers,
    ...rest,
    ...output(1),
  ]);
  if (outputFile !== undefined) {
    writeFileSync(outputFile, JSON.stringify(mergeResults(parts.map(readResult))));
    parts.forEach((part) => rmSync(part, { force: true }));
  }
  return first !== 0 ? first : second;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
