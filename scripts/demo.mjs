// npm run demo: build the web bundle once and serve it from the local service, without watchers.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { bin, root, run, serviceEnv, settings, stopOnSignals } from './processes.mjs';

const config = settings();
const dist = join(root, 'dist');

console.log('Building the web bundle...');
const build = spawnSync(
  bin('expo'),
  ['export', '--platform', 'web', '--dev', '--clear', '--output-dir', dist],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', QUORVI_DEV_API_URL: config.baseUrl },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

stopOnSignals();
run(bin('tsx'), ['server/main.ts'], serviceEnv(config, { QUORVI_WEB_DIST: dist }));
console.log(
  `\nQuorvi demo: open ${config.baseUrl} (sign-in codes are printed below). Ctrl-C stops it.\n`,
);
