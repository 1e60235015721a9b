// Starting and stopping the local service and the Expo tools as one group.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(root, 'node_modules', '.bin', name);

// `anyServicePort`: the caller reads the port the service took from its log, so 0 (the system
// picks a free port) may stand; the dev server needs the port before the service starts.
export function settings({ anyServicePort = false } = {}) {
  const lan = process.env.QUORVI_LAN === '1';
  const host = lan ? '0.0.0.0' : '127.0.0.1';
  const servicePort = process.env.QUORVI_SERVICE_PORT;
  const port = portSetting('QUORVI_SERVICE_PORT', servicePort, 4010, anyServicePort ? 0 : 1);
  const expoPort = portSetting('EXPO_PORT', process.env.EXPO_PORT, 8081);
  const publicHost = lan ? lanAddress() : '127.0.0.1';
  return { host, port, expoPort, baseUrl: `http://${publicHost}:${port}` };
}

function portSetting(name, text, fallback, lowest = 1) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < lowest || port > 65535) {
    console.error(`${name} must be a whole number from ${lowest} to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return '127.0.0.1';
}

const children = [];

export function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
    detached: true,
  });
  children.push(child);
  child.on('exit', (code) => {
    if (!stopping) {
      console.log(`${args[0] ?? command} stopped (exit ${code ?? 'signal'}); stopping the rest.`);
      stopAll(code ?? 1);
    }
  });
  return child;
}

let stopping = false;

export function stopAll(code = 0) {
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

export function stopOnSignals() {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
}

export function serviceEnv({ host, port }, extra = {}) {
  return {
    QUORVI_SERVICE_HOST: host,
    QUORVI_SERVICE_PORT: String(port),
    QUORVI_DEV: '1',
    ...extra,
  };
}
