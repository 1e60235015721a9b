import { useEffect } from 'react';

import { subscribeToLinks } from './appLinks';

// Hands every link that comes while the app runs to `onLink`, until unmounted. The link that
// started the app is the session coordinator's, read as part of start-up; which links sign in is
// its `followLink`'s to decide.
export function useSignInLinks(onLink: (url: string) => void): void {
  useEffect(() => {
    let active = true;
    const subscription = subscribeToLinks((url) => {
      if (active) onLink(url);
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, [onLink]);
}
