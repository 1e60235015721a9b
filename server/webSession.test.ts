/*
 * Tests how a bearer token, which is all the app holds, is turned into a signed-in browser page. A
 * test gets a token through the phone's web sign-in, asks for an address with a one-time code, and
 * opens it to receive a session cookie and a redirect to the page. The rest covers when that
 * address stops working, which paths are refused, and how a portal page opened without a sign-in
 * leads through the login form and back.
 */
import {
  DEV_OPTIONS,
  bearer,
  cookieFrom,
  manualClock,
  openForm,
  postForm,
  serviceFactory,
  webSignInToken,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

/**
 * Called at the top level, so that its clean-up after each test covers both describe blocks.
 */
const startService = serviceFactory();

// A creator signed in on the phone by the sign-in link: a bearer token, and no cookie anywhere.
async function linkSignedIn(options = DEV_OPTIONS) {
  const service = await startService(options);
  return { service, token: await webSignInToken(service, 'usr_ravi') };
}

/**
 * path is unknown so that a test can also send something that is not text.
 */
function askForPage(service: RunningService, token: string, path: unknown) {
  return service.request('POST', API_PATHS.webSession, {
    headers: bearer(token),
    json: { path },
  });
}

// Opens an address as the in-app browser would, keeping the cookie it is given.
async function open(service: RunningService, url: string, cookie = '') {
  // request puts the base address in front by itself, so only the path and the query with the code
  // are passed on.
  const { pathname, search } = new URL(url);
  return service.request('GET', `${pathname}${search}`, { headers: cookie ? { cookie } : {} });
}

describe('a page the app opens for its signed-in user', () => {
  it.each([
    ['/portal/payouts', '₹14,200'],
    ['/portal/products', 'UPI Intent Helper for React Native'],
    ['/claim?client=mobile', 'You already sell as'],
  ])('opens %s signed in, with the token in no address', async (path, text) => {
    const { service, token } = await linkSignedIn();
    const asked = await askForPage(service, token, path);
    const { url } = asked.json<{ url: string }>();
    // The whole address is matched from start to end: a code of exactly 32 characters and no
    // further parameter.
    expect(url).toMatch(new RegExp(`^${service.baseUrl}/session/open\\?code=[\\w-]{32}$`));

    const opened = await open(service, url);
    expect([opened.statusCode, opened.headers.get('location')]).toEqual([303, path]);
    const cookie = `quorvi_session=${cookieFrom(opened.setCookies, 'quorvi_session')}`;
    // The new cookie is sent without the bearer token, which shows that the cookie alone is enough
    // to open the page.
    const page = await service.request('GET', path, { headers: { cookie } });
    expect([page.statusCode, page.body.includes(text)]).toEqual([200, true]);

    // The token must be neither in the address nor in any console line, as both may be kept where
    // others can read them.
    for (const written of [url, ...service.lines]) expect(written).not.toContain(token);
    // The request is logged with its code replaced by "…", so a log line cannot be used to open
    // the page.
    expect(service.lines.join('\n')).toContain('GET /session/open?code=… 303');
  });

  it('works once: the spent address only leads a browser that has the cookie on', async () => {
    const { service, token } = await linkSignedIn();
    const { url } = (await askForPage(service, token, '/portal/payouts')).json<{ url: string }>();
    const first = await open(service, url);
    const cookie = `quorvi_session=${cookieFrom(first.setCookies, 'quorvi_session')}`;

    // The same spent address is opened twice more. With the cookie it still redirects, so a reload
    // does no harm; without it the answer is 401 and no cookie is set.
    const reloaded = await open(service, url, cookie);
    expect([reloaded.statusCode, reloaded.headers.get('location')]).toEqual([
      303,
      '/portal/payouts',
    ]);
    const elsewhere = await open(service, url);
    expect([elsewhere.statusCode, cookieFrom(elsewhere.setCookies, 'quorvi_session')]).toEqual([
      401,
      undefined,
    ]);
    expect(elsewhere.body).toContain('open it again from the Quorvi app');
  });

  it('expires after a minute', async () => {
    const clock = manualClock();
    const { service, token } = await linkSignedIn({ ...DEV_OPTIONS, now: clock.now });
    const { url } = (await askForPage(service, token, '/portal/payouts')).json<{ url: string }>();
    // Exactly 60 seconds later the address is already refused, so the last moment it works lies
    // before the full minute. The service reads the manual clock, so the test does not wait.
    clock.advance(60_000);
    expect((await open(service, url)).statusCode).toBe(401);
  });

  it('ends with the session it stands for', async () => {
    const { service, token } = await linkSignedIn();
    const { url } = (await askForPage(service, token, '/portal/payouts')).json<{ url: string }>();
    // Logging out between asking and opening must end the unused address too: no cookie may come
    // from a session that is over.
    await service.request('POST', API_PATHS.authLogout, { headers: bearer(token) });
    const opened = await open(service, url);
    expect([opened.statusCode, opened.setCookies]).toEqual([401, []]);
  });

  it.each([
    ['the JSON interface', API_PATHS.library],
    ['another host', '//evil.test/portal'],
    ['another host after a backslash', '/\\evil.test'],
    ['an absolute address', 'https://evil.test/'],
    ['no text', 42],
  ])('is refused for %s', async (_case, path) => {
    const { service, token } = await linkSignedIn();
    const refused = await askForPage(service, token, path);
    expect([refused.statusCode, refused.json()]).toEqual([
      400,
      { error: 'This page cannot be opened from the app.' },
    ]);
  });

  it('needs the sign-in it hands on', async () => {
    const service = await startService(DEV_OPTIONS);
    // The path is one that is accepted elsewhere, so the 401 comes from the missing bearer token
    // and not from the path.
    const refused = await service.request('POST', API_PATHS.webSession, {
      json: { path: '/portal/payouts' },
    });
    expect(refused.statusCode).toBe(401);
  });
});

describe('a portal page reached without a sign-in', () => {
  it('signs in on the browser it is in and comes back, with no link out of it', async () => {
    const service = await startService(DEV_OPTIONS);
    const asked = await service.request('GET', '/portal/payouts');
    expect(asked.statusCode).toBe(401);
    expect(asked.body).not.toContain('client=mobile');
    expect(asked.body).toContain('href="/login?next=%2Fportal%2Fpayouts"');

    const form = await openForm(service, '/login?next=%2Fportal%2Fpayouts');
    const chosen = await postForm(
      service,
      '/login',
      { account: 'usr_ravi', client: 'web', next: '/portal/payouts', formNonce: form.nonce },
      form.cookie,
    );
    expect(chosen.body).toContain('href="/portal/payouts">Continue');
    const cookie = `quorvi_session=${cookieFrom(chosen.setCookies, 'quorvi_session')}`;
    const page = await service.request('GET', '/portal/payouts', { headers: { cookie } });
    expect([page.statusCode, page.body.includes('<h1>Payouts</h1>')]).toEqual([200, true]);
  });
});
