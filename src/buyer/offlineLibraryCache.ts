import type { LibraryItem } from '../service/records';

// As stored: read back without validation, so `items` may not be a list.
export interface CachedLibrary {
  items: LibraryItem[];
  cachedAt: string;
}

// Placeholder until the offline cache is built.
export async function saveLibraryToCache(_items: LibraryItem[]): Promise<void> {}
export async function getLibraryFromCache(): Promise<CachedLibrary | null> {
  return null;
}
export async function getLastSyncTime(): Promise<string | null> {
  return null;
}
export async function clearOfflineLibraryCache(): Promise<void> {}
