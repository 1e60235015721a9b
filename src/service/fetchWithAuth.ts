import { APP_CONFIG } from '../core/config';
import { getSession, hasBearerToken } from '../account/sessionStore';
import { sendWithTimeLimit } from '../core/timedRequest';

export interface AuthRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

// The one way requests go to the service on behalf of the user. Transport failures and the time
// limit reach the caller.
export async function fetchWithAuth(
  pathOrUrl: string,
  options: AuthRequestOptions = {},
): Promise<Response> {
  const session = await getSession();
  let headers: Record<string, string> = { ...options.headers };
  if (hasBearerToken(session)) {
    headers = {
      ...withoutHeader(headers, 'Authorization'),
      Authorization: `Bearer ${session.token}`,
    };
  }
  headers = { ...withoutHeader(headers, 'Accept'), Accept: 'application/json' };
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : APP_CONFIG.defaultApiBaseUrl + pathOrUrl;
  return sendWithTimeLimit(url, {
    method: options.method,
    body: options.body,
    headers,
    credentials: 'include',
  });
}
