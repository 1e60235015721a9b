import { useEffect } from 'react';

import { readSignInLink } from '../account/signInLink';
import { subscribeToLinks } from './appLinks';

// Hands the token of every sign-in link that comes while the app runs to `onToken`. The link that
// started the app is the session coordinator's, read as part of start-up.
export function useSignInLinks(onToken: (token: string) => void): void {
  useEffect(() => {
    let active = true;
    const handle = (url: string) => {
      const link = readSignInLink(url);
      if (active && link.kind === 'sign_in') onToken(link.token);
    };
    const subscription = subscribeToLinks(handle);
    return () => {
      active = false;
      subscription.remove();
    };
  }, [onToken]);
}
