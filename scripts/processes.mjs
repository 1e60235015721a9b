// Starting and stopping the local service and the Expo tools as one group.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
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
  // On the network, the development features need this run's key (the service is told it, and
  // the caller prints it), and CORS allows the dev server's own origins alone.
  const devKey = lan ? randomBytes(18).toString('base64url') : undefined;
  const appOrigins = lan
    ? [publicHost, 'localhost', '127.0.0.1'].map((name) => `http://${name}:${expoPort}`)
    : [];
  return { host, port, expoPort, baseUrl: `http://${publicHost}:${port}`, devKey, appOrigins };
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

export function serviceEnv({ host, port, devKey, appOrigins }, extra = {}) {
  const configured = process.env.QUORVI_ALLOWED_ORIGINS;
  const origins = [configured, ...appOrigins].filter(Boolean).join(',');
  return {
    QUORVI_SERVICE_HOST: host,
    QUORVI_SERVICE_PORT: String(port),
    QUORVI_DEV: '1',
    ...(devKey === undefined ? {} : { QUORVI_DEV_KEY: devKey }),
    ...(origins === '' ? {} : { QUORVI_ALLOWED_ORIGINS: origins }),
    ...extra,
  };
}

// What a developer on the network needs to open the development pages from another device.
export function devKeyNotice({ devKey, baseUrl }) {
  if (devKey === undefined) return '';
  return (
    `Development key of this run: ${devKey}\n` +
    `  Other devices on the network reach the account picker, the payment simulator and /dev/ only\n` +
    `  with it: enter it once at ${baseUrl}/dev-key in the phone's browser, or send it in the\n` +
    '  x-quorvi-dev-key header.\n'
  );
}
