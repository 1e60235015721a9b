/*
 * Runs the offline library cache against an in-memory secure store whose calls are spied on, with
 * the clock held still. The cache keeps two entries, the record and the time of saving, written
 * and deleted in that order, and many checks make one step fail to see what the other entry is
 * left holding. The last group covers the comparison that skips writing a library already stored.
 * Tests put text straight into entries when they need a stored state that a save would not
 * produce.
 */
import { secureStorage } from '../account/secureStorage';
import type { LibraryItem } from '../service/records';
import type { SpiedSecureStore } from '../../testing/memorySecureStore';
import {
  clearOfflineLibraryCache,
  getLastSyncTime,
  getLibraryFromCache,
  saveLibraryToCache,
} from './offlineLibraryCache';

// Jest lifts this call above the imports, so the factory has to require the store itself instead
// of using an imported name.
jest.mock('../account/secureStorage', () =>
  require('../../testing/memorySecureStore').spiedSecureStore(),
);

/**
 * The keys are written out here instead of imported, so renaming one in the code fails these
 * tests; copies already on devices would no longer be found under a new name.
 */
const CACHE_KEY = 'quorvi_offline_library_cache';
const SYNC_KEY = 'quorvi_library_last_sync';
const LICENCE_KEY = 'QV-LIC-8842-SECRET';

const store = secureStorage as SpiedSecureStore;
const { entries, getItem, setItem, deleteItem } = store;

/**
 * The null, the unlisted member and the members missing from one item are there to show that a
 * save neither drops nor fills in anything.
 */
const items: LibraryItem[] = [
  { id: 'p1', title: 'Figma UI Kit', licenseKey: LICENCE_KEY, activationsUsed: null, extra: [1] },
  { id: 'p2', productType: 'video_course', downloadUrl: 'https://cdn.example.in/v.mp4' },
];

let warn: jest.SpyInstance;

beforeEach(() => {
  // Tests replace the store's functions with failing ones and leave entries behind, so each has to
  // begin from a reset store.
  store.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With the clock standing still, each save in a test carries exactly this moment, milliseconds
  // included.
  jest.useFakeTimers({ now: new Date('2026-03-05T09:41:07.123Z'), doNotFake: ['nextTick'] });
});

afterEach(() => jest.useRealTimers());

describe('reading', () => {
  it('gives null before the first save', async () => {
    expect(await getLibraryFromCache()).toBeNull();
    expect(await getLastSyncTime()).toBeNull();
  });

  // The first and last texts make JSON.parse throw; 42, null and the list parse well but are
  // turned away by the check for a plain object.
  it.each([['not json {'], ['42'], ['null'], ['[1,2]'], ['']])(
    'treats the stored text %p as no cache',
    async (text) => {
      entries.set(CACHE_KEY, text);
      expect(await getLibraryFromCache()).toBeNull();
    },
  );

  it('gives null when the store fails', async () => {
    getItem.mockRejectedValue(new Error('keystore locked'));
    expect(await getLibraryFromCache()).toBeNull();
    expect(await getLastSyncTime()).toBeNull();
  });

  it('gives a record back as stored, without checking its members', async () => {
    entries.set(CACHE_KEY, '{"items":"not a list","cachedAt":7}');
    expect(await getLibraryFromCache()).toEqual({ items: 'not a list', cachedAt: 7 });
  });
});

describe('saveLibraryToCache', () => {
  it('stores the items unchanged with the moment of saving, then that moment alone', async () => {
    await saveLibraryToCache(items);
    // The exact text matters, not just its parsed value: the next save finds the stored items by
    // the record's opening and its last cachedAt member, so the member order must hold.
    expect(entries.get(CACHE_KEY)).toBe(
      JSON.stringify({ items, cachedAt: '2026-03-05T09:41:07.123Z' }),
    );
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([CACHE_KEY, SYNC_KEY]);
    expect(await getLibraryFromCache()).toEqual({ items, cachedAt: '2026-03-05T09:41:07.123Z' });
    expect(await getLastSyncTime()).toBe('2026-03-05T09:41:07.123Z');
    expect(warn).not.toHaveBeenCalled();
  });

  it('stores an empty list like any other', async () => {
    await saveLibraryToCache([]);
    expect(await getLibraryFromCache()).toEqual({
      items: [],
      cachedAt: '2026-03-05T09:41:07.123Z',
    });
  });

  it('leaves both entries as they were when the first write fails', async () => {
    entries.set(CACHE_KEY, '{"items":[],"cachedAt":"2026-01-01T00:00:00.000Z"}');
    entries.set(SYNC_KEY, '2026-01-01T00:00:00.000Z');
    // Only the first write is set to fail, so the single call counted below shows that the time is
    // not written once the record has failed.
    setItem.mockRejectedValueOnce(new Error('value too large'));
    await expect(saveLibraryToCache(items)).resolves.toBeUndefined();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await getLastSyncTime()).toBe('2026-01-01T00:00:00.000Z');
    // The error reaches the console reduced to its name and message.
    expect(warn).toHaveBeenCalledWith('Failed to persist offline library cache', {
      name: 'Error',
      message: 'value too large',
    });
  });

  it('keeps the new record beside the older time when the second write fails', async () => {
    entries.set(SYNC_KEY, '2026-01-01T00:00:00.000Z');
    // Failing by key lets the record through and stops only the time, which leaves the two entries
    // with different moments.
    setItem.mockImplementation(async (key, value) => {
      if (key === SYNC_KEY) throw new Error('keystore locked');
      entries.set(key, value);
    });
    await saveLibraryToCache(items);
    expect((await getLibraryFromCache())?.cachedAt).toBe('2026-03-05T09:41:07.123Z');
    expect(await getLastSyncTime()).toBe('2026-01-01T00:00:00.000Z');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('never writes the items to the log', async () => {
    setItem.mockRejectedValue(new Error('keystore locked'));
    await saveLibraryToCache(items);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(LICENCE_KEY);
  });
});

describe('clearOfflineLibraryCache', () => {
  it('deletes the record and then the time, after which both reads give null', async () => {
    await saveLibraryToCache(items);
    await clearOfflineLibraryCache();
    expect(deleteItem.mock.calls.map(([key]) => key)).toEqual([CACHE_KEY, SYNC_KEY]);
    expect(await getLibraryFromCache()).toBeNull();
    expect(await getLastSyncTime()).toBeNull();
  });

  // Both deletions share one try block, so a failure on the record means the time is not
  // attempted.
  it('stops quietly when the first deletion fails', async () => {
    deleteItem.mockRejectedValue(new Error('keystore locked'));
    await expect(clearOfflineLibraryCache()).resolves.toBeUndefined();
    expect(deleteItem).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('saving a library the store holds already', () => {
  const EARLIER = '2026-01-01T00:00:00.000Z';
  const stored = (list: unknown) => JSON.stringify({ items: list, cachedAt: EARLIER });

  // Returns a function so that the entry is set inside the test; set while the table is being
  // built, it would be gone after the reset in beforeEach.
  const holding = (list: unknown) => () => void entries.set(CACHE_KEY, stored(list));
  const changed = [{ ...items[0], title: 'X' }, items[1]];
  // Same items and valid JSON, but with cachedAt first. The items' text cannot be cut out of it,
  // so it counts as different and is written over.
  const foreign = `{"cachedAt":"${EARLIER}","items":${JSON.stringify(items)}}`;

  it.each<[string, boolean, () => void, LibraryItem[]]>([
    ['the same items', false, holding(items), items],
    ['the same items, saved twice in a run', false, () => undefined, items],
    ['one item changed', true, holding(items), changed],
    ['the items in another order', true, holding(items), [...items].reverse()],
    ['one item fewer', true, holding(items), items.slice(1)],
    ['a record of another shape', true, () => void entries.set(CACHE_KEY, foreign), items],
    ['text that is not JSON', true, () => void entries.set(CACHE_KEY, 'not json {'), items],
  ])('over %s, writes: %p', async (_case, written, arrange, saved) => {
    arrange();
    // Only the case that arranges nothing arrives here with an empty store; its first save fills
    // it, and the mockClear below keeps those two writes out of the count.
    if (entries.size === 0) await saveLibraryToCache(items);
    setItem.mockClear();

    await saveLibraryToCache(saved);

    // A save that goes ahead writes the record and the time, hence 2; a skipped one writes
    // neither.
    expect(setItem).toHaveBeenCalledTimes(written ? 2 : 0);
    expect((await getLibraryFromCache())?.items).toEqual(saved);
  });

  it('writes again after the copy was cleared or a write failed', async () => {
    await saveLibraryToCache(items);
    await clearOfflineLibraryCache();
    setItem.mockClear();
    await saveLibraryToCache(items);
    expect(setItem).toHaveBeenCalledTimes(2);

    // With the store emptied, the next save has no copy to match and does try to write.
    entries.clear();
    setItem.mockClear().mockRejectedValueOnce(new Error('value too large'));
    await saveLibraryToCache(items);
    setItem.mockImplementation(async (key, value) => void entries.set(key, value));
    await saveLibraryToCache(items);
    // One call from the save that failed on its first write, then two from the save that went
    // through.
    expect(setItem).toHaveBeenCalledTimes(3);
    expect(await getLibraryFromCache()).toEqual({ items, cachedAt: '2026-03-05T09:41:07.123Z' });
  });

  it('keeps the time of the first save while the library stays the same', async () => {
    entries.set(CACHE_KEY, stored(items));
    entries.set(SYNC_KEY, EARLIER);
    // The clock stands in March and the stored copy is from January, so any write would show up in
    // both moments.
    await saveLibraryToCache(items);
    expect(await getLastSyncTime()).toBe(EARLIER);
    expect((await getLibraryFromCache())?.cachedAt).toBe(EARLIER);
  });

  it('saves when reading the stored copy fails', async () => {
    // A failed read looks like an empty store to the save, so it writes instead of giving up.
    getItem.mockRejectedValueOnce(new Error('keystore locked'));
    await saveLibraryToCache(items);
    expect(setItem).toHaveBeenCalledTimes(2);
  });
});
