import { fetchWithAuth } from '../service/fetchWithAuth';
import { APP_CONFIG } from '../core/config';
import { isSuccessStatus, readJsonBody } from '../core/timedRequest';
import { isRecord, nonEmptyText } from '../core/values';
import { API_PATHS, type WebSessionAnswer } from '../../contract/marketplaceApi';

// The address to open one of the service's pages at (`path`, such as "/portal/payouts") in the
// in-app browser. Signed in, the service hands out a one-time address that sets its session
// cookie and goes on to the page, so a creator signed in by link is not asked to sign in again;
// the token itself never goes into an address. A guest, a refusal, a failure or an answer
// pointing anywhere but the service gives the page's plain address, as before.
// Named through the contract, so that a change there is a type error here.
const URL_MEMBER: keyof WebSessionAnswer = 'url';

export async function signedInPageUrl(path: string): Promise<string> {
  const plain = APP_CONFIG.defaultApiBaseUrl + path;
  try {
    const response = await fetchWithAuth(API_PATHS.webSession, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path }),
    });
    if (!isSuccessStatus(response)) return plain;
    const body: unknown = await readJsonBody(response);
    const url = isRecord(body) ? nonEmptyText(body[URL_MEMBER]) : undefined;
    return url?.startsWith(`${APP_CONFIG.defaultApiBaseUrl}/`) === true ? url : plain;
  } catch {
    return plain;
  }
}
