import { APP_CONFIG } from '../core/config';

// The marker stored when the service's cookie alone carries the sign-in: never sent as a token.
export const COOKIE_SESSION_TOKEN = 'cookie-session';

// The session's own bearer token, or undefined for a missing, empty or cookie-only one.
export function bearerTokenOf(token: unknown): string | undefined {
  return typeof token === 'string' && token !== '' && token !== COOKIE_SESSION_TOKEN
    ? token
    : undefined;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

// Addresses that may carry the bearer token: the configured service's origin, and nothing else
// (a download on a CDN or a listing page on another host must never see it).
export function isServiceAddress(address: string): boolean {
  const service = originOf(APP_CONFIG.defaultApiBaseUrl);
  return service !== null && service !== 'null' && originOf(address) === service;
}

export function authorizationFor(address: string, token: unknown): Record<string, string> {
  const bearer = bearerTokenOf(token);
  return bearer !== undefined && isServiceAddress(address)
    ? { Authorization: `Bearer ${bearer}` }
    : {};
}
