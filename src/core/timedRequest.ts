import { APP_CONFIG } from './config';
import { platformFetch } from './transport';

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`No response within ${APP_CONFIG.requestTimeoutMs} ms from ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

// Sends one request and cancels it when its status and headers have not arrived within the
// configured limit. The body is read later and is not under the limit, so a slow body is not cut.
export function sendWithTimeLimit(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, APP_CONFIG.requestTimeoutMs);
  return platformFetch(url, { ...init, signal: controller.signal }).then(
    (response) => {
      clearTimeout(timer);
      return response;
    },
    (error: unknown) => {
      clearTimeout(timer);
      throw timedOut ? new RequestTimeoutError(url) : error;
    },
  );
}

// Throws when the body cannot be read or is not JSON.
export async function parseJsonBody(response: Response): Promise<unknown> {
  return JSON.parse(await response.text()) as unknown;
}

// A body that cannot be read as JSON reads as null rather than failing.
export async function readJsonBody(response: Response): Promise<unknown> {
  try {
    return await parseJsonBody(response);
  } catch {
    return null;
  }
}

export function isSuccessStatus(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}
