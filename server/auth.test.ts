/*
 * Exercises e-mail code sign-in from the outside: each test starts a service, sends it requests
 * and checks statuses, messages, headers and printed lines. Tests that depend on time or on the
 * real code use `strictService`, where a manual clock and a mailbox stand in for waiting and for
 * mail; the others run with `DEV_OPTIONS`, where `TEST_CODE` is accepted. Order matters within a
 * test, because limits, codes and sessions build up in its service from one request to the next.
 * The groups go from asking for a code, through the limits, to checking codes and using the
 * resulting sessions.
 */
import {
  ASHA,
  DEV_OPTIONS,
  MEERA,
  RAVI,
  TEST_CODE,
  bearer,
  codeCheckBody,
  codeRequestBody,
  mailbox,
  manualClock,
  serviceFactory,
  signIn,
  type RunningService,
  type SignedIn,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

/**
 * Milliseconds, the unit in which the manual clock is advanced and the limits are given.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

const startService = serviceFactory();

/**
 * `from` is the client address the request appears to come from. Leaving it out uses the harness's
 * usual client, which the tests treat as the account's owner.
 */
function requestCode(service: RunningService, email: string, from?: string) {
  return service.request('POST', API_PATHS.authRequest, { json: codeRequestBody(email), from });
}

function checkCode(service: RunningService, email: string, code: string, from?: string) {
  return service.request('POST', API_PATHS.authVerify, { json: codeCheckBody(email, code), from });
}

// Outside development the code is only "mailed"; the test reads the mailbox.
async function strictService() {
  // The service reads the time through `clock.now`, so codes, limits and sessions age just when a
  // test calls `clock.advance`. That is what makes checks at an exact millisecond possible.
  const clock = manualClock();
  const box = mailbox();
  const service = await startService({ now: clock.now, deliverCode: box.deliverCode });
  return { service, clock, codeFor: box.codeFor, codesFor: box.codesFor };
}

/**
 * A fixed wrong guess could happen to equal the mailed code, so the guess is chosen against it:
 * '000000' in general, '111111' when the code itself is '000000'.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('POST /api/auth/request', () => {
  // The object rows below each change one field of this valid body, so a refusal can be traced to
  // that field.
  const good = codeRequestBody(ASHA);

  const unreadable = 'This request could not be read. Please try again.';
  const noAddress = 'Enter your e-mail address.';
  const badAddress = 'Enter a valid e-mail address, like name@example.in.';
  const otherWay = 'Sign in with a code sent to your e-mail address.';
  const terms = 'Please accept the terms to continue.';

  // An undefined `contact` is dropped by `JSON.stringify`, so that row sends a body without the
  // key. The too-long address has 250 + 5 = 255 characters.
  it.each([
    ['no body', undefined, unreadable],
    ['a list', [good], unreadable],
    ['a text', 'asha.buyer@example.in', unreadable],
    ['null', null, unreadable],
    ['no contact', { ...good, contact: undefined }, noAddress],
    ['a numeric contact', { ...good, contact: 42 }, noAddress],
    ['an empty contact', { ...good, contact: '  ' }, noAddress],
    ['a contact that is not an e-mail', { ...good, contact: 'asha at example' }, badAddress],
    ['a contact that is too long', { ...good, contact: `${'a'.repeat(250)}@x.in` }, badAddress],
    ['another channel', { ...good, channel: 'sms' }, otherWay],
    ['another method', { ...good, method: 'magic_link' }, otherWay],
    ['terms not accepted', { ...good, termsAccepted: false }, terms],
    ['terms as text', { ...good, termsAccepted: 'true' }, terms],
  ])('refuses %s with 400 and a sentence a buyer understands', async (_case, payload, error) => {
    const service = await startService(DEV_OPTIONS);
    // The body is passed as raw text with its own content type, so that lists, bare texts, `null`
    // and a missing body all reach the route as JSON requests.
    const response = await service.request('POST', API_PATHS.authRequest, {
      headers: { 'content-type': 'application/json' },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });

  it('limits how often a code is sent to one address', async () => {
    const { service: strict, clock } = await strictService();
    expect((await requestCode(strict, ASHA)).statusCode).toBe(200);

    // Asked at the same instant as the first request, so the whole 30-second interval is still to
    // wait. This refusal must not use up budget: the loop below still gets four more codes.
    const tooSoon = await requestCode(strict, ASHA);
    expect(tooSoon.statusCode).toBe(429);
    expect(tooSoon.headers.get('retry-after')).toBe('30');
    expect(tooSoon.json()).toEqual({
      message: 'Please wait 30 seconds before asking for another code.',
    });
    // Same client, same moment, other address: the interval belongs to the address asked for and
    // does not hold up the client's other requests.
    expect((await requestCode(strict, RAVI)).statusCode).toBe(200);

    const statuses: number[] = [];
    // Requests go out at 30, 60, 90, 120 and 150 s. With the one at 0 s, the first four make five
    // codes sent, which is the most allowed, so the one at 150 s is refused although its interval
    // has passed.
    for (let sent = 0; sent < 5; sent += 1) {
      clock.advance(30 * SECOND);
      statuses.push((await requestCode(strict, ASHA)).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429]);

    // Moves the clock to 750 s, more than ten minutes after the last accepted request at 120 s, so
    // the window is empty again.
    clock.advance(10 * MINUTE);
    expect((await requestCode(strict, ASHA)).statusCode).toBe(200);
  });

  it('relaxes the limit in development mode', async () => {
    const dev = await startService(DEV_OPTIONS);
    const statuses = [];
    for (let sent = 0; sent < 10; sent += 1)
      statuses.push((await requestCode(dev, RAVI)).statusCode);
    // Reducing the answers to a set shows that all ten were 200, although nothing waits between
    // them.
    expect(new Set(statuses)).toEqual(new Set([200]));
  });
});

describe('code requests from someone else', () => {
  const STRANGER = '127.0.0.2';

  it("neither hold back the owner's requests nor void the code the owner was sent", async () => {
    const { service, clock, codesFor } = await strictService();
    expect((await requestCode(service, ASHA)).statusCode).toBe(200);
    const strangers = [];
    // The stranger asks at 0, 30, 60, 90, 120 and 150 s. The first passes although the owner asked
    // at that same moment, and the sixth meets the limit of five, so budgets are counted per
    // address and client together.
    for (let sent = 0; sent < 6; sent += 1) {
      strangers.push((await requestCode(service, ASHA, STRANGER)).statusCode);
      clock.advance(30 * SECOND);
    }
    expect(strangers).toEqual([200, 200, 200, 200, 200, 429]);

    // Now at 180 s the owner still gets through, untouched by the stranger's used-up budget. The
    // code is less than half its ten minutes old, so the same one is sent again.
    expect((await requestCode(service, ASHA)).statusCode).toBe(200);
    // Every request sent the code that was still good.
    expect(new Set(codesFor(ASHA)).size).toBe(1);
    expect((await checkCode(service, ASHA, codesFor(ASHA)[0])).statusCode).toBe(200);
  });

  // Each row gives the code to try (0 for the first, 1 for the second), the time since the first
  // request, and the expected status. The first code lives until 10 min and the second from 5 min
  // + 1 ms to 15 min + 1 ms, so at 7 min both are good and at 12 min just the second is.
  it.each([
    ['the first code', 0, 7 * MINUTE, 200],
    ['the second code', 1, 7 * MINUTE, 200],
    ['the first code once it has expired', 0, 10 * MINUTE, 401],
    ['the second code after the first expired', 1, 12 * MINUTE, 200],
  ])(
    'get a new code once the last has used half its lifetime, and %s at %d ms answers %d',
    async (_case, which, at, status) => {
      const { service, clock, codesFor } = await strictService();
      await requestCode(service, ASHA);
      clock.advance(4 * MINUTE);
      await requestCode(service, ASHA, STRANGER);
      // Brings the clock to 5 min + 1 ms, just past half of the ten-minute lifetime. The request
      // at 4 min repeated the first code; this one produces a new code without voiding the old.
      clock.advance(MINUTE + 1);
      await requestCode(service, ASHA, STRANGER);
      const sent = codesFor(ASHA);
      expect(sent).toEqual([sent[0], sent[0], expect.not.stringMatching(`^${sent[0]}$`)]);

      // The clock already stands at 5 min + 1 ms, so that much is taken off: for 7 min it advances
      // 420,000 - 300,001 = 119,999 ms.
      clock.advance(at - (5 * MINUTE + 1));
      // `sent[1]` is a repeat of the first code, so the second distinct code is `sent[2]`.
      expect((await checkCode(service, ASHA, [sent[0], sent[2]][which])).statusCode).toBe(status);
    },
  );
});

describe('wrong codes for one account', () => {
  const HOUR = 60 * MINUTE;
  const PAUSED =
    'Too many wrong codes were tried for this e-mail address, so signing in with a code is ' +
    'paused for 60 minutes. It starts again by itself.';

  it('pause its code sign-in past the ceiling, whatever the codes and clients, until the pause ends', async () => {
    const { service, clock, codeFor } = await strictService();
    // Two fresh codes, each guessed at five times from a client of its own.
    const guesses = [];
    // The fifth wrong try voids a code, hence 429 at the end of each round. The second client's
    // request therefore brings a fresh code, and its guesses raise the account's total to ten.
    for (const client of ['127.0.0.2', '127.0.0.3']) {
      clock.advance(30 * SECOND);
      await requestCode(service, ASHA, client);
      for (let guess = 0; guess < 5; guess += 1) {
        const wrong = await checkCode(service, ASHA, wrongCode(codeFor(ASHA)), client);
        guesses.push(wrong.statusCode);
      }
    }
    expect(guesses).toEqual([401, 401, 401, 401, 429, 401, 401, 401, 401, 429]);

    // A client that has made no guesses is used here, so the refusals can come from the account's
    // pause alone.
    const asked = await requestCode(service, ASHA, '127.0.0.4');
    const right = await checkCode(service, ASHA, codeFor(ASHA), '127.0.0.4');
    // The latest code was itself voided by five wrong tries, so expecting `PAUSED` instead of "Too
    // many attempts" shows that the pause is answered first. The first guesses came at 30 s and it
    // is now 60 s, so the wait is 30 + 3600 - 60 = 3570 s, worded as 60 minutes.
    for (const paused of [asked, right]) {
      expect([paused.statusCode, paused.json(), paused.headers.get('retry-after')]).toEqual([
        429,
        { message: PAUSED },
        // Until the first of the ten leaves the hour: it came 30 s before the second code.
        '3570',
      ]);
    }
    // The same client can still sign in to another account, so the pause is tied to the e-mail
    // address.
    await requestCode(service, RAVI, '127.0.0.4');
    expect((await checkCode(service, RAVI, codeFor(RAVI), '127.0.0.4')).statusCode).toBe(200);

    // At 3660 s even the guesses made at 60 s are a full hour old and no longer count.
    clock.advance(HOUR);
    expect((await requestCode(service, ASHA, '127.0.0.4')).statusCode).toBe(200);
    expect((await checkCode(service, ASHA, codeFor(ASHA), '127.0.0.4')).statusCode).toBe(200);
  });

  it('is not paused by codes sent when none was asked for', async () => {
    const { service, codeFor } = await strictService();
    // Twelve tries exceed the ceiling of ten, yet no code was outstanding, so they must not count
    // against the account. Each comes from its own client, which keeps the limits per client out
    // of the result.
    for (let guess = 0; guess < 12; guess += 1) {
      await checkCode(service, ASHA, '000000', `127.0.0.${2 + guess}`);
    }
    await requestCode(service, ASHA);
    expect((await checkCode(service, ASHA, codeFor(ASHA))).statusCode).toBe(200);
  });
});

describe('limits per client', () => {
  // The two limits under test allow 2 events, while the address and account limits allow 100 and
  // no interval applies, so nothing else can cause a 429.
  const tight = {
    perAddress: { minIntervalMs: 0, maxPerWindow: 100, windowMs: 10 * MINUTE },
    perClient: { minIntervalMs: 0, maxPerWindow: 2, windowMs: 10 * MINUTE },
    wrongPerClient: { minIntervalMs: 0, maxPerWindow: 2, windowMs: 10 * MINUTE },
    wrongPerAccount: { minIntervalMs: 0, maxPerWindow: 100, windowMs: 10 * MINUTE },
    maxTracked: 100,
  };

  // Each call uses a new address, so what adds up is the client's own count. Wrong codes count
  // against the client even though no code was asked for here.
  it.each([
    [
      'code requests',
      (service: RunningService, index: number) => requestCode(service, `user${index}@example.in`),
      'Too many code requests from this device. Please wait 10 minutes and try again.',
    ],
    [
      'wrong codes',
      (service: RunningService, index: number) =>
        checkCode(service, `user${index}@example.in`, '999999'),
      'Too many wrong codes from this device. Please wait 10 minutes and try again.',
    ],
  ])('answer 429 with a wait once a client has used up its %s', async (_case, send, message) => {
    // `codeLimits` comes after the spread so that it wins over any value in `DEV_OPTIONS`.
    const service = await startService({ ...DEV_OPTIONS, codeLimits: tight });
    const statuses = [];
    for (let index = 0; index < 3; index += 1)
      statuses.push((await send(service, index)).statusCode);
    const refused = await send(service, 3);

    // The two cases succeed and fail with different statuses, so the first two answers are merely
    // required not to be 429.
    expect(statuses.slice(0, 2)).not.toContain(429);
    expect(statuses[2]).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('600');
    expect(refused.json()).toEqual({ message });
  });
});

describe('POST /api/auth/verify', () => {
  // `codeRequestBody` carries no `code`, which makes the first row. A code sent as a number is
  // refused too: it has to be text.
  it.each([
    ['no code', { ...codeRequestBody(ASHA) }],
    ['a numeric code', { ...codeRequestBody(ASHA), code: 246810 }],
    ['an empty code', { ...codeRequestBody(ASHA), code: '' }],
    ['a bad contact', codeCheckBody('nobody', TEST_CODE)],
  ])('refuses %s with 400', async (_case, payload) => {
    const service = await startService(DEV_OPTIONS);
    const response = await service.request('POST', API_PATHS.authVerify, { json: payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  // The token pattern fits 32 bytes in unpadded base64url, which take 43 characters. Ravi is a
  // creator and lands on the portal; the rest, including an address with no named test account, go
  // to the library.
  it.each([
    [ASHA, '/library'],
    [RAVI, '/portal'],
    [MEERA, '/library'],
    ['someone.new@example.in', '/library'],
  ])('signs %s in with a fresh token and redirectTo %s', async (email, redirectTo) => {
    const service = await startService(DEV_OPTIONS);
    await requestCode(service, email);
    const response = await checkCode(service, email, TEST_CODE);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      redirectTo,
    });
  });

  it('voids the code after five wrong tries', async () => {
    const { service, clock, codeFor } = await strictService();
    await requestCode(service, ASHA);
    const wrong = wrongCode(codeFor(ASHA));

    const answers = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const response = await checkCode(service, ASHA, wrong);
      answers.push([response.statusCode, response.json().message]);
    }
    expect(answers).toEqual([
      [401, 'That code is not right. 4 tries left.'],
      [401, 'That code is not right. 3 tries left.'],
      [401, 'That code is not right. 2 tries left.'],
      [401, 'That code is not right. 1 try left.'],
      [429, 'Too many attempts. Request a new code.'],
    ]);
    // The right code is refused as well, so the voided code cannot be used by someone who finds it
    // on a sixth try.
    const late = await checkCode(service, ASHA, codeFor(ASHA));
    expect([late.statusCode, late.json().message]).toEqual([
      429,
      'Too many attempts. Request a new code.',
    ]);

    // A new code can be asked for once the 30-second interval is over. Five wrong tries stay below
    // the account's ceiling of ten, so sign-in is not paused.
    clock.advance(30 * SECOND);
    await requestCode(service, ASHA);
    expect((await checkCode(service, ASHA, codeFor(ASHA))).statusCode).toBe(200);
  });

  // The lifetime excludes its end: a code is good at 599,999 ms and expired at exactly 600,000 ms.
  it.each([
    [10 * MINUTE - 1, 200],
    [10 * MINUTE, 401],
  ])('a code checked %d ms after it was sent answers %d', async (elapsed, status) => {
    const { service, clock, codeFor } = await strictService();
    await requestCode(service, ASHA);
    clock.advance(elapsed);
    const response = await checkCode(service, ASHA, codeFor(ASHA));
    expect(response.statusCode).toBe(status);
    if (status === 401) {
      expect(response.json()).toEqual({ message: 'This code has expired. Request a new code.' });
    }
  });

  it('accepts a code once, and only for the address it was sent to', async () => {
    const { service, codeFor } = await strictService();
    await requestCode(service, ASHA);
    await requestCode(service, RAVI);

    // Ravi has a code of his own, so this is refused for being the wrong one. The next line shows
    // that the failed try did not use up Asha's code.
    expect((await checkCode(service, RAVI, codeFor(ASHA))).statusCode).toBe(401);
    expect((await checkCode(service, ASHA, codeFor(ASHA))).statusCode).toBe(200);
    expect((await checkCode(service, ASHA, codeFor(ASHA))).json()).toEqual({
      message: 'There is no valid code for this e-mail address. Request a new code.',
    });
  });

  it('prints the code only in development mode', async () => {
    const strict = await strictService();
    await requestCode(strict.service, ASHA);
    const dev = await startService(DEV_OPTIONS);
    await requestCode(dev, ASHA);

    // The lines are joined so that the code is found wherever it might appear in the output, not
    // just as a line of its own.
    expect(strict.service.lines.join('\n')).not.toContain(strict.codeFor(ASHA));
    expect(dev.lines).toContain(`Sign-in code for ${ASHA}: ${TEST_CODE}`);
  });
});

describe('sessions', () => {
  function me(service: RunningService, headers: Record<string, string>) {
    return service.request('GET', API_PATHS.authMe, { headers });
  }

  it('describes the signed-in account, expiring 30 days after sign-in', async () => {
    const clock = manualClock();
    const service = await startService({ ...DEV_OPTIONS, now: clock.now });
    const { token } = await signIn(service, RAVI);

    expect((await me(service, bearer(token))).json()).toEqual({
      user: {
        userId: 'usr_ravi',
        email: RAVI,
        displayName: 'Ravi Iyer',
        role: 'creator',
        expiresAt: new Date(clock.now() + 30 * DAY).toISOString(),
        handle: 'raviiyer',
      },
    });
    // The session was already used at the start and is used again one millisecond before its end,
    // yet it still ends 30 days after sign-in: use does not extend it.
    clock.advance(30 * DAY - 1);
    expect((await me(service, bearer(token))).statusCode).toBe(200);
    clock.advance(1);
    expect((await me(service, bearer(token))).statusCode).toBe(401);
  });

  it('names no storefront for an account that does not sell', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, ASHA);
    const { user } = (await me(service, bearer(token))).json<{ user: Record<string, unknown> }>();
    expect(user.role).toBe('buyer');
    // The key has to be absent; a `handle` of null would fail here.
    expect(user).not.toHaveProperty('handle');
  });

  it('gives every sign-in its own token', async () => {
    const service = await startService(DEV_OPTIONS);
    const first = await signIn(service, ASHA);
    const second = await signIn(service, ASHA);
    expect(first.token).not.toBe(second.token);
    // The earlier token still works, so a second sign-in does not end the first session.
    expect((await me(service, bearer(first.token))).statusCode).toBe(200);
  });

  // The unknown bearer token has the length and alphabet of a real one, so it is refused for
  // matching no session, not for its shape. The 5000-character token must get the same plain 401.
  it.each([
    ['no sign-in', {}],
    ['an unknown bearer token', bearer('x'.repeat(43))],
    ['a bearer header without a token', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic YXNoYTpwdw==' }],
    ['an unknown cookie', { cookie: 'quorvi_session=nope' }],
    ['an oversized token', bearer('x'.repeat(5000))],
  ])('answers 401 to %s', async (_case, headers) => {
    const service = await startService(DEV_OPTIONS);
    const response = await me(service, headers);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  // The rows hold functions because the session whose headers they build exists only once the test
  // has signed in.
  it.each([
    ['bearer token', (session: SignedIn) => bearer(session.token)],
    ['cookie', (session: SignedIn) => ({ cookie: session.cookie })],
  ])('ends the session named by the %s at sign-out', async (_case, headersOf) => {
    const service = await startService(DEV_OPTIONS);
    const session = await signIn(service, ASHA);
    // A second session of the same account, checked at the end to show that sign-out ends one
    // session and not the whole account's.
    const other = await signIn(service, ASHA);

    const logout = await service.request('POST', API_PATHS.authLogout, {
      headers: headersOf(session),
    });
    expect(logout.statusCode).toBe(200);
    expect((await me(service, headersOf(session))).statusCode).toBe(401);
    expect((await me(service, bearer(other.token))).statusCode).toBe(200);
  });

  it('answers sign-out with 200 even when nobody is signed in', async () => {
    const service = await startService(DEV_OPTIONS);
    const response = await service.request('POST', API_PATHS.authLogout);
    expect(response.statusCode).toBe(200);
    // An empty value with `Max-Age=0` makes the browser drop the cookie. The pattern has no end
    // anchor, so further attributes may follow.
    expect(response.setCookies[0]).toMatch(/^quorvi_session=; Path=\/; Max-Age=0/);
  });
});
