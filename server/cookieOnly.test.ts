/*
 * Starts a service in cookie-only mode and signs in to it twice, first with plain HTTP requests
 * and then through the app's own auth client. The first test shows that the cookie alone
 * identifies the user, the second that the client treats such a sign-in as a success. Both use the
 * one service started before them, while the in-memory store is emptied before each test.
 */
import { memoryStore } from '../testing/nodeStubs/expo-secure-store';
import {
  ASHA,
  DEV_OPTIONS,
  TEST_CODE,
  codeCheckBody,
  codeRequestBody,
  cookieFrom,
  startService,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

type AuthClient = typeof import('../src/account/authClient');

let service: RunningService;
let auth: AuthClient;

beforeAll(async () => {
  service = await startService({ ...DEV_OPTIONS, cookieOnly: true });
  // The base URL exists once the service has started, so the client is required after this
  // assignment; a static import would load it before the address is set.
  process.env.QUORVI_DEV_API_URL = service.baseUrl;
  auth = require('../src/account/authClient');
});

afterAll(() => service.close());

beforeEach(() => memoryStore.clear());

async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${service.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('cookie-only sign-in', () => {
  it('answers an empty token and carries the sign-in in the cookie', async () => {
    await post(API_PATHS.authRequest, codeRequestBody(ASHA));
    const verified = await post(API_PATHS.authVerify, codeCheckBody(ASHA, TEST_CODE));
    const cookie = cookieFrom(verified.headers.getSetCookie(), 'quorvi_session');

    expect(await verified.json()).toEqual({ token: '', redirectTo: '/library' });
    const me = await fetch(`${service.baseUrl}/api/auth/me`, {
      headers: { cookie: `quorvi_session=${cookie}` },
    });
    expect((await me.json()).user.userId).toBe('usr_asha');
  });

  it('puts the app on its cookie-session path', async () => {
    await auth.requestEmailOtp(ASHA);
    const result = await auth.verifyEmailOtp(ASHA, TEST_CODE);
    expect(result).toEqual({
      ok: true,
      session: expect.objectContaining({ token: 'cookie-session', email: ASHA }),
    });
  });
});
