import { closeSync, openSync, readFileSync, renameSync, unlinkSync, writeSync } from 'node:fs';

import { StateFileError } from './marketState';

export class StateFileInUseError extends Error {
  constructor(file: string, pid: number, lockFile: string) {
    super(
      `The state file ${file} is in use by process ${pid} (another Quorvi service; its lock is ` +
        `${lockFile}). Stop that service, or set QUORVI_STATE_FILE to another file. If process ` +
        `${pid} is no Quorvi service, delete the lock file.`,
    );
    this.name = 'StateFileInUseError';
  }
}

// Lock files this process holds; they go when it exits, however it exits but a kill.
const held = new Set<string>();
let releasesAtExit = false;

function holderOf(lockFile: string): number | undefined {
  try {
    const pid = Number(readFileSync(lockFile, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function release(lockFile: string): void {
  if (!held.delete(lockFile)) return;
  if (holderOf(lockFile) !== process.pid) return;
  try {
    unlinkSync(lockFile);
  } catch {
    // Gone already.
  }
}

function releaseAtExit(): void {
  if (releasesAtExit) return;
  releasesAtExit = true;
  process.once('exit', () => [...held].forEach(release));
}

// Two services writing one state file would each overwrite the other's orders. Node has no
// flock, so a lock file beside the state file, made only if it does not exist, names the
// process that holds it; one left by a process that has gone (kill -9, a crash) is taken over.
// Returns the release.
export function lockStateFile(file: string): () => void {
  const lockFile = `${file}.lock`;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      const descriptor = openSync(lockFile, 'wx');
      try {
        writeSync(descriptor, `${process.pid}\n`);
      } finally {
        closeSync(descriptor);
      }
      held.add(lockFile);
      releaseAtExit();
      return () => release(lockFile);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'EEXIST') {
        throw new StateFileError(file, `its lock ${lockFile} could not be made (${code})`);
      }
    }
    const holder = holderOf(lockFile);
    // The same pid as ours but not held here: a process before us had it (a restarted container).
    const ours = holder === process.pid && held.has(lockFile);
    if (holder !== undefined && (ours || (holder !== process.pid && isRunning(holder)))) {
      throw new StateFileInUseError(file, holder, lockFile);
    }
    // Moved aside rather than deleted: of two services taking it over at once, one succeeds.
    try {
      renameSync(lockFile, `${lockFile}.${process.pid}.stale`);
      unlinkSync(`${lockFile}.${process.pid}.stale`);
    } catch {
      // Another service took it first; the next attempt sees its lock.
    }
  }
  throw new StateFileError(file, `its lock ${lockFile} could not be taken`);
}
