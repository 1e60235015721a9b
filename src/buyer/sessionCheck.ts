import { queryRoot, useAccountLoad, type AccountInEffect } from '../service/accountQuery';
import { readServiceJson, type LoadFailure } from '../service/feeds';
import { isSignedOut } from '../ui/loadFailure';
import { API_PATHS } from '../core/paths';

const SESSION_CHECK = queryRoot('session-check');

// Whether, and why, the service no longer takes the session on screen, asked when the profile
// shows: the other tabs learn it from their own loads. Only a refusal counts; an outage says
// nothing about it.
export function useSessionEnded(account: AccountInEffect): LoadFailure | null {
  const { failure } = useAccountLoad(account, {
    root: SESSION_CHECK,
    load: async () => {
      await readServiceJson(API_PATHS.authMe);
      return true;
    },
    signedInOnly: true,
  });
  return isSignedOut(failure) ? failure : null;
}
