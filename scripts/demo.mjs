// npm run demo: the local service serving a production web build of the app, without watchers.
// The service starts first, so the build can name the port it actually listens on (also when
// QUORVI_SERVICE_PORT=0 lets it pick one). State is kept in a file between runs;
// `npm run demo -- --fresh` deletes it first and starts from the seed data.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { bin, devKeyNotice, root, serviceEnv, settings } from './processes.mjs';
import productionExport from './productionWebExport.cjs';
import webEntrySplit from './webEntrySplit.cjs';

const config = settings({ anyServicePort: true });
const dist = join(root, 'dist');
const stateFile = resolve(
  process.env.QUORVI_STATE_FILE || join(root, '.quorvi-demo', 'state.json'),
);
const LISTENING = /listening on (https?:\/\/\S+?)(?:\s|$)/;

if (process.argv.includes('--fresh')) {
  rmSync(stateFile, { force: true });
  console.log(`Starting fresh: removed ${stateFile}`);
}
mkdirSync(dirname(stateFile), { recursive: true });
// The service checks at start that the bundle folder exists; the build fills it afterwards.
rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

const service = spawn(bin('tsx'), ['server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    ...serviceEnv(config, { QUORVI_WEB_DIST: dist, QUORVI_STATE_FILE: stateFile }),
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});

let stopping = false;
function stop(code) {
  stopping = true;
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
  setTimeout(() => process.exit(code), 500).unref();
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
service.on('exit', (code) => {
  if (stopping) return;
  console.log(`The marketplace service stopped (exit ${code ?? 'signal'}).`);
  process.exit(code ?? 1);
});

// A phone on the LAN reaches the chosen port under the machine's LAN address.
function publicBase(address) {
  const base = new URL(config.baseUrl);
  base.port = new URL(address).port;
  return base.origin;
}

let built = false;
createInterface({ input: service.stdout }).on('line', (line) => {
  console.log(line);
  const listening = LISTENING.exec(line);
  if (listening === null || built) return;
  built = true;
  build(publicBase(listening[1]));
});

// Run beside the service (not blocking this process), so its log keeps flowing meanwhile.
function build(baseUrl) {
  console.log(`Building the production web bundle for ${baseUrl}...`);
  // A release bundle ignores the development base URL: the production one names the service.
  const { args, env } = productionExport.productionWebExport(dist, {
    env: { ...process.env, QUORVI_PRODUCTION_API_URL: baseUrl },
  });
  const builder = spawn(bin('expo'), args, { cwd: root, stdio: 'inherit', env });
  builder.on('exit', (code) => {
    if (code !== 0) {
      console.log('The web build failed; stopping.');
      stop(code ?? 1);
      return;
    }
    const split = webEntrySplit.splitWebExport(dist);
    if (!split.split) console.log(`The entry script was left whole: ${split.reason}.`);
    console.log(
      `\nQuorvi demo: open ${baseUrl} (sign-in codes are printed below).\n` +
        `State is kept in ${stateFile}; \`npm run demo -- --fresh\` starts from the seed data. ` +
        `Ctrl-C stops it.\n${devKeyNotice({ ...config, baseUrl })}`,
    );
  });
}
