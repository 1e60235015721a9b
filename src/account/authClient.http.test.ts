/*
 * Runs the auth client against a recording server and checks both sides of each call: the requests
 * it sends and the session or error text it returns. A typical test sets the answer for a path,
 * calls the client, then reads the recorded requests and the in-memory store. The server and the
 * loaded client are shared by all tests, and the client may be loaded only once the server's
 * address is in the environment. Recorded requests and stored entries are emptied before each
 * test, but nothing here resets the answers, so a test has to set those it relies on.
 */
import {
  json,
  startRecordingServer,
  type RecordingServer,
  type Responder,
} from '../../testing/recordingServer';
import { memoryStore } from '../../testing/nodeStubs/expo-secure-store';
import { applyLanguageChoice } from '../i18n/language';
import { API_PATHS } from '../core/paths';

/**
 * A type query is erased when compiled, so naming the module here does not load it ahead of
 * `beforeAll`.
 */
type AuthClient = typeof import('./authClient');

let server: RecordingServer;
let auth: AuthClient;

beforeAll(async () => {
  server = await startRecordingServer();
  // Has to come before the `require`: a static import would run the client module before this hook
  // had an address to give. The address ends in a slash, and the path check in the first test
  // would fail if that altered the requested path.
  process.env.QUORVI_DEV_API_URL = `${server.baseUrl}/`;
  auth = require('./authClient');
});

afterAll(() => server.close());

beforeEach(() => {
  // Tests pick requests by index, so one left over from an earlier test would be taken for the
  // first of the next.
  server.requests.length = 0;
  memoryStore.clear();
});

/**
 * With nothing stored this gives null rather than a parse error, as the fallback text is itself
 * valid JSON.
 */
function storedSession(): Record<string, unknown> {
  return JSON.parse(memoryStore.get('quorvi_user_session') ?? 'null');
}

/**
 * 30 × 24 × 60 × 60 × 1000. Written out here apart from the client's own constant, so a shorter
 * default lifetime there makes the expiry check fail.
 */
const THIRTY_DAYS_MS = 2592000000;

describe('requestEmailOtp', () => {
  it('sends the trimmed lower-case contact with the client marker, in member order', async () => {
    server.respond(API_PATHS.authRequest, json(200, {}));
    await expect(auth.requestEmailOtp('  Asha.Verma@Example.IN ')).resolves.toEqual({ ok: true });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(API_PATHS.authRequest);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-quorvi-client']).toBe('mobile');
    expect(request.headers.authorization).toBeUndefined();
    // Compared as raw text rather than parsed, so a changed member order or an added member fails
    // too.
    expect(request.body).toBe(
      '{"channel":"email","method":"otp","contact":"asha.verma@example.in","termsAccepted":true}',
    );
  });

  // The rows walk through `refusalText`: a non-empty `message` wins, then `error`, then the app's
  // own text. In the third row the empty message is passed over for 'Bad address'; a body that is
  // no object, or has neither member, ends at the app's text. This order holds only while the
  // language is English.
  it.each([
    [429, { message: 'Slow down', error: 'rate' }, 'Slow down'],
    [400, { error: 'Bad address' }, 'Bad address'],
    [400, { message: '', error: 'Bad address' }, 'Bad address'],
    [500, 'not json', 'Could not send login code.'],
    [503, {}, 'Could not send login code.'],
  ])('status %p with %p gives %p', async (status, body, error) => {
    server.respond(API_PATHS.authRequest, json(status, body));
    await expect(auth.requestEmailOtp('a@b.in')).resolves.toEqual({ ok: false, error });
  });

  it('reports an unreachable service', async () => {
    // Destroying the response makes the fetch reject, which leads to the network text; an error
    // status would be a refusal instead.
    server.respond(API_PATHS.authRequest, (_request, response) => response.destroy());
    await expect(auth.requestEmailOtp('a@b.in')).resolves.toEqual({
      ok: false,
      error: 'Network error or server timeout. Please try again.',
    });
  });
});

describe('verifyEmailOtp', () => {
  it('builds the session from the verify answer and the account', async () => {
    // '/library' is not the redirect that marks a creator, so `isCreator` can only come from the
    // role in the account answer below.
    server.respond(API_PATHS.authVerify, json(200, { token: 'tok-1', redirectTo: '/library' }));
    server.respond(
      API_PATHS.authMe,
      json(200, {
        user: {
          userId: 'usr_9',
          displayName: 'Asha Verma',
          role: 'creator',
          expiresAt: '2027-01-01T00:00:00Z',
        },
      }),
    );
    const result = await auth.verifyEmailOtp(' Asha@Example.in', ' 123456 ');
    const expected = {
      userId: 'usr_9',
      email: 'asha@example.in',
      name: 'Asha Verma',
      isCreator: true,
      token: 'tok-1',
      expiresAt: '2027-01-01T00:00:00Z',
    };
    expect(result).toEqual({ ok: true, session: expected });
    expect(storedSession()).toEqual(expected);
    // The order is fixed by the flow: the account lookup needs the token that the verify answer
    // brings.
    const [verify, me] = server.requests;
    expect(verify.body).toBe(
      '{"channel":"email","method":"otp","contact":"asha@example.in","code":"123456","termsAccepted":true}',
    );
    expect(verify.headers['x-quorvi-client']).toBe('mobile');
    expect(me.method).toBe('GET');
    expect(me.headers.authorization).toBe('Bearer tok-1');
    // After a code the lookup carries no client marker; the lookup for a sign-in link does.
    expect(me.headers['x-quorvi-client']).toBeUndefined();
  });

  // `nonEmptyText` makes an empty token equal to a missing one, so both rows send the lookup
  // without a bearer and store the cookie marker as the token.
  it.each([
    ['no token', { redirectTo: '/portal' }],
    ['an empty token', { token: '', redirectTo: '/portal' }],
  ])('with %s falls back to the cookie session and the defaults', async (_case, body) => {
    server.respond(API_PATHS.authVerify, json(200, body));
    // A failed lookup does not fail the sign-in: `optionalAccount` turns it into undefined. The id
    // then falls back to the address and the name to the part before '@', while the '/portal'
    // redirect alone makes the user a creator.
    server.respond(API_PATHS.authMe, json(500, {}));
    // Taken before the call, so an expiry worked out during it lies at least the full lifetime
    // after this moment.
    const before = Date.now();
    const result = await auth.verifyEmailOtp('ravi@example.in', '1234');
    expect(server.requests[1].headers.authorization).toBeUndefined();
    // Narrows the result so that `session` can be read, and puts the client's error text into the
    // test report if the sign-in failed.
    if (!result.ok) throw new Error(result.error);
    expect(result.session).toMatchObject({
      userId: 'ravi@example.in',
      name: 'ravi',
      isCreator: true,
      token: 'cookie-session',
    });
    expect(result.session.expiresAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(result.session.expiresAt) - before).toBeGreaterThanOrEqual(THIRTY_DAYS_MS);
  });

  it.each([
    ['@example.in', 'Quorvi Member'],
    ['meera@example.in', 'meera'],
  ])('names %p as %p when the account has no display name', async (email, name) => {
    server.respond(API_PATHS.authVerify, json(200, {}));
    server.respond(API_PATHS.authMe, (_request, response) => response.destroy());
    const result = await auth.verifyEmailOtp(email, '1234');
    expect(result.ok && result.session.name).toBe(name);
  });

  // After a code the role 'admin' does not count by itself, and this answer has no redirect, hence
  // false. A sign-in link does accept that role, as the `completeMobileTokenLogin` test expects.
  it('makes an admin a creator only through redirectTo', async () => {
    server.respond(API_PATHS.authVerify, json(200, { token: 't' }));
    server.respond(API_PATHS.authMe, json(200, { user: { role: 'admin' } }));
    const result = await auth.verifyEmailOtp('a@b.in', '1234');
    expect(result.ok && result.session.isCreator).toBe(false);
  });

  // No account answer is set because a refused code returns before the lookup and before anything
  // is saved.
  it.each([
    [401, { message: 'Wrong code' }, 'Wrong code'],
    [401, 'not json', 'Invalid or expired code.'],
  ])('status %p with %p gives %p and stores nothing', async (status, body, error) => {
    server.respond(API_PATHS.authVerify, json(status, body));
    await expect(auth.verifyEmailOtp('a@b.in', '1234')).resolves.toEqual({ ok: false, error });
    expect(memoryStore.size).toBe(0);
  });

  it('reports a failed check', async () => {
    server.respond(API_PATHS.authVerify, (_request, response) => response.destroy());
    await expect(auth.verifyEmailOtp('a@b.in', '1234')).resolves.toEqual({
      ok: false,
      error: 'Network error or server timeout while verifying code.',
    });
  });
});

describe("the creator's storefront handle", () => {
  const account = (handle: unknown) =>
    json(200, { user: { email: 'ravi@example.in', role: 'creator', handle } });

  // The rows hold functions rather than started calls, because the table is built while tests are
  // collected, before `beforeAll` has assigned `auth`.
  it.each([
    ['a code', () => auth.verifyEmailOtp('ravi@example.in', '1234')],
    ['a sign-in link', () => auth.completeMobileTokenLogin('web-token')],
  ])('comes from the account record after signing in with %s', async (_case, signIn) => {
    // Only the code row uses this answer; a sign-in link goes directly to the account lookup.
    server.respond(API_PATHS.authVerify, json(200, { token: 'tok-1', redirectTo: '/portal' }));
    server.respond(API_PATHS.authMe, account('raviiyer'));
    const result = await signIn();
    expect(result.ok && result.session.creatorHandle).toBe('raviiyer');
    // JSON text keeps the order of the members, so this pins the handle to the end, where
    // `handleOf` is spread into the session.
    expect(Object.keys(storedSession()).at(-1)).toBe('creatorHandle');
    expect(storedSession().creatorHandle).toBe('raviiyer');
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not text', 7],
    ['an address', 'ravi/../../portal'],
  ])('is left out when it is %s', async (_case, handle) => {
    server.respond(API_PATHS.authMe, account(handle));
    const result = await auth.completeMobileTokenLogin('web-token');
    if (!result.ok) throw new Error(result.error);
    // The key itself must be absent, which is why `handleOf` returns an empty object instead of a
    // member set to undefined. A handle that is not accepted still leaves the sign-in successful.
    expect(result.session).not.toHaveProperty('creatorHandle');
    expect(storedSession()).not.toHaveProperty('creatorHandle');
  });
});

describe('completeMobileTokenLogin', () => {
  it('verifies the trimmed token and builds the session from the account', async () => {
    server.respond(
      API_PATHS.authMe,
      json(200, { user: { email: 'Meera@Example.in', role: 'admin' } }),
    );
    const result = await auth.completeMobileTokenLogin('  web-token \n');
    expect(server.requests[0].headers.authorization).toBe('Bearer web-token');
    expect(server.requests[0].headers['x-quorvi-client']).toBe('mobile');
    if (!result.ok) throw new Error(result.error);
    // The address keeps the case the service gave it, unlike the code path, which lower-cases it.
    // With no user id or display name, the address becomes the id and 'Meera' the name.
    expect(result.session).toMatchObject({
      userId: 'Meera@Example.in',
      email: 'Meera@Example.in',
      name: 'Meera',
      isCreator: true,
      token: 'web-token',
    });
    expect(storedSession()).toMatchObject({ token: 'web-token' });
  });

  // Space, tab, space trims to an empty string, and `checkMobileToken` returns before it builds a
  // request.
  it('sends nothing for a blank token', async () => {
    await expect(auth.completeMobileTokenLogin(' \t ')).resolves.toEqual({
      ok: false,
      error: 'Missing sign-in token.',
    });
    expect(server.requests).toHaveLength(0);
  });

  // The first row carries a usable user, yet the 401 is looked at first. The others answer 200 but
  // yield no address: a body that is no object, an empty email, and a user that is text instead of
  // an object.
  it.each([
    [json(401, { user: { email: 'a@b.in' } }), 'Google sign-in session could not be verified.'],
    [json(200, 'not json'), 'Account details were missing from server response.'],
    [json(200, { user: { email: '' } }), 'Account details were missing from server response.'],
    [json(200, { user: 'a@b.in' }), 'Account details were missing from server response.'],
  ])('fails with the right text (%#)', async (responder, error) => {
    server.respond(API_PATHS.authMe, responder);
    await expect(auth.completeMobileTokenLogin('t')).resolves.toEqual({ ok: false, error });
    expect(memoryStore.size).toBe(0);
  });

  it('reports an unreachable service', async () => {
    server.respond(API_PATHS.authMe, (_request, response) => response.destroy());
    await expect(auth.completeMobileTokenLogin('t')).resolves.toEqual({
      ok: false,
      error: 'Network error while completing Google sign-in.',
    });
  });
});

// The service speaks English only: in Hindi its reasons give way to the app's own texts.
describe('sign-in failures in Hindi', () => {
  // The language is state shared with the other tests, whose expected texts are English, so it is
  // put back after every case.
  beforeEach(() => applyLanguageChoice('hi'));
  afterEach(() => applyLanguageChoice('en'));

  // The client was loaded before the switch, so these cases also show that `AUTH_ERRORS` reads its
  // texts at the time of the failure. A sign-in link's refusal uses the app's text in any
  // language; for the code calls the service's message is dropped because the language is not
  // English.
  it.each([
    [
      'a code request refused with a reason',
      API_PATHS.authRequest,
      json(429, { message: 'Slow down' }),
      () => auth.requestEmailOtp('a@b.in'),
      'लॉगिन कोड नहीं भेजा जा सका।',
    ],
    [
      'a code check refused with a reason',
      API_PATHS.authVerify,
      json(401, { message: 'Wrong code', error: 'invalid' }),
      () => auth.verifyEmailOtp('a@b.in', '1234'),
      'कोड गलत है या उसकी समय-सीमा खत्म हो गई है।',
    ],
    [
      'an unreachable service',
      API_PATHS.authRequest,
      ((_request, response) => response.destroy()) satisfies Responder,
      () => auth.requestEmailOtp('a@b.in'),
      'नेटवर्क में गड़बड़ी है या सर्वर से जवाब नहीं मिला। कृपया फिर से कोशिश करें।',
    ],
    [
      'a refused sign-in link',
      API_PATHS.authMe,
      json(401, { message: 'Token expired' }),
      () => auth.completeMobileTokenLogin('t'),
      'Google से हुए लॉगिन की पुष्टि नहीं हो सकी।',
    ],
  ])('%s', async (_case, path, responder, call, error) => {
    server.respond(path, responder);
    await expect(call()).resolves.toEqual({ ok: false, error });
  });
});

describe('logoutFromServer', () => {
  // Only a real bearer token reaches the header. The marker and the empty token leave it out, yet
  // the request is still sent, since `logoutFromServer` asks for the cookie to go along.
  it.each([
    ['a bearer token', 'tok-2', 'Bearer tok-2'],
    ['the cookie-only marker', 'cookie-session', undefined],
    ['an empty token', '', undefined],
  ])(
    'with %s sends the matching Authorization header and clears the session',
    async (_case, token, header) => {
      memoryStore.set('quorvi_user_session', JSON.stringify({ email: 'a@b.in', token }));
      // A status of 500 or above means the service did not take the logout. For 'tok-2' the token
      // is then kept for a later attempt, while the stored session is deleted all the same.
      server.respond(API_PATHS.authLogout, json(500, {}));
      await auth.logoutFromServer();
      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.body).toBe('');
      expect(request.headers.authorization).toBe(header);
      expect(memoryStore.has('quorvi_user_session')).toBe(false);
    },
  );

  it('clears the session when the service is unreachable', async () => {
    memoryStore.set('quorvi_user_session', JSON.stringify({ token: 't' }));
    // `sendLogout` turns the dropped connection into false instead of throwing, so the step that
    // clears the session is still reached.
    server.respond(API_PATHS.authLogout, (_request, response) => response.destroy());
    await auth.logoutFromServer();
    expect(memoryStore.has('quorvi_user_session')).toBe(false);
  });
});
