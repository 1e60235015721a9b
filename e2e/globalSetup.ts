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

function freePort(): Promise<number> {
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

function buildWeb(baseUrl: string): void {
  const result = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--dev', '--clear', '--output-dir', WEB_DIST],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', QUORVI_DEV_API_URL: baseUrl },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
}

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
  writeFileSync(STATE_FILE, JSON.stringify(state));
  await waitForService(baseUrl);
}
