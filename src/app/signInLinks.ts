import { useEffect } from 'react';

import { getInitialLink, parseLink, subscribeToLinks } from './appLinks';

// A sign-in link: host "auth" or path "auth", with a token that is more than white space.
export function signInTokenOf(url: string): string | null {
  const link = parseLink(url);
  if (link === null) return null;
  const path = (link.path ?? '').replace(/^\//, '');
  if (link.hostname !== 'auth' && path !== 'auth') return null;
  const token = link.queryParams.token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

// Hands the token of every sign-in link, the one that started the app included, to `onToken`.
export function useSignInLinks(onToken: (token: string) => void): void {
  useEffect(() => {
    let active = true;
    const handle = (url: string) => {
      const token = signInTokenOf(url);
      if (active && token !== null) onToken(token);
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
