import { secureStorage } from './secureStorage';

export const KEPT_LOGOUTS_KEY = 'quorvi_pending_logouts';

// Enough for any real run of failures; the oldest go first beyond it.
const MOST_KEPT = 20;

// The bearer tokens of sessions the phone has forgotten but could not end at the service (no
// connection, no answer). They wait here, in the secure store like the session itself, until the
// service can be told.
async function read(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await secureStorage.getItem(KEPT_LOGOUTS_KEY)) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((token): token is string => typeof token === 'string' && token !== '')
      : [];
  } catch {
    return [];
  }
}

async function write(tokens: string[]): Promise<void> {
  try {
    if (tokens.length === 0) await secureStorage.deleteItem(KEPT_LOGOUTS_KEY);
    else await secureStorage.setItem(KEPT_LOGOUTS_KEY, JSON.stringify(tokens));
  } catch {
    // A lost write loses a logout the service would have ended at expiry anyway.
  }
}

let changes: Promise<unknown> = Promise.resolve();

// One change of the list at a time, each reading what the one before wrote.
function change(edit: (tokens: string[]) => string[]): Promise<void> {
  const run = changes.then(async () => {
    const before = await read();
    const after = edit(before);
    if (JSON.stringify(after) !== JSON.stringify(before)) await write(after);
  });
  changes = run.catch(() => undefined);
  return run;
}

export function keepLogout(token: string): Promise<void> {
  return change((tokens) => [...tokens.filter((t) => t !== token), token].slice(-MOST_KEPT));
}

export function dropKeptLogout(token: string): Promise<void> {
  return change((tokens) => tokens.filter((t) => t !== token));
}

export async function keptLogouts(): Promise<string[]> {
  await changes;
  return read();
}
