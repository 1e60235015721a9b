import { useQuery } from '@tanstack/react-query';

import type { Session } from '../account/sessionStore';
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

// What the signed-in buyer owns, for a product page to offer "Owned" instead of Buy. Null while
// unknown (a guest, loading, or a failed load): the page then offers Buy as usual.
export function useOwnedItems(session: Session | null): readonly LibraryItem[] | null {
  const owned = useQuery(
    { queryKey: libraryKeys.owned(session), queryFn: fetchBuyerLibrary, enabled: session !== null },
    queryClient,
  );
  return session === null ? null : (owned.data ?? null);
}
