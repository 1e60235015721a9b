import type { Session } from '../account/sessionStore';
import { logWarn } from '../core/log';
import { API_PATHS } from '../core/paths';
import { queryRoot, reloadRoot, useAccountLoad } from '../service/accountQuery';
import { FeedFailure, listMember, readServiceJson } from '../service/feeds';
import type { LibraryItem } from '../service/records';

// Every load of the buyer's purchases sits under one root, so a paid order reloads all of them:
// the home card, the library list, its offline copy and the vault marks.
export const LIBRARY = queryRoot('library');

export async function fetchBuyerLibrary(): Promise<LibraryItem[]> {
  try {
    return listMember<LibraryItem>(await readServiceJson(API_PATHS.library), 'items');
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
    { root: LIBRARY, key: ['owned'], load: fetchBuyerLibrary, signedInOnly: true },
  );
  return session === null ? null : (owned.data ?? null);
}
