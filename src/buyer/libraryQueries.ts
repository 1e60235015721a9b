import { queryRoot, reloadRoot, useAccountLoad } from '../service/accountQuery';
import { FeedFailure, listAddress, listMember, readServiceJson } from '../service/feeds';
import type { LibraryItem } from '../service/records';
import type { Session } from '../account/sessionStore';
import { API_PATHS } from '../core/paths';
import { logWarn } from '../core/log';
import { APP_CONFIG } from '../core/config';
import { FEED_PARAMETERS } from '../../contract/marketplaceApi';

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

// The whole answer, body included, within the request time limit: a product page does not wait
// longer before it offers Buy.
function ownedWithinLimit(): Promise<LibraryItem[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The library did not answer in time')),
      APP_CONFIG.requestTimeoutMs,
    );
    fetchBuyerLibrary().then(
      (items) => {
        clearTimeout(timer);
        resolve(items);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// What the signed-in buyer owns, for a product page to offer "Owned" instead of Buy: "checking"
// until the first answer, so Buy is not offered for something bought already. Null for a guest
// or a failed load: the page then offers Buy, and the service has the last word.
export function useOwnedItems(session: Session | null): readonly LibraryItem[] | 'checking' | null {
  const owned = useAccountLoad(
    { settled: true, session, signedIn: session !== null },
    { root: LIBRARY, key: ['owned'], load: ownedWithinLimit, signedInOnly: true },
  );
  if (session === null) return null;
  if (owned.pending) return 'checking';
  return owned.data ?? null;
}
