import { secureStorage } from '../account/secureStorage';
import type { LibraryItem } from '../service/records';
import {
  clearOfflineLibraryCache,
  getLastSyncTime,
  getLibraryFromCache,
  saveLibraryToCache,
} from './offlineLibraryCache';

jest.mock('../account/secureStorage', () => ({
  secureStorage: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() },
}));

const CACHE_KEY = 'quorvi_offline_library_cache';
const SYNC_KEY = 'quorvi_library_last_sync';
const LICENCE_KEY = 'QV-LIC-8842-SECRET';

const entries = new Map<string, string>();
const getItem = jest.mocked(secureStorage.getItem);
const setItem = jest.mocked(secureStorage.setItem);
const deleteItem = jest.mocked(secureStorage.deleteItem);

const items: LibraryItem[] = [
  { id: 'p1', title: 'Figma UI Kit', licenseKey: LICENCE_KEY, activationsUsed: null, extra: [1] },
  { id: 'p2', productType: 'video_course', downloadUrl: 'https://cdn.example.in/v.mp4' },
];

let warn: jest.SpyInstance;

beforeEach(() => {
  entries.clear();
  getItem.mockReset().mockImplementation(async (key) => entries.get(key) ?? null);
  setItem.mockReset().mockImplementation(async (key, value) => void entries.set(key, value));
  deleteItem.mockReset().mockImplementation(async (key) => void entries.delete(key));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.useFakeTimers({ now: new Date('2026-03-05T09:41:07.123Z'), doNotFake: ['nextTick'] });
});

afterEach(() => jest.useRealTimers());

describe('reading', () => {
  it('gives null before the first save', async () => {
    expect(await getLibraryFromCache()).toBeNull();
    expect(await getLastSyncTime()).toBeNull();
  });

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
    setItem.mockRejectedValueOnce(new Error('value too large'));
    await expect(saveLibraryToCache(items)).resolves.toBeUndefined();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await getLastSyncTime()).toBe('2026-01-01T00:00:00.000Z');
    expect(warn).toHaveBeenCalledWith('Failed to persist offline library cache', {
      name: 'Error',
      message: 'value too large',
    });
  });

  it('keeps the new record beside the older time when the second write fails', async () => {
    entries.set(SYNC_KEY, '2026-01-01T00:00:00.000Z');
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

  it('stops quietly when the first deletion fails', async () => {
    deleteItem.mockRejectedValue(new Error('keystore locked'));
    await expect(clearOfflineLibraryCache()).resolves.toBeUndefined();
    expect(deleteItem).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
