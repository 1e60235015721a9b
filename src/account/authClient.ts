import { APP_CONFIG } from '../core/config';
import { API_PATHS } from '../core/paths';
import { isSuccessStatus, readJsonBody, sendWithTimeLimit } from '../core/timedRequest';
import { isRecord, nonEmptyText } from '../core/values';
import { currentLanguage } from '../i18n/language';
import {
  COOKIE_SESSION_TOKEN,
  clearSession,
  creatorHandleOf,
  getSession,
  hasBearerToken,
  saveSession,
  type Session,
} from './sessionStore';
import { dropKeptLogout, keepLogout, keptLogouts } from './keptLogouts';
import { accountTextsInEffect } from './accountTexts';

export type OtpRequestResult = { ok: true } | { ok: false; error: string };
export type SignInResult = { ok: true; session: Session } | { ok: false; error: string };

const CLIENT_MARKER = { 'x-quorvi-client': 'mobile' } as const;
// Stored as the account's name, so it stays as it was whatever the language.
const DEFAULT_DISPLAY_NAME = 'Quorvi Member';
const DEFAULT_SESSION_LIFETIME_MS = 2592000000;

// Read in the language in effect when a failure is reported.
export const AUTH_ERRORS = accountTextsInEffect('authErrors');

function serviceUrl(path: string): string {
  return APP_CONFIG.defaultApiBaseUrl + path;
}

// The unauthenticated request of the sign-in calls, under the configured time limit.
export function fetchWithTimeout(url: string, options: RequestInit = {}): Promise<Response> {
  return sendWithTimeLimit(url, options);
}

function defaultExpiry(): string {
  return new Date(Date.now() + DEFAULT_SESSION_LIFETIME_MS).toISOString();
}

function nameFromEmail(email: string): string {
  return email.split('@')[0] || DEFAULT_DISPLAY_NAME;
}

function normaliseContact(email: string): string {
  return email.trim().toLowerCase();
}

// The service's own reason for a refusal, else the app's text for it. The service speaks English
// only: in any other language the app's text stands in for its reason.
function refusalText(body: unknown, ownText: string): string {
  if (!isRecord(body) || currentLanguage() !== 'en') return ownText;
  return nonEmptyText(body.message) ?? nonEmptyText(body.error) ?? ownText;
}

function postJson(path: string, body: Record<string, unknown>): Promise<Response> {
  return fetchWithTimeout(serviceUrl(path), {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', ...CLIENT_MARKER },
    body: JSON.stringify(body),
  });
}

export async function requestEmailOtp(email: string): Promise<OtpRequestResult> {
  let response: Response;
  try {
    response = await postJson(API_PATHS.authRequest, {
      channel: 'email',
      method: 'otp',
      contact: normaliseContact(email),
      termsAccepted: true,
    });
  } catch {
    return { ok: false, error: AUTH_ERRORS.codeRequestNetwork };
  }
  const body = await readJsonBody(response);
  if (isSuccessStatus(response)) return { ok: true };
  return { ok: false, error: refusalText(body, AUTH_ERRORS.codeNotSent) };
}

function userOf(body: unknown): Record<string, unknown> | undefined {
  return isRecord(body) && isRecord(body.user) ? body.user : undefined;
}

// The account's storefront, when the service names one: kept after the session's own members.
function handleOf(user: Record<string, unknown> | undefined): Pick<Session, 'creatorHandle'> {
  const handle = creatorHandleOf(user?.handle);
  return handle === undefined ? {} : { creatorHandle: handle };
}

async function fetchAccount(
  token: string | undefined,
  extraHeaders: Record<string, string>,
): Promise<Response> {
  const headers: Record<string, string> = { ...extraHeaders };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return fetchWithTimeout(serviceUrl(API_PATHS.authMe), {
    method: 'GET',
    credentials: 'include',
    headers,
  });
}

async function optionalAccount(
  token: string | undefined,
): Promise<Record<string, unknown> | undefined> {
  try {
    const response = await fetchAccount(token, {});
    if (!isSuccessStatus(response)) return undefined;
    return userOf(await readJsonBody(response));
  } catch {
    return undefined;
  }
}

async function storeAndReturn(session: Session): Promise<SignInResult> {
  await saveSession(session);
  return { ok: true, session };
}

// Checks a sign-in code and builds the session, storing nothing: the caller puts the session into
// effect and into the store in its own order.
export async function checkEmailOtp(email: string, code: string): Promise<SignInResult> {
  try {
    const contact = normaliseContact(email);
    const response = await postJson(API_PATHS.authVerify, {
      channel: 'email',
      method: 'otp',
      contact,
      code: code.trim(),
      termsAccepted: true,
    });
    const body = await readJsonBody(response);
    if (!isSuccessStatus(response)) {
      return { ok: false, error: refusalText(body, AUTH_ERRORS.codeInvalid) };
    }
    const token = isRecord(body) ? nonEmptyText(body.token) : undefined;
    const redirectsToPortal = isRecord(body) && body.redirectTo === '/portal';
    const user = await optionalAccount(token);
    return {
      ok: true,
      session: {
        userId: nonEmptyText(user?.userId) ?? contact,
        email: contact,
        name: nonEmptyText(user?.displayName) ?? nameFromEmail(contact),
        isCreator: redirectsToPortal || user?.role === 'creator',
        token: token ?? COOKIE_SESSION_TOKEN,
        expiresAt: nonEmptyText(user?.expiresAt) ?? defaultExpiry(),
        ...handleOf(user),
      },
    };
  } catch {
    return { ok: false, error: AUTH_ERRORS.codeCheckNetwork };
  }
}

export async function verifyEmailOtp(email: string, code: string): Promise<SignInResult> {
  const result = await checkEmailOtp(email, code);
  return result.ok ? storeAndReturn(result.session) : result;
}

// Asks the service who a sign-in link's token belongs to, storing nothing: the caller puts the
// session into effect and into the store in its own order.
export async function checkMobileToken(rawToken: string): Promise<SignInResult> {
  const token = rawToken.trim();
  if (token === '') return { ok: false, error: AUTH_ERRORS.tokenMissing };
  let response: Response;
  try {
    response = await fetchAccount(token, CLIENT_MARKER);
  } catch {
    return { ok: false, error: AUTH_ERRORS.tokenNetwork };
  }
  if (!isSuccessStatus(response)) return { ok: false, error: AUTH_ERRORS.tokenRefused };
  const user = userOf(await readJsonBody(response));
  const email = nonEmptyText(user?.email);
  if (user === undefined || email === undefined) {
    return { ok: false, error: AUTH_ERRORS.accountMissing };
  }
  return {
    ok: true,
    session: {
      userId: nonEmptyText(user.userId) ?? email,
      email,
      name: nonEmptyText(user.displayName) ?? nameFromEmail(email),
      isCreator: user.role === 'creator' || user.role === 'admin',
      token,
      expiresAt: nonEmptyText(user.expiresAt) ?? defaultExpiry(),
      ...handleOf(user),
    },
  };
}

export async function completeMobileTokenLogin(rawToken: string): Promise<SignInResult> {
  const result = await checkMobileToken(rawToken);
  return result.ok ? storeAndReturn(result.session) : result;
}

// True when the service took the logout. No answer, or a gateway's or the service's own failure
// status, leaves the session open there.
async function sendLogout(bearer: string | undefined, withCookie: boolean): Promise<boolean> {
  try {
    const headers: Record<string, string> = {};
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    const response = await fetchWithTimeout(serviceUrl(API_PATHS.authLogout), {
      method: 'POST',
      credentials: withCookie ? 'include' : 'omit',
      headers,
    });
    return response.status < 500;
  } catch {
    return false;
  }
}

// Ends one session at the service and leaves the phone's store alone; it never throws. The cookie
// goes along only when asked: a replaced account's logout must not end the cookie of the new one.
// A logout the service did not take is kept and sent again later (`sendKeptLogouts`); a session
// carried by the cookie alone cannot be kept, as the phone forgets the cookie.
export async function endSessionAtService(
  session: Session | null,
  options: { withCookie: boolean },
): Promise<void> {
  const bearer = hasBearerToken(session) ? session.token : undefined;
  if (!options.withCookie && bearer === undefined) return;
  const delivered = await sendLogout(bearer, options.withCookie);
  if (!delivered && bearer !== undefined) await keepLogout(bearer);
}

let sendingKept: Promise<void> | null = null;

// Sends the logouts kept from earlier failures; those the service takes are dropped, and the
// first it does not take ends the run (it is unreachable still). One run at a time: a second call
// while one runs joins it.
export function sendKeptLogouts(): Promise<void> {
  sendingKept ??= (async () => {
    try {
      for (const token of await keptLogouts()) {
        if (!(await sendLogout(token, false))) return;
        await dropKeptLogout(token);
      }
    } finally {
      sendingKept = null;
    }
  })();
  return sendingKept;
}

// A session that signs in again must not be ended by a logout kept for it earlier.
export function forgetKeptLogout(session: Session): Promise<void> {
  return hasBearerToken(session) ? dropKeptLogout(session.token) : Promise.resolve();
}

// Ends the sign-in at the service (cookie, and the bearer token when the session has one), then
// deletes the stored session whatever the service answered.
export async function logoutFromServer(): Promise<void> {
  await endSessionAtService(await getSession(), { withCookie: true });
  await clearSession();
}
