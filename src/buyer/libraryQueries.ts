import type { Session } from '../account/sessionStore';
import { QUERY_ROOTS, accountQueryKey, reloadQueryRoot } from '../service/queryClient';

// Every load of the buyer's purchases sits under one root, so a paid order reloads all of them:
// the home card, the library list, its offline copy and the vault marks.
export const libraryKeys = {
  latest: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.library, 'latest'),
  items: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.library, 'items'),
  cache: (session: Session | null) => accountQueryKey(session, QUERY_ROOTS.library, 'cache'),
  vault: (session: Session | null, courseIds: readonly string[]) =>
    accountQueryKey(session, QUERY_ROOTS.library, 'vault', ...courseIds),
};

// For the shell to call after a paid order: whatever shows the library now loads it again.
export function reloadLibrary(): Promise<void> {
  return reloadQueryRoot(QUERY_ROOTS.library);
}
