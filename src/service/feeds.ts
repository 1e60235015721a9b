import { logWarn } from '../core/log';
import { percentEncode } from '../core/percentEncode';
import { fetchWithAuth } from './fetchWithAuth';
import { API_PATHS } from '../core/paths';
import type { CreatorStats, LibraryItem, ProductListing } from './records';
import { isSuccessStatus, parseJsonBody } from '../core/timedRequest';
import { isRecord } from '../core/values';

function listMember<T>(body: unknown, member: string): T[] {
  if (!isRecord(body)) return [];
  const list = body[member];
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

export type LibraryFeedResult = { items: LibraryItem[]; failed: boolean };

// The library with an outage flag: `failed` is true when the service could not be reached or
// answered with an error, which an empty success answer is not.
export async function fetchBuyerLibraryWithStatus(): Promise<LibraryFeedResult> {
  try {
    const response = await fetchWithAuth(API_PATHS.library);
    if (!isSuccessStatus(response)) return { items: [], failed: true };
    return {
      items: listMember<LibraryItem>(await parseJsonBody(response), 'items'),
      failed: false,
    };
  } catch (error) {
    logWarn('Failed to fetch buyer library from API', error);
    return { items: [], failed: true };
  }
}

export async function fetchBuyerLibrary(): Promise<LibraryItem[]> {
  return (await fetchBuyerLibraryWithStatus()).items;
}

export async function fetchExploreFeed(category?: string): Promise<ProductListing[]> {
  const query = category ? `?category=${percentEncode(category)}` : '';
  try {
    const response = await fetchWithAuth(API_PATHS.explore + query);
    if (!isSuccessStatus(response)) return [];
    return listMember<ProductListing>(await parseJsonBody(response), 'products');
  } catch {
    return [];
  }
}

export async function fetchCreatorStats(): Promise<CreatorStats | null> {
  try {
    const response = await fetchWithAuth(API_PATHS.creatorStats);
    if (!isSuccessStatus(response)) return null;
    const body = await parseJsonBody(response);
    return isRecord(body) ? (body as CreatorStats) : null;
  } catch {
    return null;
  }
}
