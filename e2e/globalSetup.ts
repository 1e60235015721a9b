/*
 * Prepares a run: it checks for a browser, picks a port, builds the web export for that port,
 * starts the service on it and waits until the service answers. The address ties the steps
 * together, since the build and the service must agree on it. The service's address and pid go to
 * STATE_FILE for whoever needs them after this process step is over.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, openSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import {
  ARTIFACTS,
  FIXED_CODE,
  ROOT,
  STATE_FILE,
  WEB_DIST,
  findChromium,
  type ServiceState,
} from './environment';

/* eslint-disable @typescript-eslint/no-require-imports -- the build settings are CommonJS, shared with plain Node scripts */
const { productionWebExport } = require('../scripts/productionWebExport.cjs') as {
  productionWebExport: (
    dir: string,
    options?: { env?: NodeJS.ProcessEnv; clear?: boolean },
  ) => { args: string[]; env: NodeJS.ProcessEnv };
};
const { splitWebExport } = require('../scripts/webEntrySplit.cjs') as {
  splitWebExport: (dir: string) => { split: boolean; reason?: string };
};
/* eslint-enable @typescript-eslint/no-require-imports */

function freePort(): Promise<number> {
  // Port 0 lets the system choose a free port. The promise resolves only after the probe has
  // closed, so that the service can bind the same number.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

// The journeys run the build that ships: a production web export for this run's service, with
// its entry split as every production web export's is.
function buildWeb(baseUrl: string): void {
  // A copy, so that the two deletions below leave this process's own environment as it was.
  const base: NodeJS.ProcessEnv = { ...process.env, QUORVI_PRODUCTION_API_URL: baseUrl };
  delete base.QUORVI_DEV_API_URL;
  delete base.APP_VARIANT;
  const { args, env } = productionWebExport(WEB_DIST, { env: base });
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd: ROOT,
    encoding: 'utf8',
    env,
  });
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure here too.
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  const split = splitWebExport(WEB_DIST);
  if (!split.split) throw new Error(`The web build's entry was not split: ${split.reason}`);
}

/**
 * An error status is retried just like a refused connection, about every 200 ms until 30 s have
 * passed.
 */
async function waitForService(baseUrl: string): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`${baseUrl}/api/explore`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The marketplace service did not start at ${baseUrl}`);
}

export default async function globalSetup(): Promise<void> {
  // Called only for its error: without a browser the run stops here, before the slow build.
  findChromium();
  mkdirSync(ARTIFACTS, { recursive: true });
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  buildWeb(baseUrl);
  const log = openSync(join(ARTIFACTS, 'service.log'), 'w');
  const service = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      QUORVI_SERVICE_HOST: '127.0.0.1',
      QUORVI_SERVICE_PORT: String(port),
      QUORVI_DEV: '1',
      QUORVI_DEV_FIXED_CODE: FIXED_CODE,
      QUORVI_WEB_DIST: WEB_DIST,
    },
  });
  const state: ServiceState = { baseUrl, pid: service.pid ?? 0 };
  // Written before the wait, so the pid is on disk even if the service never answers.
  writeFileSync(STATE_FILE, JSON.stringify(state));
  await waitForService(baseUrl);
}
