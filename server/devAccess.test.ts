/*
 * Tests what development mode still allows once a run has its own key, as it does on a network
 * address. API calls send the key in a header, while a browser enters it in a form and then
 * carries it in a cookie. Each test starts its own service with the key set, and most try a
 * request without the key before repeating it with the key. The last two groups cover sign-in
 * codes and allowed origins, which are stricter in this mode.
 */
import {
  ASHA,
  DEV_OPTIONS,
  TEST_CODE,
  bearer,
  codeCheckBody,
  codeRequestBody,
  cookieFrom,
  mailbox,
  openForm,
  postForm,
  serviceFactory,
  signIn,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();

// Development mode on an address the network can reach: the key of the run unlocks the features.
const KEY = 'run-key-0123456789abcdef';
const ON_THE_NETWORK = { ...DEV_OPTIONS, devKey: KEY };
const WITH_KEY = { 'x-quorvi-dev-key': KEY };

/**
 * Opens the page first because the post must send back the form's nonce together with the cookie
 * it came with. Unless told otherwise, it asks to return to the page it opened.
 */
async function enterKey(service: RunningService, page: string, key: string, next = page) {
  const form = await openForm(service, page);
  return postForm(service, '/dev-key', { key, next, formNonce: form.nonce }, form.cookie);
}

describe('the development endpoints on a network address', () => {
  it.each([
    ['GET', '/dev/faults', undefined],
    ['POST', '/dev/faults', []],
    ['DELETE', '/dev/faults', undefined],
    ['POST', '/dev/orders/ORD-RN4Q7K2M/pay', undefined],
  ])('refuse %s %s without the key and answer it with the key', async (method, path, json) => {
    const service = await startService(ON_THE_NETWORK);
    // One try has no key and the other a wrong one; both run on the same service as the accepted
    // call, so a refusal must not block the right key afterwards.
    const guesses: Record<string, string>[] = [
      {},
      { 'x-quorvi-dev-key': 'guessed-key-0123456789' },
    ];
    for (const headers of guesses) {
      const refused = await service.request(method, path, { json, headers });
      expect(refused.statusCode).toBe(403);
      // The error has to name the header, so that a developer learns from the refusal what to
      // send.
      expect(refused.json()).toEqual({ error: expect.stringContaining('x-quorvi-dev-key') });
    }
    expect((await service.request(method, path, { json, headers: WITH_KEY })).statusCode).toBe(200);
  });
});

describe('the development pages on a network address', () => {
  it('ask a browser for the key before the account picker, then remember it', async () => {
    const service = await startService(ON_THE_NETWORK);
    const refused = await service.request('GET', '/login?client=mobile');
    expect(refused.statusCode).toBe(403);
    // The status alone is not enough: the refused page must not list the accounts either.
    expect(refused.body).not.toContain('Continue as');
    expect(refused.body).toContain('Development key needed');

    const wrong = await enterKey(service, '/login?client=mobile', 'not-the-key-of-this-run');
    // Compared as a pair, so a failure shows both values; undefined means that no key cookie was
    // set.
    expect([wrong.statusCode, cookieFrom(wrong.setCookies, 'quorvi_dev')]).toEqual([
      403,
      undefined,
    ]);
    expect(wrong.body).toContain('That is not the development key of this run.');

    const entered = await enterKey(service, '/login?client=mobile', KEY);
    // A 303 makes the browser fetch the next page with GET after the post.
    expect([entered.statusCode, entered.headers.get('location')]).toEqual([
      303,
      '/login?client=mobile',
    ]);
    // The helper returns the bare value, so the name is put back to form a Cookie header.
    const cookie = `quorvi_dev=${cookieFrom(entered.setCookies, 'quorvi_dev')}`;
    const picker = await service.request('GET', '/login?client=mobile', { headers: { cookie } });
    expect(picker.body).toContain('Continue as Ravi Iyer');
  });

  // Three ways to name another host: without a scheme, with one, and with a backslash, which
  // browsers read as a slash. The key is right in each case, so the redirect does happen, but to
  // the root.
  it.each(['//evil.test/steal', 'https://evil.test/', '/\\evil.test'])(
    'go on to a page of this service only, never to %s',
    async (next) => {
      const service = await startService(ON_THE_NETWORK);
      const entered = await enterKey(service, '/dev-key', KEY, next);
      expect(entered.headers.get('location')).toBe('/');
    },
  );

  it("show the simulator's buttons only to a browser with the key", async () => {
    // The fixed code is not accepted in this mode, so signing in needs the code that was really
    // delivered, which the mailbox catches.
    const box = mailbox();
    const service = await startService({ ...ON_THE_NETWORK, deliverCode: box.deliverCode });
    const { token } = await signIn(service, 'lan.buyer@example.in', box.codeFor);
    // Placing the order takes only the buyer's token; the key matters from the simulator's
    // checkout page on.
    const placed = await service.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId: 'd-bharat-ui-kit', paymentMethod: 'upi_intent' },
    });
    const checkout = `/checkout/${placed.json<{ orderId: string }>().orderId}`;

    const refused = await service.request('GET', checkout);
    expect([refused.statusCode, refused.body.includes('Pay ₹1,499')]).toEqual([403, false]);
    const pressed = await postForm(service, `${checkout}/pay`, { formNonce: 'n'.repeat(32) }, '');
    expect(pressed.statusCode).toBe(403);
    // The cookie's value is the key itself, so the test can set it without going through the form.
    const unlocked = await service.request('GET', checkout, {
      headers: { cookie: `quorvi_dev=${KEY}` },
    });
    expect(unlocked.body).toContain('Pay ₹1,499');
  });
});

describe('sign-in codes on a network address', () => {
  it('keep the strict limits and never take the fixed code', async () => {
    const box = mailbox();
    const service = await startService({ ...ON_THE_NETWORK, deliverCode: box.deliverCode });
    const request = () =>
      service.request('POST', API_PATHS.authRequest, { json: codeRequestBody(ASHA) });
    expect((await request()).statusCode).toBe(200);
    // The second request for the same address follows at once and is already over the limit.
    expect((await request()).statusCode).toBe(429);
    const fixed = await service.request('POST', API_PATHS.authVerify, {
      json: codeCheckBody(ASHA, TEST_CODE),
    });
    // A delivered code can by chance equal the fixed one, and then accepting it is right.
    // Expecting 401 outright would make the test fail on such a run.
    expect(fixed.statusCode).toBe(box.codeFor(ASHA) === TEST_CODE ? 200 : 401);
  });
});

describe('CORS on a network address', () => {
  const LISTED = 'http://192.168.1.20:8081';
  // Sends what a browser sends before a cross-origin POST.
  const preflight = (service: RunningService, origin: string) =>
    service.request('OPTIONS', API_PATHS.orders, {
      headers: { origin, 'access-control-request-method': 'POST' },
    });

  it('echoes the configured origins alone, not every local one', async () => {
    const service = await startService({ ...ON_THE_NETWORK, allowedOrigins: [LISTED] });
    const listed = await preflight(service, LISTED);
    const local = await preflight(service, 'http://localhost:8081');

    expect([listed.statusCode, listed.headers.get('access-control-allow-origin')]).toEqual([
      204,
      LISTED,
    ]);
    // A local origin that is not in the configured list gets a refusal and no allow header at all.
    expect([local.statusCode, local.headers.get('access-control-allow-origin')]).toEqual([
      403,
      null,
    ]);
    // The content policy of a public page must leave out local addresses as well.
    const page = await service.request('GET', '/c/raviiyer');
    expect(page.headers.get('content-security-policy')).not.toContain('localhost');
  });
});
