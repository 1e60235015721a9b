/*
 * Sends one request with the stored session's credentials. The session is read on each call, the
 * address is completed, and `authorizationFor` decides from both which header goes along before
 * the time-limited send.
 */
import { authorizationFor } from '../account/credentials';
import { getSession } from '../account/sessionStore';
import { APP_CONFIG } from '../core/config';
import { sendWithTimeLimit } from '../core/timedRequest';

export interface AuthRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Drops every spelling of the name, so that the value set afterwards is the only one.
 */
function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function isAbsolute(pathOrUrl: string): boolean {
  return /^https?:\/\//i.test(pathOrUrl);
}

// The one way requests go to the service on behalf of the user. Transport failures and the time
// limit reach the caller.
export async function fetchWithAuth(
  pathOrUrl: string,
  options: AuthRequestOptions = {},
): Promise<Response> {
  const session = await getSession();
  // Joined without a separator, so a relative path brings its own leading slash.
  const url = isAbsolute(pathOrUrl) ? pathOrUrl : APP_CONFIG.defaultApiBaseUrl + pathOrUrl;
  const authorization = authorizationFor(url, session?.token);
  // A copy, so the caller's object stays unchanged.
  let headers: Record<string, string> = { ...options.headers };
  // Without a session header, the caller's own Authorization stays.
  if (authorization.Authorization !== undefined) {
    headers = { ...withoutHeader(headers, 'Authorization'), ...authorization };
  }
  headers = { ...withoutHeader(headers, 'Accept'), Accept: 'application/json' };
  return sendWithTimeLimit(url, {
    method: options.method,
    body: options.body,
    headers,
    credentials: 'include',
  });
}
