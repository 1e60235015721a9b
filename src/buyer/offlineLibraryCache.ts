import { secureStorage } from '../account/secureStorage';
import { logWarn } from '../core/log';
import type { LibraryItem } from '../service/records';

// As stored: read back without validation, so `items` may not be a list.
export interface CachedLibrary {
  items: LibraryItem[];
  cachedAt: string;
}

export const OFFLINE_LIBRARY_CACHE_KEY = 'quorvi_offline_library_cache';
export const LIBRARY_LAST_SYNC_KEY = 'quorvi_library_last_sync';

async function readText(key: string): Promise<string | null> {
  try {
    const text: unknown = await secureStorage.getItem(key);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

// Items carry licence keys and download links, so only the error is ever logged.
export async function saveLibraryToCache(items: LibraryItem[]): Promise<void> {
  const record: CachedLibrary = { items, cachedAt: new Date().toISOString() };
  try {
    await secureStorage.setItem(OFFLINE_LIBRARY_CACHE_KEY, JSON.stringify(record));
    await secureStorage.setItem(LIBRARY_LAST_SYNC_KEY, record.cachedAt);
  } catch (error: unknown) {
    logWarn('Failed to persist offline library cache', error);
  }
}

// Unreadable text counts as no cache; a JSON value that is not an object could not be shown.
export async function getLibraryFromCache(): Promise<CachedLibrary | null> {
  const text = await readText(OFFLINE_LIBRARY_CACHE_KEY);
  if (text === null) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as CachedLibrary)
      : null;
  } catch {
    return null;
  }
}

export function getLastSyncTime(): Promise<string | null> {
  return readText(LIBRARY_LAST_SYNC_KEY);
}

export async function clearOfflineLibraryCache(): Promise<void> {
  try {
    await secureStorage.deleteItem(OFFLINE_LIBRARY_CACHE_KEY);
    await secureStorage.deleteItem(LIBRARY_LAST_SYNC_KEY);
  } catch {
    // A cache that could not be deleted is replaced by the next save.
  }
}
