import { APP_CONFIG } from '../core/config';
import { WEB_PATHS } from '../core/paths';
import { classifyWebViewNavigation } from './navigationPolicy';
import { openExternal } from './webLinks';

// This app's own schemes: the build's, and the production one that the policy hands on.
function ownSchemes(): string[] {
  return [`${APP_CONFIG.scheme}:`.toLowerCase(), 'quorvi:'];
}

// A page must never sign the phone in: a link in the app's own scheme whose host or path is
// "auth" would reach the app as a sign-in link, carrying the page's choice of account. Read as
// loosely as the app's link handling could read it: any letter case, escapes, leading slashes,
// and whatever follows a "+" in the path.
export function isOwnSignInLink(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (!ownSchemes().includes(url.protocol.toLowerCase())) return false;
  const paths = [url.pathname, decoded(url.pathname)].map((path) => path.replace(/^\/+/, ''));
  const afterPlus = paths.map((path) => path.slice(path.indexOf('+') + 1));
  const parts = [url.hostname, decoded(url.hostname), ...paths, ...afterPlus];
  return parts.some((part) => part.toLowerCase() === 'auth');
}

// Android decodes a link's parts before it matches them against the app's link filter.
function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

export function webSignInAddress(): string {
  return `${APP_CONFIG.defaultApiBaseUrl}${WEB_PATHS.webLogin}`;
}

// Answers whether the web view may load an address, and hands every other address on. It stays
// synchronous: the web view waits only briefly for the answer before loading anyway.
export function handleDisallowedNavigation(address: string): boolean {
  switch (classifyWebViewNavigation(address)) {
    case 'allow_in_app':
      return true;
    case 'google_oauth':
      // Google refuses embedded sign-in; the service's own page starts it in the system browser.
      void openExternal(webSignInAddress());
      return false;
    case 'native_scheme':
      if (!isOwnSignInLink(address)) void openExternal(address.trim());
      return false;
    case 'external_browser':
      void openExternal(address.trim());
      return false;
    case 'block':
      return false;
  }
}
