import type { Session } from '../account/sessionStore';
import { FEED_PARAMETERS } from '../../contract/marketplaceApi';
import { logWarn } from '../core/log';
import { API_PATHS } from '../core/paths';
import { queryRoot, reloadRoot, useAccountLoad } from '../service/accountQuery';
import { FeedFailure, listAddress, listMember, readServiceJson } from '../service/feeds';
import type { LibraryItem } from '../service/records';

// Every load of the buyer's purchases sits under one root, so a paid order reloads all of them:
// the home card, the library list, its offline copy and the vault marks.
export const LIBRARY = queryRoot('library');

// With a limit, only the newest that many are asked for; a service that sends the whole library
// anyway is cut to them.
export async function fetchBuyerLibrary(limit?: number): Promise<LibraryItem[]> {
  try {
    const address = listAddress(API_PATHS.library, [[FEED_PARAMETERS.limit, limit]]);
    const items = listMember<LibraryItem>(await readServiceJson(address), 'items');
    return limit === undefined ? items : items.slice(0, limit);
  } catch (error) {
    // A transport failure, the time limit or an unreadable body is worth a line; a status is not.
    const cause = error instanceof FeedFailure ? error.cause : error;
    if (cause !== undefined) logWarn('Failed to fetch buyer library from API', cause);
    throw error;
  }
}

// For the shell to call after a paid order: whatever shows the library now loads it again.
export function reloadLibrary(): Promise<void> {
  return reloadRoot(LIBRARY);
}

// What the signed-in buyer owns, for a product page to offer "Owned" instead of Buy. Null while
// unknown (a guest, loading, or a failed load): the page then offers Buy as usual.
export function useOwnedItems(session: Session | null): readonly LibraryItem[] | null {
  const owned = useAccountLoad(
    { settled: true, session, signedIn: session !== null },
    { root: LIBRARY, key: ['owned'], load: () => fetchBuyerLibrary(), signedInOnly: true },
  );
  return session === null ? null : (owned.data ?? null);
}
