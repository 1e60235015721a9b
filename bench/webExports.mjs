// Production web exports of the app and of a blank Expo app, both built the same way into bench/.work.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import productionWebEnv from '../scripts/productionWebEnv.cjs';
import webEntrySplit from '../scripts/webEntrySplit.cjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const work = join(root, 'bench', '.work');

const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const TEMPLATE_TARBALL = 'expo-template-blank-typescript-56.0.35.tgz';
const blankProject = join(work, 'blank');

export const EXPORTS = {
  app: { label: 'Quorvi app', projectDir: root, outputDir: join(work, 'app-web') },
  blank: {
    label: 'blank Expo SDK 56 app',
    projectDir: blankProject,
    outputDir: join(work, 'blank-web'),
  },
};

// The blank app exported with the app's web settings (tree shaking, the entry split), to show what of the app's
// saving any app would get: bundle.mjs prints it beside the blank app as Expo exports it.
export const BLANK_WITH_APP_SETTINGS = {
  ...EXPORTS.blank,
  label: 'blank app, tree-shaken',
  outputDir: join(work, 'blank-shaken-web'),
};

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

// The template comes from the registry as a tarball; the repository's node_modules serve it.
function prepareBlankProject() {
  rmSync(blankProject, { recursive: true, force: true });
  mkdirSync(blankProject, { recursive: true });
  if (!existsSync(join(work, TEMPLATE_TARBALL))) {
    run('npm', ['pack', TEMPLATE, '--pack-destination', work], { cwd: work });
  }
  run('tar', ['-xzf', join(work, TEMPLATE_TARBALL), '-C', blankProject, '--strip-components=1']);
  symlinkSync(join(root, 'node_modules'), join(blankProject, 'node_modules'), 'dir');
}

// The app without a development service address: what a release web build contains.
function exportEnv(settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production', CI: '1', ...settings };
  delete env.QUORVI_DEV_API_URL;
  delete env.APP_VARIANT;
  return env;
}

// Web exports carry source maps for the module lists; the Android export is left as a plain
// export makes it (with source maps, Hermes leaves debug data out and the bundle shrinks by a fifth).
// The app's web export takes the settings of every production web export of it.
function exportFor(platform, { label, projectDir }, outputDir, settings = {}) {
  console.log(`Exporting the ${label} for ${platform}...`);
  rmSync(outputDir, { recursive: true, force: true });
  const maps = platform === 'web' ? ['--source-maps'] : [];
  run(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--clear', ...maps, '--output-dir', outputDir],
    { cwd: projectDir, env: exportEnv(settings) },
  );
}

// The app's production web exports are also split into parts after the export, as every
// production web export of it is (scripts/webEntrySplit.cjs).
function splitEntry({ label }, outputDir) {
  const result = webEntrySplit.splitWebExport(outputDir);
  if (!result.split) throw new Error(`The ${label}'s entry was not split: ${result.reason}`);
  console.log(`Split the ${label}'s entry into ${result.files.length} scripts.`);
}

export function buildExports() {
  mkdirSync(work, { recursive: true });
  prepareBlankProject();
  exportFor('web', EXPORTS.blank, EXPORTS.blank.outputDir);
  exportFor('web', EXPORTS.app, EXPORTS.app.outputDir, productionWebEnv);
  splitEntry(EXPORTS.app, EXPORTS.app.outputDir);
}

export function buildBlankWithAppSettings() {
  exportFor('web', BLANK_WITH_APP_SETTINGS, BLANK_WITH_APP_SETTINGS.outputDir, productionWebEnv);
  splitEntry(BLANK_WITH_APP_SETTINGS, BLANK_WITH_APP_SETTINGS.outputDir);
}

// The phone build: one Hermes bytecode bundle per app, whatever the web build splits off.
export function buildAndroidExports() {
  const outputs = {};
  for (const [name, target] of Object.entries(EXPORTS)) {
    outputs[name] = join(work, `${name}-android`);
    exportFor('android', target, outputs[name]);
  }
  return outputs;
}

// The scripts that index.html loads before anything runs: what a cold start has to fetch and
// evaluate. Chunks fetched later by the app are not among them.
export function firstScripts(outputDir) {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) =>
    join(outputDir, match[1]),
  );
}

// An earlier export of the app to measure beside this one in the same run, e.g. one made by
// bench/bundle.mjs in a checkout of main: QUORVI_BENCH_BASELINE=/that/checkout/bench/.work/app-web.
export function baselineExport() {
  const dir = process.env.QUORVI_BENCH_BASELINE;
  if (!dir) return null;
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`QUORVI_BENCH_BASELINE has no index.html: ${dir}`);
  }
  return { label: 'app before', projectDir: null, outputDir: dir };
}

// Reuses earlier exports when both are there; builds them otherwise.
export function ensureExports() {
  const missing = Object.values(EXPORTS).some(
    ({ outputDir }) => !existsSync(join(outputDir, 'index.html')),
  );
  if (missing) {
    buildExports();
  }
}
