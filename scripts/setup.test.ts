/*
 * Runs a copy of the set-up script as a child process inside throw-away project folders and checks
 * its exit status and output. A folder is built from a lock file and, optionally, a record of what
 * npm installed. Small shell scripts at the front of PATH, or alone on it, take the place of npm,
 * apt-get, sudo and Chromium, and the tests read the log files that some of them leave in the
 * project. Folders are collected in a shared list that is emptied after each test.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SETUP = join(__dirname, 'setup.mjs');

type Entry = { version: string; integrity?: string; optional?: boolean; os?: string[] };
type Packages = Record<string, Entry>;

/**
 * The keys are paths from the project root, so they serve both as lock file entries and as folders
 * to create. The nested cookie entry checks that a message names the package by the part after the
 * last node_modules/: cookie, not light-my-request.
 */
const LOCKED: Packages = {
  'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-left' },
  'node_modules/fastify': { version: '5.12.10', integrity: 'sha512-fastify' },
  'node_modules/light-my-request/node_modules/cookie': {
    version: '1.1.1',
    integrity: 'sha512-cookie',
  },
  // Another platform's binary: npm never installs it here, so its absence is no reason to reinstall.
  'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', optional: true, os: ['darwin'] },
};

const installedAsLocked = (): Packages => {
  const { ['node_modules/@esbuild/darwin-arm64']: _other, ...rest } = LOCKED;
  return rest;
};

function writeJson(path: string, value: unknown) {
  writeFileSync(path, JSON.stringify(value, null, 2));
}

function lockFile(packages: Packages) {
  return { name: 'app', lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } };
}

// A copy of the project as the set-up step sees it: the script, the lock file and, when given, the tree
// npm installed (its record in node_modules/.package-lock.json plus the package folders).
function project(locked: Packages, installed?: Packages, folders = Object.keys(installed ?? {})) {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-setup-'));
  mkdirSync(join(dir, 'scripts'));
  copyFileSync(SETUP, join(dir, 'scripts', 'setup.mjs'));
  writeJson(join(dir, 'package.json'), { name: 'app' });
  writeJson(join(dir, 'package-lock.json'), lockFile(locked));
  if (installed) {
    mkdirSync(join(dir, 'node_modules'));
    writeJson(join(dir, 'node_modules', '.package-lock.json'), lockFile(installed));
    // Leaving a path out of folders gives a tree whose record names a package that is gone from
    // disk. A path in folders must also be a key of installed, because its version is read from
    // there.
    for (const folder of folders) {
      mkdirSync(join(dir, folder), { recursive: true });
      writeJson(join(dir, folder, 'package.json'), { version: installed[folder].version });
    }
  }
  return dir;
}

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands over its content, so the next test starts with
  // none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function fresh(...args: Parameters<typeof project>) {
  const dir = project(...args);
  dirs.push(dir);
  return dir;
}

function runSetup(dir: string, args: string[], env: Record<string, string> = {}) {
  const inherited = { ...process.env };
  // A CHROMIUM_PATH set on the machine running the tests would change the browser cases. It is
  // removed from a copy, so process.env keeps it, and a case that wants one passes it in env,
  // which is spread last.
  delete inherited.CHROMIUM_PATH;
  // Node is started by its absolute path, so it is found even when a case sets PATH to the
  // fake-bin folder alone.
  const result = spawnSync(process.execPath, [join(dir, 'scripts', 'setup.mjs'), ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...inherited, ...env },
  });
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr.trim() };
}

// Executables the set-up step finds on PATH instead of the real ones; each records how it was called.
function fakeBin(dir: string, scripts: Record<string, string>) {
  const bin = join(dir, 'fake-bin');
  mkdirSync(bin, { recursive: true });
  for (const [name, body] of Object.entries(scripts)) {
    // System folders go at the end of PATH so that commands such as mkdir and chmod work when the
    // caller passes fake-bin alone, while a fake of the same name still wins.
    writeFileSync(join(bin, name), `#!/bin/sh\nPATH="$PATH:/usr/bin:/bin"\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  return bin;
}

describe('deciding whether to install', () => {
  // A row holds a function rather than a folder, so the project is made when its test runs and is
  // removed right after it.
  it.each<[string, () => string, string]>([
    ['no node_modules at all', () => fresh(LOCKED), 'install: node_modules is missing'],
    [
      'node_modules that npm did not record',
      () => {
        const dir = fresh(LOCKED);
        mkdirSync(join(dir, 'node_modules', 'left-pad'), { recursive: true });
        return dir;
      },
      'install: node_modules was not installed by npm from this lock file',
    ],
    [
      'a lock file that moved a package on after the install',
      () =>
        fresh(
          { ...LOCKED, 'node_modules/fastify': { version: '5.13.0', integrity: 'sha512-newer' } },
          installedAsLocked(),
        ),
      'install: fastify is 5.12.10, the lock file wants 5.13.0',
    ],
    [
      'a lock file that gained a package',
      () => fresh({ ...LOCKED, 'node_modules/tsx': { version: '4.20.0' } }, installedAsLocked()),
      'install: tsx is not installed',
    ],
    [
      'the same version from a different tarball',
      () =>
        fresh(LOCKED, {
          ...installedAsLocked(),
          'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-other' },
        }),
      'install: left-pad differs from the lock file',
    ],
    [
      'a lock file that dropped a package',
      () => fresh(LOCKED, { ...installedAsLocked(), 'node_modules/old': { version: '1.0.0' } }),
      'install: old is no longer in the lock file',
    ],
    [
      'a package folder deleted by hand',
      () =>
        fresh(
          LOCKED,
          installedAsLocked(),
          Object.keys(installedAsLocked()).filter((path) => !path.endsWith('/cookie')),
        ),
      'install: cookie was removed from node_modules',
    ],
    [
      'the tree npm installed from this lock file',
      () => fresh(LOCKED, installedAsLocked()),
      'current',
    ],
  ])('%s', (_case, makeProject, decision) => {
    expect(runSetup(makeProject(), ['--check'])).toEqual({
      status: 0,
      stdout: decision,
      stderr: '',
    });
  });

  it('installs with npm ci once, with a notice, and leaves a current tree alone the second time', () => {
    const dir = fresh(LOCKED);
    // Stands in for npm ci: records its arguments and writes the tree npm would.
    const installed = JSON.stringify(lockFile(installedAsLocked()));
    const folders = Object.keys(installedAsLocked())
      .map((path) => `mkdir -p "${path}" && echo '{}' > "${path}/package.json"`)
      .join('\n');
    // The log is appended to, so a second call would show as a second line. The record is echoed
    // in single quotes to keep the JSON's double quotes, which works while no value contains a
    // single quote.
    const bin = fakeBin(dir, {
      npm: `echo "$@" >> npm-calls.log\nmkdir -p node_modules\necho '${installed}' > node_modules/.package-lock.json\n${folders}\necho "added 3 packages in 1s"`,
    });
    const env = { PATH: `${bin}:${process.env.PATH}` };

    const first = runSetup(dir, [], env);
    expect(first.status).toBe(0);
    expect(first.stdout).toMatch(
      /^Installing dependencies with npm ci \(node_modules is missing\)/,
    );
    expect(first.stdout).toContain('added 3 packages in 1s');

    // The first run left a record and folders that match the lock file, so this one prints
    // nothing, and the log below still has one line.
    expect(runSetup(dir, [], env)).toEqual({ status: 0, stdout: '', stderr: '' });
    expect(readFileSync(join(dir, 'npm-calls.log'), 'utf8')).toBe('ci --no-audit --no-fund\n');
  });

  it('stops with the exit code of a failed npm ci', () => {
    const dir = fresh(LOCKED);
    const bin = fakeBin(dir, { npm: 'echo "npm error code ECONNREFUSED" >&2\nexit 7' });
    const result = runSetup(dir, [], { PATH: `${bin}:${process.env.PATH}` });
    expect(result.status).toBe(7);
    // The fake npm writes to stderr, yet its text is expected on stdout: stderr is left with the
    // script's own closing line.
    expect(result.stdout).toContain('npm error code ECONNREFUSED');
    expect(result.stderr).toBe('npm ci failed (exit 7); the output above says why.');
  });
});

describe('making sure Chromium is there for the browser journeys', () => {
  // An up-to-date tree keeps the install step silent, so the output checked below comes from the
  // Chromium step.
  const current = () => fresh(LOCKED, installedAsLocked());

  it('uses a Chromium already on PATH without installing anything', () => {
    const dir = current();
    // PATH is fake-bin alone, which hides a browser installed elsewhere on the machine. The
    // apt-get is there to leave a log if it were called.
    const bin = fakeBin(dir, { chromium: 'exit 0', 'apt-get': 'echo "$@" >> apt-calls.log' });
    expect(runSetup(dir, ['--browser'], { PATH: bin })).toEqual({
      status: 0,
      stdout: '',
      stderr: '',
    });
    expect(existsSync(join(dir, 'apt-calls.log'))).toBe(false);
  });

  it("installs Debian's package without questions when apt-get can run", () => {
    // The fake apt-get creates an executable chromium in fake-bin on install but not on update, so
    // the browser turns up on PATH after the second call.
    const dir = current();
    // As root apt-get runs directly; otherwise through password-less sudo, which this sudo stands for.
    const bin = fakeBin(dir, {
      'apt-get': [
        'echo "$DEBIAN_FRONTEND $@" >> apt-calls.log',
        `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "${join(dir, 'fake-bin', 'chromium')}"; chmod +x "${join(dir, 'fake-bin', 'chromium')}"; fi`,
      ].join('\n'),
      sudo: 'if [ "$1" = -n ]; then shift; fi\n"$@"',
    });
    const result = runSetup(dir, ['--browser'], { PATH: bin });
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout).toMatch(/^Installing Chromium for the browser journeys/);
    expect(readFileSync(join(dir, 'apt-calls.log'), 'utf8')).toBe(
      'noninteractive update -qq\nnoninteractive install -y -qq chromium\n',
    );
  });

  it.each([
    [
      'no apt-get',
      {},
      'The browser journeys need Chromium: install Chromium or Chrome and set CHROMIUM_PATH to it, then run npm test again.',
    ],
    [
      'a CHROMIUM_PATH that does not exist',
      { CHROMIUM_PATH: '/nowhere/chromium' },
      'CHROMIUM_PATH points at /nowhere/chromium, which does not exist: point it at a Chromium or Chrome, or unset it.',
    ],
  ])(
    'stops with one line saying what to run when Chromium is missing and there is %s',
    (_case, env, line) => {
      const dir = current();
      const bin = fakeBin(dir, {});
      expect(runSetup(dir, ['--browser'], { PATH: bin, ...env })).toEqual({
        status: 1,
        stdout: '',
        stderr: line,
      });
    },
  );
});
