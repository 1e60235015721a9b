import { useEffect } from 'react';

import { readSignInLink } from '../account/signInLink';
import { getInitialLink, subscribeToLinks } from './appLinks';

// Hands the token of every sign-in link, the one that started the app included, to `onToken`.
export function useSignInLinks(onToken: (token: string) => void): void {
  useEffect(() => {
    let active = true;
    const handle = (url: string) => {
      const link = readSignInLink(url);
      if (active && link.kind === 'sign_in') onToken(link.token);
    };
    void getInitialLink().then((url) => {
      if (url !== null) handle(url);
    });
    const subscription = subscribeToLinks(handle);
    return () => {
      active = false;
      subscription.remove();
    };
  }, [onToken]);
}
