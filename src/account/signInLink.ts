import { APP_CONFIG } from '../core/config';

// How the app reads an address in its own scheme. The app's link handling signs in for
// "sign_in" only; the in-app browser hands neither "sign_in" nor "suspect" to the system, so a
// page can never pass the phone a link that signs it in, however the link is spelled.
export type SignInLinkReading =
  | { readonly kind: 'sign_in'; readonly token: string }
  // Names the sign-in to a looser reader (escapes, capitals, "+" or "--/" in the path, extra
  // slashes, user info...) or is a sign-in link without one plain token: no sign-in, not handed on.
  | { readonly kind: 'suspect' }
  | { readonly kind: 'other' };

const SUSPECT: SignInLinkReading = Object.freeze({ kind: 'suspect' });
const OTHER: SignInLinkReading = Object.freeze({ kind: 'other' });

// The build's own scheme, and the production one that a staging phone may also have installed.
function isOwnScheme(scheme: string): boolean {
  const lower = scheme.toLowerCase();
  return lower === APP_CONFIG.scheme.toLowerCase() || lower === 'quorvi';
}

export function readSignInLink(address: string): SignInLinkReading {
  const text = typeof address === 'string' ? address.trim() : '';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1];
  if (scheme === undefined || !isOwnScheme(scheme)) return OTHER;
  const token = plainSignInToken(text);
  if (token !== null) return { kind: 'sign_in', token };
  return namesSignIn(text.slice(scheme.length + 1)) ? SUSPECT : OTHER;
}

// The one spelling that signs in: host "auth" or path "auth" exactly as written, and exactly one
// plainly named `token`, decoded once, that is more than white space.
function plainSignInToken(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // The parser drops tabs and line breaks that another reader keeps, and splits user info and a
  // port off the host where a naive reader takes "someone@auth" for the host; a fragment can hide
  // a second query from a reader that splits at "?" alone.
  if (/[\t\n\r#]/.test(text) || url.username !== '' || url.password !== '' || url.port !== '') {
    return null;
  }
  if (url.hostname !== 'auth' && url.pathname.replace(/^\//, '') !== 'auth') return null;
  const query = url.search.slice(1);
  if (!decodesCleanly(query)) return null;
  const tokens = url.searchParams.getAll('token');
  // An escaped name (%74oken) is a token to some readers and not to others.
  if (tokens.length !== 1 || !query.split('&').some((part) => part.startsWith('token='))) {
    return null;
  }
  return tokens[0].trim() === '' ? null : tokens[0];
}

function decodesCleanly(query: string): boolean {
  try {
    decodeURIComponent(query.replace(/\+/g, ' '));
    return true;
  } catch {
    return false;
  }
}

// Whether any reading of the part before the query (escapes undone, as often as they nest;
// any letter case; "/", "\", "+", "@", ":", "." and the like all taken as separators) has a
// host or path segment "auth".
function namesSignIn(afterScheme: string): boolean {
  let part = afterScheme.replace(/[\t\n\r]/g, '').split(/[?#]/, 1)[0];
  for (let previous = ''; previous !== part;) {
    previous = part;
    part = part.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return part
    .toLowerCase()
    .split(/[^a-z0-9_-]+/)
    .includes('auth');
}
