import type { LibraryItem } from '../service/records';
import { secureStorage } from '../account/secureStorage';
import { logWarn } from '../core/log';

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

// The record as JSON.stringify writes it, items first, built from the items' own text.
function recordText(itemsText: string, cachedAt: string): string {
  return `{"items":${itemsText},"cachedAt":${JSON.stringify(cachedAt)}}`;
}

const ITEMS_HEAD = '{"items":';
const CACHED_AT_MEMBER = ',"cachedAt":';

// The items' text inside a record written that way; undefined for any other text.
function storedItemsText(stored: string): string | undefined {
  const end = stored.lastIndexOf(CACHED_AT_MEMBER);
  return stored.startsWith(ITEMS_HEAD) && end > 0
    ? stored.slice(ITEMS_HEAD.length, end)
    : undefined;
}

// Items carry licence keys and download links, so only the error is ever logged. A library the
// store holds already, item for item, is not written again (a large one costs far more to write
// than to read), so both entries keep the moment it was first saved.
export async function saveLibraryToCache(items: LibraryItem[]): Promise<void> {
  const itemsText = JSON.stringify(items);
  const stored = await readText(OFFLINE_LIBRARY_CACHE_KEY);
  if (stored !== null && storedItemsText(stored) === itemsText) return;
  const cachedAt = new Date().toISOString();
  try {
    await secureStorage.setItem(OFFLINE_LIBRARY_CACHE_KEY, recordText(itemsText, cachedAt));
    await secureStorage.setItem(LIBRARY_LAST_SYNC_KEY, cachedAt);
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
