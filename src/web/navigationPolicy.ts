import { APP_CONFIG } from '../core/config';
import { WEB_HOST_SETTINGS } from './hostSettings';

export type NavigationClass =
  'allow_in_app' | 'google_oauth' | 'native_scheme' | 'external_browser' | 'block';

// Only the global URL is used: it is a WHATWG parser, so hosts come out as a browser engine would
// navigate to them (lower case, no port, user info and backslash tricks resolved).
function parseAbsolute(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isDomainOrSubdomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

export function configuredHost(): string {
  const host = parseAbsolute(APP_CONFIG.defaultApiBaseUrl)?.hostname.toLowerCase() ?? '';
  // A base URL without a host name must not make the empty host trusted.
  return host === '' ? WEB_HOST_SETTINGS.firstPartyDomain : host;
}

export function isAllowedInAppHost(hostName: string): boolean {
  if (typeof hostName !== 'string' || hostName === '') {
    return false;
  }
  const host = hostName.toLowerCase();
  const settings = WEB_HOST_SETTINGS;
  return (
    host === configuredHost() ||
    isDomainOrSubdomain(host, settings.firstPartyDomain) ||
    host === settings.gatewayApiHost ||
    host === settings.gatewayCheckoutHost ||
    host.endsWith(`.${settings.gatewayDomain}`)
  );
}

function isPageWithinApp(address: string): boolean {
  return address === 'about:blank' || address.startsWith('data:') || address.startsWith('blob:');
}

function classifyWebAddress(url: URL): NavigationClass {
  const settings = WEB_HOST_SETTINGS;
  const allowedHost = isAllowedInAppHost(url.hostname);
  if (
    url.hostname === settings.googleSignInHost ||
    (allowedHost && url.pathname.startsWith(settings.signInPathPrefix))
  ) {
    return 'google_oauth';
  }
  return allowedHost ? 'allow_in_app' : 'external_browser';
}

export function classifyWebViewNavigation(address: string): NavigationClass {
  const trimmed = typeof address === 'string' ? address.trim() : '';
  if (trimmed === '') {
    return 'block';
  }
  if (isPageWithinApp(trimmed)) {
    return 'allow_in_app';
  }
  const url = parseAbsolute(trimmed);
  if (url === null) {
    return 'block';
  }
  const scheme = url.protocol.toLowerCase();
  if (WEB_HOST_SETTINGS.nativeSchemes.includes(scheme)) {
    return 'native_scheme';
  }
  if (scheme !== 'https:' && scheme !== 'http:') {
    return 'block';
  }
  return classifyWebAddress(url);
}

// Marks a first-party address as opened by the app; any other address is only normalised.
export function ensureMobileClientParam(address: string): string {
  const url = parseAbsolute(address);
  if (url === null) {
    return address;
  }
  if (isAllowedInAppHost(url.hostname) && !url.searchParams.has('client')) {
    url.searchParams.append('client', 'mobile');
  }
  return url.href;
}
