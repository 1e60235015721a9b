/*
 * Runs the readers of stored entries against random and nearly-right texts held in a spied
 * in-memory store. Each property refills the store from one generated set of entries, calls the
 * real readers, and compares their answers with one worked out here from the raw text. The
 * properties share a single store object, so a run must fill it before reading and finish before
 * the next run starts.
 */
import * as fc from 'fast-check';

import { getLastSyncTime, getLibraryFromCache } from '../buyer/offlineLibraryCache';
import type { SpiedSecureStore } from '../../testing/memorySecureStore';
import { secureStorage } from './secureStorage';
import { getBiometricPreference, getPersonaMode, getSession } from './sessionStore';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('./secureStorage', () => require('../../testing/memorySecureStore').spiedSecureStore());

const store = secureStorage as SpiedSecureStore;

/**
 * The keys are spelled out instead of imported: if a reader starts looking under another key, it
 * finds nothing here and the properties fail.
 */
const KEYS = {
  session: 'quorvi_user_session',
  persona: 'quorvi_persona_mode',
  biometric: 'quorvi_biometric_enabled',
  cache: 'quorvi_offline_library_cache',
  lastSync: 'quorvi_library_last_sync',
} as const;

type Entry = keyof typeof KEYS;
type StoredEntries = Record<Entry, string | null>;

// Near misses of the texts the readers look for, where an over-eager reader would slip.
const NEAR_MISSES = [
  'selling',
  'buying',
  'Selling',
  'SELLING',
  ' selling',
  'selling\n',
  '"selling"',
  'true',
  'True',
  'TRUE',
  'true ',
  '1',
  'false',
  '',
  'null',
  '[]',
  '{}',
  '[{"id":"p1"}]',
  '{"token":"abc"',
];

/**
 * A null means the entry is missing. Plain random strings would hardly ever produce "selling" or
 * "true", so the fixed list is what makes the positive answers come up.
 */
const storedText: fc.Arbitrary<string | null> = fc.oneof(
  fc.constant(null),
  fc.constantFrom(...NEAR_MISSES),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.json({ maxDepth: 3 }),
  fc
    .dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }))
    .map((record) => JSON.stringify(record)),
);

const storedEntries: fc.Arbitrary<StoredEntries> = fc.record({
  session: storedText,
  persona: storedText,
  biometric: storedText,
  cache: storedText,
  lastSync: storedText,
});

function fillStore(entries: StoredEntries): void {
  // Without this, a text from the previous run would survive wherever the new run has null, since
  // the loop below skips nulls.
  store.entries.clear();
  for (const entry of Object.keys(KEYS) as Entry[]) {
    const text = entries[entry];
    if (text !== null) {
      store.entries.set(KEYS[entry], text);
    }
  }
}

/**
 * The expected answer for both object readers: "{}" gives an empty object, while "[]", "null",
 * cut-off JSON and a missing entry give null.
 */
function parsedObject(text: string | null): object | null {
  try {
    const parsed: unknown = JSON.parse(text ?? '');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function expectObjectOrNull(value: unknown): void {
  if (value !== null) {
    expect(typeof value).toBe('object');
    expect(Array.isArray(value)).toBe(false);
  }
}

async function readEverything(): Promise<void> {
  await Promise.all([
    getSession(),
    getPersonaMode(),
    getBiometricPreference(),
    getLibraryFromCache(),
    getLastSyncTime(),
  ]);
}

const RUNS = { numRuns: 300 };

beforeEach(() => {
  jest.clearAllMocks();
});

describe('readers of stored text', () => {
  it('give the persona "selling" and the app lock only for the exact texts', async () => {
    await fc.assert(
      fc.asyncProperty(storedEntries, async (entries) => {
        fillStore(entries);
        expect(await getPersonaMode()).toBe(entries.persona === 'selling' ? 'selling' : 'buying');
        expect(await getBiometricPreference()).toBe(entries.biometric === 'true');
      }),
      RUNS,
    );
  });

  it('give a session or cached library only for a JSON object, and that object as stored', async () => {
    await fc.assert(
      fc.asyncProperty(storedEntries, async (entries) => {
        fillStore(entries);
        const session = await getSession();
        const cached = await getLibraryFromCache();
        expectObjectOrNull(session);
        expectObjectOrNull(cached);
        // getSession drops a creatorHandle that is not plain, which this comparison does not
        // model. Generated dictionary keys stop at 8 characters, short of that 13-letter name.
        expect(session).toEqual(parsedObject(entries.session));
        expect(cached).toEqual(parsedObject(entries.cache));
      }),
      RUNS,
    );
  });

  it('give the last sync time as stored', async () => {
    await fc.assert(
      fc.asyncProperty(storedEntries, async (entries) => {
        fillStore(entries);
        expect(await getLastSyncTime()).toBe(entries.lastSync);
      }),
      RUNS,
    );
  });

  it('never delete or rewrite what they read', async () => {
    await fc.assert(
      fc.asyncProperty(storedEntries, async (entries) => {
        fillStore(entries);
        // Copied, because store.entries is the live map and would otherwise be compared with
        // itself.
        const before = new Map(store.entries);
        await readEverything();
        expect(store.entries).toEqual(before);
        // fillStore writes to the map directly, so it adds no setItem calls of its own to this
        // count.
        expect(secureStorage.setItem).not.toHaveBeenCalled();
        expect(secureStorage.deleteItem).not.toHaveBeenCalled();
      }),
      RUNS,
    );
  });
});
