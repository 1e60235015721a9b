import { useQuery } from '@tanstack/react-query';

import type { Session } from '../account/sessionStore';
import { APP_CONFIG } from '../core/config';
import { fetchBuyerLibrary } from '../service/feeds';
import { QUERY_ROOTS, accountQueryKey, queryClient, reloadQueryRoot } from '../service/queryClient';
import type { LibraryItem } from '../service/records';

// Every load of the buyer's purchases sits under one root, so a paid order reloads all of them:
// the home card, the library list, its offline copy and the vault marks.
export const libraryKeys = {
  latest: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.library, 'latest'),
  items: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.library, 'items'),
  cache: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.library, 'cache'),
  vault: (session: Session | null, courseIds: readonly string[]) =>
    accountQueryKey(session, QUERY_ROOTS.library, 'vault', ...courseIds),
  owned: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.library, 'owned'),
};

// For the shell to call after a paid order: whatever shows the library now loads it again.
export function reloadLibrary(): Promise<void> {
  return reloadQueryRoot(QUERY_ROOTS.library);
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
  const owned = useQuery(
    { queryKey: libraryKeys.owned(session), queryFn: ownedWithinLimit, enabled: session !== null },
    queryClient,
  );
  if (session === null) return null;
  if (owned.isPending) return 'checking';
  return owned.data ?? null;
}
