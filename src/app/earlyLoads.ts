import { prefetchHomeFeeds } from '../buyer/homeFeeds';
import { preloadLanguage } from '../i18n/language';
import { beginStoredStartRead } from './storedStart';

// The buyer's home asks for its feeds only once it is rendered, which on a cold start is after
// the whole bundle has run and the shell has mounted. Asked from the entry, the answers (and the
// language's catalogue) are on their way meanwhile. Only for the account stored and the buyer persona, and not while the app
// lock still has to pass: until then nothing may be asked for the account.
export function startEarlyLoads(): void {
  // A phone in Hindi needs its catalogue before the first screen: fetched beside the entry's
  // own work, not after it.
  preloadLanguage('system');
  beginStoredStartRead().then(
    (stored) => {
      preloadLanguage(stored.language);
      if (stored.mode !== 'buying') return;
      if (stored.session !== null && stored.lockOn) return;
      prefetchHomeFeeds(stored.session);
    },
    () => undefined,
  );
}
