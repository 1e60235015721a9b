import { readSignInLink } from '../account/signInLink';
import { APP_CONFIG } from '../core/config';
import { WEB_PATHS } from '../core/paths';
import { classifyWebViewNavigation } from './navigationPolicy';
import { openExternal } from './webLinks';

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
      // A page must never sign the phone in: a link in the app's own scheme that the app would
      // take as a sign-in link carries the page's choice of account, and one that only looks
      // like one is dropped as well.
      if (readSignInLink(address).kind === 'other') void openExternal(address.trim());
      return false;
    case 'external_browser':
      void openExternal(address.trim());
      return false;
    case 'block':
      return false;
  }
}
