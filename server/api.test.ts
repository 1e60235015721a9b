/*
 * Exercises the marketplace server through its HTTP answers, from sign-in and input checks to
 * orders, library, inbox and the development endpoints. Each test starts a service of its own, so
 * orders and sessions made in one cannot reach another. Most tests follow one path: sign in, place
 * an order, settle it through the `/dev/orders` simulator, then read the outcome back from the
 * public API. Where time matters, the service gets a clock that the test holds, and expiry,
 * auto-pay and display texts are checked by moving it.
 */
import { HOME_CATEGORY_CHIPS } from '../src/core/config';
import { lastMessageText } from './data/inbox';
import {
  ASHA,
  DEV_OPTIONS,
  MEERA,
  RAVI,
  bearer,
  getWithHost,
  manualClock,
  openForm,
  postForm,
  serviceFactory,
  signIn,
  type RequestOptions,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();

/**
 * A complete, acceptable body. The bad-input rows spoil one field of it at a time, so a 400 there
 * can only come from that field.
 */
const PUSH_BODY = {
  fcmToken: 'fcm-device-token-value',
  deviceId: 'pixel-7a',
  platform: 'android',
  appVersion: '1.0.0',
};

type Listing = Record<string, unknown>;

/**
 * `query` is appended as it stands, so a caller has to include the question mark.
 */
async function explore(service: RunningService, query = ''): Promise<Listing[]> {
  return (await service.request('GET', `/api/explore${query}`)).json<{ products: Listing[] }>()
    .products;
}

/**
 * Neither answer is checked here. A refused order shows up only in what the caller asserts
 * afterwards, and the test that buys the same product twice depends on that.
 */
async function buyAndPay(service: RunningService, token: string, productId: string) {
  const order = await service.request('POST', API_PATHS.orders, {
    headers: bearer(token),
    json: { productId, paymentMethod: 'upi_intent' },
  });
  const { orderId } = order.json<{ orderId: string }>();
  await service.request('POST', `/dev/orders/${orderId}/pay`);
  return orderId;
}

describe('sign-in', () => {
  // The bodies given here are complete, so a 401 comes from the missing session and not from the
  // input.
  it.each([
    ['GET', API_PATHS.library, undefined],
    ['GET', API_PATHS.creatorStats, undefined],
    ['GET', API_PATHS.inbox, undefined],
    ['POST', API_PATHS.orders, { productId: 'e-git-60', paymentMethod: 'upi_intent' }],
    ['GET', `${API_PATHS.ordersVerify}?orderId=ORD-RN4Q7K2M`, undefined],
    ['POST', API_PATHS.pushToken, PUSH_BODY],
    ['GET', '/downloads/ent-asha-rn-course', undefined],
  ])('is required for %s %s', async (method, path, json) => {
    const service = await startService(DEV_OPTIONS);
    // Three ways of not being signed in: no credentials, an unknown bearer token and an unknown
    // session cookie. All of them must get the same 401 with a JSON error.
    for (const headers of [{}, bearer('not-a-session'), { cookie: 'quorvi_session=stale' }]) {
      const response = await service.request(method, path, { headers, json });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ error: expect.any(String) });
    }
  });

  // The bearer header decides alone when it is present: the server must not fall back to the
  // cookie. The closing request sends the same cookie by itself and gets 200, which proves that
  // the 401s came from the token.
  it('refuses a bearer token it does not know even when the cookie is valid', async () => {
    const service = await startService(DEV_OPTIONS);
    const { cookie } = await signIn(service, ASHA);
    const headers = { ...bearer('discarded-on-the-phone'), cookie };
    for (const path of [API_PATHS.library, API_PATHS.authMe, '/downloads/ent-asha-rn-course']) {
      expect((await service.request('GET', path, { headers })).statusCode).toBe(401);
    }
    const byCookie = await service.request('GET', API_PATHS.library, { headers: { cookie } });
    expect(byCookie.statusCode).toBe(200);
  });

  it('is not required to browse the catalogue', async () => {
    const service = await startService(DEV_OPTIONS);
    expect((await service.request('GET', API_PATHS.explore)).statusCode).toBe(200);
  });
});

describe('bad input', () => {
  // Gives method, path and options as a tuple to spread into a row, which leaves the case name
  // before it and the expected status after it.
  const order = (options: RequestOptions): [string, string, RequestOptions] => [
    'POST',
    API_PATHS.orders,
    options,
  ];
  const json = { 'content-type': 'application/json' };

  // The expected codes differ by kind: 400 for a body or query that cannot be used, 413 for one
  // that is too large, 415 for a form sent to the JSON API, and 404 for an unknown path or method.
  // In the last row `%E0` opens a three-byte UTF-8 sequence but only two bytes follow, so the path
  // cannot be decoded.
  it.each([
    ['an order without a body', ...order({ headers: json }), 400],
    ['an order without productId', ...order({ json: { paymentMethod: 'upi_intent' } }), 400],
    ['a numeric productId', ...order({ json: { productId: 7, paymentMethod: 'upi_intent' } }), 400],
    [
      'an unknown payment method',
      ...order({ json: { productId: 'e-git-60', paymentMethod: 'cash' } }),
      400,
    ],
    ['a list body', ...order({ json: [{ productId: 'e-git-60' }] }), 400],
    ['a body that is not JSON', ...order({ headers: json, body: '{"productId":' }), 400],
    [
      'a plain-text body',
      ...order({ headers: { 'content-type': 'text/plain' }, body: 'e-git-60' }),
      400,
    ],
    [
      'a form body',
      ...order({
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'productId=e-git-60',
      }),
      415,
    ],
    [
      'a huge body',
      ...order({ json: { productId: 'x'.repeat(100_000), paymentMethod: 'upi_intent' } }),
      413,
    ],
    ['a repeated category', 'GET', `${API_PATHS.explore}?category=music&category=dev`, {}, 400],
    ['a verification without orderId', 'GET', API_PATHS.ordersVerify, {}, 400],
    [
      'a push token without fcmToken',
      'POST',
      API_PATHS.pushToken,
      { json: { ...PUSH_BODY, fcmToken: undefined } },
      400,
    ],
    [
      'a numeric device id',
      'POST',
      API_PATHS.pushToken,
      { json: { ...PUSH_BODY, deviceId: 7 } },
      400,
    ],
    ['an unknown API path', 'GET', '/api/nothing', {}, 404],
    ['an unknown method', 'DELETE', API_PATHS.library, {}, 404],
    ['an unknown page', 'GET', '/nothing/here', {}, 404],
    ['a malformed address', 'GET', '/c/%E0%A4', {}, 400],
  ])('%s (%s %s) gets a JSON error', async (_case, method, path, options, status) => {
    const service = await startService(DEV_OPTIONS);
    // Signed in for every row, because otherwise a 401 could hide the error under test.
    const { token } = await signIn(service, ASHA);
    // `headers` has to come after the spread of `options`. The other way round, a row with its own
    // content type would replace the bearer token instead of joining it.
    const response = await service.request(method, path, {
      ...options,
      headers: { ...bearer(token), ...options.headers },
    });

    expect(response.statusCode).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: expect.any(String) });
    // Looks for traces of a stack: the word "at" between white space, or a path through
    // node_modules. An error text that uses "at" as an ordinary word would fail here too.
    expect(response.body).not.toMatch(/\s+at\s|node_modules/);
  });
});

describe('GET /api/explore', () => {
  // The rows come from the app's own chips, so a chip added there without a listing in the
  // catalogue fails here.
  it.each(HOME_CATEGORY_CHIPS.map((chip) => [chip.slug]))(
    'lists only %s listings for that chip',
    async (slug) => {
      const service = await startService();
      const listings = await explore(service, `?category=${slug}`);
      // Needed because `every` is true for an empty list, so the next check alone would pass with
      // no listings at all.
      expect(listings.length).toBeGreaterThan(0);
      expect(listings.every((listing) => listing.category === slug)).toBe(true);
    },
  );

  // An unknown category matches nothing, while an empty one counts as no filter. For the latter
  // only the number of listings is compared.
  it('gives an empty list for an unknown category and everything without one', async () => {
    const service = await startService();
    expect(await explore(service, '?category=astrology')).toEqual([]);
    expect((await explore(service, '?category=')).length).toBe((await explore(service)).length);
  });

  it('offers the listing shapes the app must cope with', async () => {
    const listings = await explore(await startService());
    const prices = listings.map((listing) => listing.priceInr);

    expect(listings.length).toBeGreaterThanOrEqual(40);
    // Each of these must occur somewhere, in any order: a free listing (0), one without a price
    // (undefined), a cheap one and a very expensive one.
    expect(prices).toEqual(expect.arrayContaining([0, undefined, 49, 250000]));
    // A listing may have a rating and still lack a review count, so the app cannot take one as
    // proof of the other.
    expect(listings.some((listing) => listing.rating && listing.reviewsCount === undefined)).toBe(
      true,
    );
    expect(listings.some((listing) => listing.description === undefined)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two listings share an id.
    expect(new Set(listings.map((listing) => listing.id)).size).toBe(listings.length);
  });
});

describe('GET /api/creator/stats', () => {
  // These accounts are signed in but are not creators, hence 403 where a missing session would
  // give 401.
  it.each([[ASHA], [MEERA]])('refuses %s with 403', async (email) => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, email);
    const response = await service.request('GET', API_PATHS.creatorStats, {
      headers: bearer(token),
    });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'This is only for creator accounts.' });
  });

  // The clock is never advanced here, so both readings fall in the same day and week, and the sale
  // counts in both figures.
  it("adds a paid sale, net of the platform's share, to the creator's figures", async () => {
    const clock = manualClock();
    const service = await startService({ ...DEV_OPTIONS, now: clock.now });
    const creator = await signIn(service, RAVI);
    const stats = () =>
      service
        .request('GET', API_PATHS.creatorStats, { headers: bearer(creator.token) })
        .then((response) => response.json<Record<string, number>>());
    const before = await stats();

    await buyAndPay(service, (await signIn(service, 'kiran@example.in')).token, 'e-python-kids');
    const after = await stats();

    // Amounts are in paise, so 4410 is ₹44.10. Differences are compared because the seed may
    // already hold sales for this creator.
    expect(after.earningsTodayPaise - before.earningsTodayPaise).toBe(4410);
    expect(after.earningsThisWeekPaise - before.earningsThisWeekPaise).toBe(4410);
    expect(after.pendingPayoutPaise - before.pendingPayoutPaise).toBe(4410);
    expect(after.newSalesCountToday - before.newSalesCountToday).toBe(1);
    expect(after.unreadInquiriesCount).toBe(2);
  });

  // Months count from 0 in `Date.UTC`, so 10 is November. A Wednesday names the batch a week
  // later, not its own: 18 Nov gives 25 Nov. In the third row 19:00 UTC on the 17th is 00:30 IST
  // on the 18th, already a Wednesday, so the answer is again the 25th. The day must therefore be
  // taken in IST.
  it.each([
    ['on a Wednesday (IST)', Date.UTC(2026, 10, 18, 6, 30), 'Wednesday, 25 Nov 2026'],
    ['on a Tuesday', Date.UTC(2026, 10, 17, 6, 30), 'Wednesday, 18 Nov 2026'],
    [
      'just after midnight IST, still Tuesday in UTC',
      Date.UTC(2026, 10, 17, 19, 0),
      'Wednesday, 25 Nov 2026',
    ],
    ['across a year end', Date.UTC(2026, 11, 31, 6, 30), 'Wednesday, 6 Jan 2027'],
  ])('names the next Wednesday batch %s', async (_case, time, expected) => {
    // A constant clock keeps sign-in and the reading at the same instant.
    const service = await startService({ ...DEV_OPTIONS, now: () => time });
    const { token } = await signIn(service, RAVI);
    const response = await service.request('GET', API_PATHS.creatorStats, {
      headers: bearer(token),
    });
    expect(response.json().nextPayoutDate).toBe(expected);
  });
});

describe('POST /api/mobile/push-token', () => {
  it('registers a signed-in device without logging its token', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, ASHA);
    const response = await service.request('POST', API_PATHS.pushToken, {
      headers: bearer(token),
      json: PUSH_BODY,
    });
    expect([response.statusCode, response.json()]).toEqual([200, { ok: true }]);
    // The lines are joined so that one search covers everything the service has written.
    expect(service.lines.join('\n')).not.toContain(PUSH_BODY.fcmToken);
  });
});

describe('orders', () => {
  // Signs a buyer in, places one order and returns its id with two readers. Both readers send a
  // new request on every call, so a test can compare the state before and after a step.
  async function placedOrder(service: RunningService, email: string) {
    const { token } = await signIn(service, email);
    const order = await service.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId: 'm-tabla-loops', paymentMethod: 'upi_intent' },
    });
    const orderId = order.json<{ orderId: string }>().orderId;
    const status = async () =>
      (
        await service.request('GET', `/api/orders/verify?orderId=${orderId}`, {
          headers: bearer(token),
        })
      ).json();
    const library = async () =>
      (await service.request('GET', API_PATHS.library, { headers: bearer(token) })).json<{
        items: unknown[];
      }>().items;
    return { orderId, status, library };
  }

  // A paid order's answer carries its receipt: what was paid, to whom, when, and the reference.
  const PAID_TABLA_LOOPS = {
    status: 'paid',
    amountInr: 899,
    payeeName: 'Ananya Das',
    upiVpa: 'ananyabeats@okicici',
    paidAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    upiRef: expect.stringMatching(/^\d{12}$/),
  };

  // The columns are the simulator's action, the status it answers, the answer of the verify
  // endpoint and the number of library items. The buyer's address is built from the action.
  it.each([
    ['pay', 'paid', PAID_TABLA_LOOPS, 1],
    ['fail', 'failed', { status: 'failed' }, 0],
    ['expire', 'expired', { status: 'expired' }, 0],
    ['cancel', 'cancelled', { status: 'cancelled' }, 0],
  ])('end as the simulator says: %s gives %s', async (action, status, answer, items) => {
    const service = await startService(DEV_OPTIONS);
    const order = await placedOrder(service, `${action}.buyer@example.in`);
    const ended = await service.request('POST', `/dev/orders/${order.orderId}/${action}`);

    expect(ended.json()).toEqual({ orderId: order.orderId, status });
    const first = await order.status();
    // The whole answer is compared, so an order that was not paid must carry no receipt fields
    // beside its status.
    expect(first).toEqual(answer);
    expect(await order.library()).toHaveLength(items);
    // An ended order keeps its outcome (and a paid one its receipt), whatever comes next.
    const other = action === 'pay' ? 'cancel' : 'pay';
    await service.request('POST', `/dev/orders/${order.orderId}/${other}`);
    // Compared with the first answer and not with the pattern, so `paidAt` and `upiRef` must keep
    // their exact values and not merely their form.
    expect(await order.status()).toEqual(first);
    expect(await order.library()).toHaveLength(items);
  });

  // This order comes from the seed and was never paid through the simulator. Its payment time is
  // expected exactly 40 days before the service's clock, at 86,400,000 ms a day.
  it("answer a library item's order with its receipt, as for an order paid here", async () => {
    const clock = manualClock();
    const service = await startService({ ...DEV_OPTIONS, now: clock.now });
    const { token } = await signIn(service, ASHA);
    const verify = await service.request('GET', `${API_PATHS.ordersVerify}?orderId=ORD-RN4Q7K2M`, {
      headers: bearer(token),
    });
    expect(verify.json()).toEqual({
      status: 'paid',
      amountInr: 3999,
      payeeName: 'Ravi Iyer',
      upiVpa: 'raviiyer@okaxis',
      paidAt: new Date(clock.now() - 40 * 86_400_000).toISOString(),
      upiRef: expect.stringMatching(/^\d{12}$/),
    });
  });

  // Whichever comes first decides. Auto-pay after 31 minutes is too late, because the order has
  // already expired at 30, while auto-pay after 29 minutes settles it and the expiry no longer
  // applies.
  it.each([
    ['without auto-pay', undefined, 'expired'],
    ['with an auto-pay delay longer than the window', 31 * 60_000, 'expired'],
    ['with an auto-pay delay inside the window', 29 * 60_000, 'paid'],
  ])('that nobody pays expire after 30 minutes %s', async (_case, autoPayMs, final) => {
    const clock = manualClock();
    const service = await startService({ ...DEV_OPTIONS, autoPayMs, now: clock.now });
    const order = await placedOrder(service, 'slow.buyer@example.in');
    // One millisecond before the limit: an order without a payment is still pending, and the one
    // with the 29-minute delay is already paid.
    clock.advance(30 * 60_000 - 1);
    expect(await order.status()).toMatchObject({
      status: autoPayMs === 29 * 60_000 ? 'paid' : 'pending',
    });
    // Now exactly 30 minutes have passed, which already counts as expired.
    clock.advance(1);
    expect(await order.status()).toMatchObject({ status: final });
  });

  // With a 5000 ms delay the order is pending at 4999 ms. The clock then jumps to 64,999 ms, and
  // taking off 60,000 and adding 1 gives 5000, the moment the delay ended. That is the payment
  // time expected below.
  it('pay themselves once the auto-pay delay has passed', async () => {
    const clock = manualClock();
    const service = await startService({ ...DEV_OPTIONS, autoPayMs: 5000, now: clock.now });
    const { token } = await signIn(service, 'auto.pay@example.in');
    const order = await service.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId: 'm-tabla-loops', paymentMethod: 'upi_intent' },
    });
    const status = async () =>
      (
        await service.request('GET', `/api/orders/verify?orderId=${order.json().orderId}`, {
          headers: bearer(token),
        })
      ).json();

    clock.advance(4999);
    expect(await status()).toEqual({ status: 'pending' });
    clock.advance(60_000);
    // Paid when the delay passed, not when someone next asked.
    expect(await status()).toEqual({
      ...PAID_TABLA_LOOPS,
      paidAt: new Date(clock.now() - 60_000 + 1).toISOString(),
    });
  });

  // Only an error status and a JSON error text are required, not a particular code. The second id
  // consists of spaces, so it is a string but names nothing.
  it.each([
    ['an unknown product', 'no-such-listing'],
    ['an empty product id', '   '],
  ])('refuse %s', async (_case, productId) => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, ASHA);
    const response = await service.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId, paymentMethod: 'upi_intent' },
    });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  const ALREADY_OWNED = { error: 'This product is already in your library.' };
  // Returns the raw response, unlike `buyAndPay`, so that a test can look at a refusal.
  const order = (service: RunningService, token: string, productId: string) =>
    service.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId, paymentMethod: 'upi_intent' },
    });

  // The last column says whether the test has to buy the product first. The seeded purchase is
  // already in the library, so it needs no order of its own.
  it.each([
    ['a product bought and paid', 'again@example.in', 'dev-saas-starter', true],
    ['a free product taken', 'free.again@example.in', 'm-tanpura-drones', true],
    ['a purchase of the seed', ASHA, 'e-rn-startups', false],
  ])('refuse %s with 409 and take no second order', async (_case, email, productId, buyFirst) => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, email);
    if (buyFirst) await buyAndPay(service, token, productId);
    // Read from the service's own market after the first purchase, so that order is counted
    // already. The refused attempt must leave no record, not even a failed one.
    const ordersBefore = service.ctx.market.orders().length;

    const again = await order(service, token, productId);
    expect([again.statusCode, again.json()]).toEqual([409, ALREADY_OWNED]);
    expect(service.ctx.market.orders()).toHaveLength(ordersBefore);
  });

  // The purchase goes through the HTML form here. The nonce and the cookie are both taken from the
  // opened page and sent back together.
  it('say so on the listing page too', async () => {
    const service = await startService(DEV_OPTIONS);
    const { cookie } = await signIn(service, ASHA);
    const form = await openForm(service, '/c/raviiyer/p/e-rn-startups', cookie);
    const bought = await postForm(
      service,
      '/c/raviiyer/p/e-rn-startups/buy',
      { formNonce: form.nonce },
      form.cookie,
    );
    expect(bought.statusCode).toBe(409);
    // The page must show the same sentence as the API, but within its HTML, so the body is
    // searched and not parsed.
    expect(bought.body).toContain(ALREADY_OWNED.error);
  });

  // Two unpaid orders for one product may exist side by side, since only a product already owned
  // is refused. Paying the first cancels the second, so the later payment is answered with
  // `cancelled` and the library holds a single item.
  it('cancel the other orders for a product once one is paid, so none is paid for nothing', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, 'two.phones@example.in');
    const [first, second] = await Promise.all(
      [1, 2].map(
        async () =>
          (await order(service, token, 'm-tabla-loops')).json<{ orderId: string }>().orderId,
      ),
    );
    await service.request('POST', `/dev/orders/${first}/pay`);
    const paidLater = await service.request('POST', `/dev/orders/${second}/pay`);

    expect(paidLater.json()).toEqual({ orderId: second, status: 'cancelled' });
    const library = await service.request('GET', API_PATHS.library, { headers: bearer(token) });
    expect(library.json<{ items: unknown[] }>().items).toHaveLength(1);
  });

  // A payment may state its amount as a number, as a decimal string, or not at all. A readable
  // amount that differs gives 409 and an unreadable one 400, and in both cases the order stays
  // pending.
  it.each([
    ['the order amount', { amountInr: 1499 }, 200, 'paid'],
    ['the amount as a UPI link writes it', { amountInr: '1499.00' }, 200, 'paid'],
    ['no amount, which pays the order amount', undefined, 200, 'paid'],
    ['the listing price of another product', { amountInr: 1299 }, 409, 'pending'],
    ['an amount that is no number', { amountInr: 'lots' }, 400, 'pending'],
  ])('take a payment of %s on the simulator', async (_case, json, code, status) => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, 'simulated.payer@example.in');
    const placed = await order(service, token, 'd-bharat-ui-kit');
    const { orderId, amountInr } = placed.json<{ orderId: string; amountInr: number }>();
    // The rows are written for this price. If the seed changes it, the test stops here instead of
    // failing later for a less obvious reason.
    expect(amountInr).toBe(1499);

    const paid = await service.request('POST', `/dev/orders/${orderId}/pay`, { json });
    expect(paid.statusCode).toBe(code);
    if (code === 409) {
      expect(paid.json()).toEqual({
        error: `The amount paid (₹1,299) is not the amount of order #${orderId} (₹1,499), so nothing was paid.`,
      });
    }
    const verify = await service.request('GET', `/api/orders/verify?orderId=${orderId}`, {
      headers: bearer(token),
    });
    expect(verify.json()).toMatchObject({ status });
  });

  // The second purchase is refused because the product is owned by then, and `buyAndPay` passes
  // over that refusal. The array has one element, so a second item or a second license key would
  // fail.
  it('adds a bought product to the library once, however often it is bought', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, 'twice@example.in');
    await buyAndPay(service, token, 'dev-saas-starter');
    await buyAndPay(service, token, 'dev-saas-starter');
    const library = await service.request('GET', API_PATHS.library, { headers: bearer(token) });
    expect(library.json<{ items: unknown[] }>().items).toEqual([
      expect.objectContaining({
        productType: 'software_license',
        licenseKey: expect.stringMatching(/^QRV(-[A-Z0-9]{4}){4}$/),
        activationsUsed: 0,
        activationsLimit: 3,
      }),
    ]);
  });
});

describe('GET /api/portal/conversations/inbox', () => {
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // The accepted forms run from "Just now" through minutes, hours, "Yesterday" and days to a date,
  // with the year optional. A raw ISO time matches none of them.
  const DISPLAY_TEXT =
    /^(Just now|\d{1,2}m ago|\d{1,2}h ago|Yesterday|\dd ago|\d{1,2} [A-Z][a-z]{2}( \d{4})?)$/;

  async function inbox(service: RunningService, token: string) {
    const answer = await service.request('GET', API_PATHS.inbox, {
      headers: bearer(token),
    });
    return answer.json<{ threads: { lastMessage: string; lastMessageAt: string }[] }>().threads;
  }

  it.each([ASHA, RAVI, MEERA])('shows display text for every seeded entry of %s', async (email) => {
    const service = await startService(DEV_OPTIONS);
    const threads = await inbox(service, (await signIn(service, email)).token);
    // An empty inbox would skip the loop below and pass without checking anything.
    expect(threads.length).toBeGreaterThan(0);
    for (const { lastMessageAt } of threads) expect(lastMessageAt).toMatch(DISPLAY_TEXT);
  });

  // One purchase makes two inbox entries, so each reading has two equal texts. The steps add up,
  // and the text keeps only the largest unit: 35 minutes plus 3 hours is 3 h 35 min and reads "3h
  // ago", and a day later it reads "Yesterday".
  it('shows new entries the same way, as time passes', async () => {
    const clock = manualClock();
    const service = await startService({ ...DEV_OPTIONS, now: clock.now });
    let { token } = await signIn(service, 'inbox.times@example.in');
    await buyAndPay(service, token, 'd-bharat-ui-kit');
    // Reads `token` at each call, so the token assigned after the second sign-in is picked up
    // without a new closure.
    const times = async () => (await inbox(service, token)).map((thread) => thread.lastMessageAt);

    expect(await times()).toEqual(['Just now', 'Just now']);
    clock.advance(35 * MINUTE);
    expect(await times()).toEqual(['35m ago', '35m ago']);
    clock.advance(3 * HOUR);
    expect(await times()).toEqual(['3h ago', '3h ago']);
    clock.advance(DAY);
    expect(await times()).toEqual(['Yesterday', 'Yesterday']);
    clock.advance(3 * DAY);
    expect(await times()).toEqual(['4d ago', '4d ago']);
    // 18 Nov 2026, 06:30 UTC, and three weeks on.
    clock.advance(17 * DAY);
    expect(await times()).toEqual(['18 Nov', '18 Nov']);
    // Until now the date stood without a year, because 21 days after the purchase is still 2026.
    // Another 365 days lead into 2027, and the year has to be added.
    clock.advance(365 * DAY);
    ({ token } = await signIn(service, 'inbox.times@example.in'));
    expect(await times()).toEqual(['18 Nov 2026', '18 Nov 2026']);
  });

  // Such an entry holds a finished text instead of a time, so it cannot be worked out anew and
  // must come back unchanged.
  it('shows a display text kept in an older state file as it is', () => {
    expect(lastMessageText('2h ago', Date.now())).toBe('2h ago');
  });
});

describe('GET /api/library', () => {
  it('lists the newest purchase first', async () => {
    const clock = manualClock();
    const service = await startService({ ...DEV_OPTIONS, now: clock.now });
    const { token } = await signIn(service, ASHA);
    const titles = async () =>
      (await service.request('GET', API_PATHS.library, { headers: bearer(token) }))
        .json<{ items: { title: string }[] }>()
        .items.map((item) => item.title);
    const seeded = await titles();
    // Moves past the time of sign-in, so the new purchase has a later time of its own to be sorted
    // by.
    clock.advance(1000);
    await buyAndPay(service, token, 'e-git-60');

    expect(seeded[0]).toBe('1:1 Portfolio Review (45 min)');
    // The new title goes in front and the seeded ones keep their order behind it.
    expect(await titles()).toEqual(['Git in 60 Minutes', ...seeded]);
  });
});

describe('absolute addresses', () => {
  // Finds the item by its id and not by position, so the order of the library does not matter. If
  // the item is missing the result is undefined, which fails the comparison in the caller.
  async function firstDownloadUrl(service: RunningService, headers: Record<string, string>) {
    const { token } = await signIn(service, ASHA);
    const library = await getWithHost(service, API_PATHS.library, { ...headers, ...bearer(token) });
    const { items } = JSON.parse(library.body) as { items: { id: string; downloadUrl?: string }[] };
    return items.find((item) => item.id === 'ent-asha-rn-course')?.downloadUrl;
  }

  // The download address must be built from the service's own base address, whether the Host
  // header names a different machine or is not a valid host at all.
  it.each([
    ['another host', '192.168.1.20:4010'],
    ['a malformed host', 'evil.test/<script>'],
  ])('ignore the Host header naming %s', async (_case, host) => {
    const service = await startService(DEV_OPTIONS);
    expect(await firstDownloadUrl(service, { host })).toBe(
      `${service.baseUrl}/downloads/ent-asha-rn-course`,
    );
  });

  // The configured address wins over both the Host header and the service's own. It ends in a
  // slash here, and the result must still have only one before `downloads`.
  it('use the public base address when one is set', async () => {
    const service = await startService({ ...DEV_OPTIONS, publicBaseUrl: 'https://quorvi.test/' });
    expect(await firstDownloadUrl(service, { host: '192.168.1.20:4010' })).toBe(
      'https://quorvi.test/downloads/ent-asha-rn-course',
    );
  });
});

describe('development-only endpoints', () => {
  it.each([
    ['GET', '/dev/faults'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/orders/ORD-RN4Q7K2M/pay'],
  ])('%s %s answers 404 outside development mode', async (method, path) => {
    // Started without `DEV_OPTIONS` but with a fault set for the explore path, so the test covers
    // both the endpoints and the configured fault.
    const service = await startService({ faults: [{ path: API_PATHS.explore, status: 500 }] });
    const response = await service.request(method, path, {
      json: method === 'POST' ? [] : undefined,
    });
    expect([response.statusCode, response.json()]).toEqual([
      404,
      { error: 'This page or file does not exist.' },
    ]);
    // The fault asks for status 500 on this path, so a 200 shows that faults have no effect
    // outside development mode.
    expect((await service.request('GET', API_PATHS.explore)).statusCode).toBe(200);
  });
});
