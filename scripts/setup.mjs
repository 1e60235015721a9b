// Runs before npm start and npm test so that a fresh clone needs no other command: installs the
// dependencies when node_modules does not match package-lock.json and, with --browser, makes sure the
// Chromium of the browser journeys is there. Only Node built-ins here: nothing else is installed yet.
//   --check  print what would be installed and why, change nothing
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Mirrors npm's own shortcut: node_modules/.package-lock.json records what the last install put in the
// tree, so comparing it with the lock file tells whether `npm ci` would change anything.
export function installReason(dir) {
  const lock = readJson(join(dir, 'package-lock.json'));
  if (!lock?.packages) return 'package-lock.json is missing or unreadable';
  if (!existsSync(join(dir, 'node_modules'))) return 'node_modules is missing';
  const installed = readJson(join(dir, 'node_modules', '.package-lock.json'))?.packages;
  if (!installed) return 'node_modules was not installed by npm from this lock file';

  for (const [path, wanted] of Object.entries(lock.packages)) {
    if (path === '' || wanted.link) continue;
    const have = installed[path];
    if (!have) {
      // Optional packages for other platforms (esbuild's binaries, for one) are never installed.
      if (wanted.optional) continue;
      return `${packageName(path)} is not installed`;
    }
    if (have.version !== wanted.version) {
      return `${packageName(path)} is ${have.version}, the lock file wants ${wanted.version}`;
    }
    if (have.integrity && wanted.integrity && have.integrity !== wanted.integrity) {
      return `${packageName(path)} differs from the lock file`;
    }
  }
  for (const path of Object.keys(installed)) {
    if (!lock.packages[path]) return `${packageName(path)} is no longer in the lock file`;
    if (!existsSync(join(dir, path))) return `${packageName(path)} was removed from node_modules`;
  }
  return undefined;
}

function packageName(path) {
  return path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

// A package counts once its package.json is unpacked: npm creates the folders well before that.
function expectedPackages(dir) {
  const packages = readJson(join(dir, 'package-lock.json'))?.packages ?? {};
  return Object.entries(packages)
    .filter(([path, entry]) => path !== '' && !entry.optional && !entry.link)
    .map(([path]) => join(dir, path, 'package.json'));
}

function installDependencies(dir, reason) {
  console.log(`Installing dependencies with npm ci (${reason}); this takes about half a minute.`);
  const expected = expectedPackages(dir);
  const started = Date.now();
  const tty = process.stdout.isTTY;
  let lastLine = 0;
  const report = () => {
    const seconds = Math.round((Date.now() - started) / 1000);
    const line = `  ${expected.filter((path) => existsSync(path)).length}/${expected.length} packages, ${seconds} s`;
    if (tty) process.stdout.write(`\r${line}\u001b[K`);
    else if (Date.now() - lastLine >= 10000) {
      lastLine = Date.now();
      console.log(line);
    }
  };
  const timer = setInterval(report, tty ? 500 : 1000);

  return new Promise((resolve) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let finished = false;
    const finish = (code) => {
      if (finished) return;
      finished = true;
      clearInterval(timer);
      if (tty) process.stdout.write('\r\u001b[K');
      const text = output.trim();
      if (text) console.log(text);
      resolve(code);
    };
    child.on('error', (error) => {
      output += `\nCould not run npm: ${error.message}`;
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

function onPath(name, env = process.env) {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder.
    }
  }
  return undefined;
}

// The same places the browser journeys look: CHROMIUM_PATH, then the usual names on PATH.
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  return ['chromium', 'chromium-browser', 'google-chrome']
    .map((name) => onPath(name))
    .find(Boolean);
}

function installChromium() {
  if (process.env.CHROMIUM_PATH) {
    return `CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist: point it at a Chromium or Chrome, or unset it.`;
  }
  if (!onPath('apt-get')) {
    return 'The browser journeys need Chromium: install Chromium or Chrome and set CHROMIUM_PATH to it, then run npm test again.';
  }
  const asRoot = process.getuid?.() === 0;
  const sudo = !asRoot && onPath('sudo') && spawnSync('sudo', ['-n', 'true']).status === 0;
  if (!asRoot && !sudo) {
    return 'The browser journeys need Chromium: run `sudo apt-get update && sudo apt-get install -y chromium`, then npm test again.';
  }
  console.log(
    'Installing Chromium for the browser journeys (apt-get install chromium, about a minute)...',
  );
  // Through sudo the setting goes on the command line: sudo's policy may drop the environment.
  const aptGet = (args) => {
    const [program, rest] = sudo
      ? ['sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]]
      : ['apt-get', args];
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    return spawnSync(program, rest, { env, stdio: ['ignore', 'inherit', 'inherit'] }).status === 0;
  };
  if (!aptGet(['update', '-qq']) || !aptGet(['install', '-y', '-qq', 'chromium'])) {
    const how = sudo ? 'sudo apt-get' : 'apt-get';
    return `Installing Chromium with apt-get failed (see above): run \`${how} install -y chromium\` yourself, then npm test again.`;
  }
  return findChromium()
    ? undefined
    : 'apt-get installed chromium, but no chromium command is on PATH.';
}

async function main(args) {
  const reason = installReason(root);
  if (args.includes('--check')) {
    console.log(reason ? `install: ${reason}` : 'current');
    return 0;
  }
  if (reason) {
    const code = await installDependencies(root, reason);
    if (code !== 0) {
      console.error(`npm ci failed (exit ${code}); the output above says why.`);
      return code;
    }
  }
  if (args.includes('--browser') && !findChromium()) {
    const problem = installChromium();
    if (problem) {
      console.error(problem);
      return 1;
    }
  }
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
