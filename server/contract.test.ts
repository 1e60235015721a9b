/*
 * Runs the app's own client modules against a running service, so both sides of the HTTP contract
 * are checked together. All tests share one service, whose accounts, sessions and orders carry
 * over from test to test, while the app's secure store is emptied before each one. Tests that need
 * an empty library therefore sign in with a fresh address first. Calls through the app modules use
 * the session in that store; plain fetch calls carry only the headers written out beside them,
 * which lets a test act as a browser or try an old token.
 */
import { memoryStore } from '../testing/nodeStubs/expo-secure-store';
import type { LibraryItem } from '../src/service/records';
import {
  ASHA,
  DEV_OPTIONS,
  MEERA,
  RAVI,
  TEST_CODE,
  codeCheckBody,
  cookieFrom,
  startService,
  webSignInToken,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

/**
 * These are types only and vanish when compiled, so naming the modules here does not load them
 * before the service's address is known.
 */
type AuthClient = typeof import('../src/account/authClient');
type SessionStore = typeof import('../src/account/sessionStore');
// Each feed's fetcher lives with the feature that shows it.
type Feeds = typeof import('../src/buyer/libraryQueries') &
  typeof import('../src/buyer/catalogueFeed') &
  typeof import('../src/creator/creatorStats');
type Requests = typeof import('../src/service/fetchWithAuth');
type PortalAccess = typeof import('../src/web/portalAccess');
type Orders = typeof import('../src/payments/orders');

let service: RunningService;
let auth: AuthClient;
let sessions: SessionStore;
let feeds: Feeds;
let requests: Requests;
let portal: PortalAccess;
let orders: Orders;
let addressCount = 0;

// The app reads its base URL when its config is first loaded, so it is required after listening.
beforeAll(async () => {
  service = await startService(DEV_OPTIONS);
  process.env.QUORVI_DEV_API_URL = service.baseUrl;
  auth = require('../src/account/authClient');
  sessions = require('../src/account/sessionStore');
  feeds = {
    ...require('../src/buyer/libraryQueries'),
    ...require('../src/buyer/catalogueFeed'),
    ...require('../src/creator/creatorStats'),
  };
  requests = require('../src/service/fetchWithAuth');
  portal = require('../src/web/portalAccess');
  orders = require('../src/payments/orders');
});

afterAll(() => service.close());

beforeEach(() => memoryStore.clear());

/**
 * The service outlives each test, so the running count keeps addresses such as new.buyer1 and
 * new.buyer2 from meeting an account, order or wrong-code count left by an earlier one.
 */
function freshAddress(): string {
  addressCount += 1;
  return `new.buyer${addressCount}@example.in`;
}

/**
 * Goes through both steps of the app's sign-in and leaves the session in its store, where later
 * fetchWithAuth calls find it. The returned token is for requests made outside the client. A
 * failed check throws the service's message, so a test stops here and not at some later refusal.
 */
async function signInAs(email: string): Promise<string> {
  expect(await auth.requestEmailOtp(email)).toEqual({ ok: true });
  const result = await auth.verifyEmailOtp(email, TEST_CODE);
  if (!result.ok) throw new Error(result.error);
  return result.session.token;
}

/**
 * The order belongs to whichever account is signed in at the time. The raw response is returned so
 * that callers can check the status as well as the body.
 */
async function postOrder(productId: string): Promise<Response> {
  return requests.fetchWithAuth(`${service.baseUrl}/api/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ productId, paymentMethod: 'upi_intent' }),
  });
}

/**
 * The path is relative here while postOrder passes a full address, so the two helpers cover both
 * forms that fetchWithAuth accepts.
 */
async function orderStatus(orderId: string): Promise<unknown> {
  const response = await requests.fetchWithAuth(`/api/orders/verify?orderId=${orderId}`);
  return response.json();
}

describe('e-mail code sign-in through the app client', () => {
  it.each([
    [ASHA, { userId: 'usr_asha', name: 'Asha Verma', isCreator: false }],
    [RAVI, { userId: 'usr_ravi', name: 'Ravi Iyer', isCreator: true }],
    [MEERA, { userId: 'usr_meera', name: 'Meera Kapoor', isCreator: false }],
  ])('signs in %s with a bearer session', async (email, expected) => {
    // Capitals and stray spaces go in on purpose: the code must still match, and the session must
    // name the address in its plain lower-case form, or one person could end up with two accounts.
    await auth.requestEmailOtp(`  ${email.toUpperCase()} `);
    const result = await auth.verifyEmailOtp(email.toUpperCase(), ` ${TEST_CODE} `);

    expect(result).toEqual({
      ok: true,
      session: expect.objectContaining({ ...expected, email }),
    });
    const session = await sessions.getSession();
    // This is the shape newToken gives: 32 bytes are 256 bits, and at 6 bits a character base64url
    // needs 43 characters without padding.
    expect(session?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Date.parse(session?.expiresAt ?? '')).toBeGreaterThan(Date.now());
  });

  it('creates a buyer account for an unknown address', async () => {
    const email = freshAddress();
    await signInAs(email);
    expect(await sessions.getSession()).toEqual(
      expect.objectContaining({ email, name: email.split('@')[0], isCreator: false }),
    );
  });

  // The pattern has no global flag, so only the first character of the code changes. A code allows
  // five wrong tries, so one miss leaves 4. A null code means none is requested, and the check
  // then finds nothing stored for the address.
  it.each([
    ['a wrong code', TEST_CODE.replace(/./, '9'), 'That code is not right. 4 tries left.'],
    [
      'no code requested',
      null,
      'There is no valid code for this e-mail address. Request a new code.',
    ],
  ])('shows the service reason for %s', async (_case, code, message) => {
    const email = freshAddress();
    if (code !== null) await auth.requestEmailOtp(email);
    expect(await auth.verifyEmailOtp(email, code ?? TEST_CODE)).toEqual({
      ok: false,
      error: message,
    });
    // A failed check must leave nothing in the store, or the app would take itself to be signed
    // in.
    expect(await sessions.getSession()).toBeNull();
  });

  it('shows the reason a code request is refused', async () => {
    expect(await auth.requestEmailOtp('not-an-address')).toEqual({
      ok: false,
      error: 'Enter a valid e-mail address, like name@example.in.',
    });
  });
});

describe('web sign-in token through the app client', () => {
  it.each([
    ['usr_meera', { email: MEERA, name: 'Meera Kapoor', isCreator: true }],
    ['usr_asha', { email: ASHA, name: 'Asha Verma', isCreator: false }],
  ])('completes the deep-link sign-in for %s', async (userId, expected) => {
    const token = await webSignInToken(service, userId);
    const result = await auth.completeMobileTokenLogin(token);
    // The token from the link becomes the session's own token; it is not exchanged for another.
    expect(result).toEqual({ ok: true, session: expect.objectContaining({ ...expected, token }) });
  });

  it('refuses a token the service never issued', async () => {
    expect(await auth.completeMobileTokenLogin('made-up-token')).toEqual({
      ok: false,
      error: 'Google sign-in session could not be verified.',
    });
  });

  it("opens the creator's payouts page signed in, as the in-app browser would", async () => {
    await auth.completeMobileTokenLogin(await webSignInToken(service, 'usr_ravi'));
    const url = await portal.signedInPageUrl('/portal/payouts');
    expect(url.startsWith(`${service.baseUrl}/session/open?code=`)).toBe(true);

    // Following the redirect automatically would lose the cookie, since Node's fetch keeps none
    // between requests. The test stops at the redirect, reads the cookie and the target, and makes
    // the second request itself.
    const opened = await fetch(url, { redirect: 'manual' });
    const cookie = `quorvi_session=${cookieFrom(opened.headers.getSetCookie(), 'quorvi_session')}`;
    // The location may be a bare path, so it is resolved against the address that was opened.
    const page = await fetch(new URL(opened.headers.get('location') ?? '', url), {
      headers: { cookie },
    });
    expect([page.status, (await page.text()).includes('<h1>Payouts</h1>')]).toEqual([200, true]);
  });
});

describe('sign-out through the app client', () => {
  it('ends the session at the service and deletes the stored one', async () => {
    // The token is kept aside because signing out deletes the app's copy. Sending it again by
    // plain fetch shows that the service itself has ended the session, which an empty store alone
    // would not prove.
    const token = await signInAs(freshAddress());
    await auth.logoutFromServer();

    expect(await sessions.getSession()).toBeNull();
    const me = await fetch(`${service.baseUrl}/api/auth/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });
});

describe('feeds through the app client', () => {
  it("gives the buyer's library with every kind of item and absolute download addresses", async () => {
    await signInAs(ASHA);
    const items: LibraryItem[] = await feeds.fetchBuyerLibrary();

    expect(items.map((item) => item.productType)).toEqual(
      expect.arrayContaining([
        'video_course',
        'software_license',
        'subscription',
        'digital_product',
      ]),
    );
    expect(items.map((item) => item.subscriptionStatus)).toEqual(
      expect.arrayContaining(['active', 'past_due']),
    );
    expect(items.find((item) => item.productType === 'software_license')).toEqual(
      expect.objectContaining({
        licenseKey: expect.any(String),
        activationsUsed: 1,
        activationsLimit: 3,
      }),
    );
    // Items with nothing to download leave the address out altogether, so the loop below has to
    // filter them before comparing.
    expect(items.some((item) => item.downloadUrl === undefined)).toBe(true);
    for (const item of items.filter((entry) => entry.downloadUrl !== undefined)) {
      expect(item.downloadUrl).toBe(`${service.baseUrl}/downloads/${item.id}`);
    }
  });

  it('refuses the library when nobody is signed in', async () => {
    await expect(feeds.fetchBuyerLibrary()).rejects.toMatchObject({ kind: 'refused' });
  });

  it('lets guests browse and filter the catalogue', async () => {
    const all = await feeds.fetchExploreFeed();
    const music = await feeds.fetchExploreFeed('music');

    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(music.length).toBeGreaterThan(0);
    expect(music.every((listing) => listing.category === 'music')).toBe(true);
    // An unknown category gives an empty list; it neither fails nor falls back to the whole
    // catalogue.
    expect(await feeds.fetchExploreFeed('no such category')).toEqual([]);
  });

  it('asks for no more than it shows, and gets the newest records', async () => {
    await signInAs(ASHA);
    const library = await feeds.fetchBuyerLibrary();
    const catalogue = await feeds.fetchExploreFeed();
    const music = await feeds.fetchExploreFeed('music');

    // Each short answer must equal the start of the full one, so the limit has to apply after
    // sorting, and for music after filtering too: cutting the catalogue to 2 first could leave
    // fewer than 2 music listings.
    expect(await feeds.fetchBuyerLibrary(1)).toEqual(library.slice(0, 1));
    expect(await feeds.fetchExploreFeed(undefined, 6)).toEqual(catalogue.slice(0, 6));
    expect(await feeds.fetchExploreFeed('music', 2)).toEqual(music.slice(0, 2));
  });

  it('gives creator statistics in whole paise to creators only', async () => {
    await signInAs(ASHA);
    // This buyer has a valid session and merely lacks the creator role, so the failure is of a
    // different kind from the refused one that a missing session gives.
    await expect(feeds.fetchCreatorStats()).rejects.toMatchObject({ kind: 'unreachable' });

    // Signing in again replaces the stored session, so the next request goes out as the creator.
    await signInAs(RAVI);
    const stats = await feeds.fetchCreatorStats();
    for (const member of ['earningsTodayPaise', 'earningsThisWeekPaise', 'pendingPayoutPaise']) {
      // Number.isInteger is false for undefined and for strings, so a missing amount or one sent
      // as text fails here just as a fraction does.
      expect(Number.isInteger(stats?.[member])).toBe(true);
    }
    // The date arrives as finished display text, not as an ISO date, so a change of its wording or
    // its short month names would show up here.
    expect(stats?.nextPayoutDate).toMatch(/^Wednesday, \d{1,2} [A-Z][a-z]{2} \d{4}$/);
    expect(stats?.bankVerified).toBe(true);
  });
});

describe('inbox through fetchWithAuth', () => {
  it('lists conversations of every channel, read and unread', async () => {
    await signInAs(ASHA);
    const response = await requests.fetchWithAuth(API_PATHS.inbox);
    const { threads } = (await response.json()) as { threads: Record<string, unknown>[] };

    // Sets ignore order and repeats, so this asks that each of the four channels occurs at least
    // once and that no other does.
    expect(new Set(threads.map((thread) => thread.channel))).toEqual(
      new Set(['service', 'system', 'order', 'creator']),
    );
    expect(new Set(threads.map((thread) => thread.unread))).toEqual(new Set([true, false]));
    for (const thread of threads) {
      // toEqual rejects extra members, so a field added to the service's answer has to be added
      // here as well.
      expect(thread).toEqual({
        id: expect.any(String),
        channel: expect.any(String),
        senderName: expect.any(String),
        lastMessageAt: expect.any(String),
        lastMessage: expect.any(String),
        unread: expect.any(Boolean),
      });
    }
  });
});

describe('orders through fetchWithAuth', () => {
  it('creates a UPI order that is pending until paid, then in the library', async () => {
    await signInAs(freshAddress());
    const response = await postOrder('d-bharat-ui-kit');
    const order = (await response.json()) as Record<string, string>;

    expect(response.status).toBe(200);
    expect(order).toEqual({
      orderId: expect.stringMatching(/^ORD-[A-Z0-9-]+$/),
      amountInr: 1499,
      upiVpa: 'priyanair@oksbi',
      payeeName: 'Priya Nair',
      checkoutUrl: `${service.baseUrl}/checkout/${order.orderId}`,
    });
    // Until payment the answer holds the status alone; amount, payee and reference appear only
    // once the order is paid.
    expect(await orderStatus(order.orderId)).toEqual({ status: 'pending' });

    // The development route marks the order as paid without a UPI transfer, and is called here
    // without any sign-in.
    await fetch(`${service.baseUrl}/dev/orders/${order.orderId}/pay`, { method: 'POST' });
    // The service names the payee's address upiVpa, while checkOrder hands it to the app as
    // payeeVpa; the next check covers that renaming.
    expect(await orderStatus(order.orderId)).toEqual({
      status: 'paid',
      amountInr: 1499,
      payeeName: 'Priya Nair',
      upiVpa: 'priyanair@oksbi',
      paidAt: expect.any(String),
      upiRef: expect.stringMatching(/^\d{12}$/),
    });
    // The app reads every member of the receipt as the service writes it.
    expect(await orders.checkOrder(order.orderId)).toEqual({
      status: 'paid',
      amountInr: 1499,
      payeeName: 'Priya Nair',
      payeeVpa: 'priyanair@oksbi',
      paidAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      upiRef: expect.stringMatching(/^\d{12}$/),
    });
    // The buyer is new, so the library must hold exactly this one purchase.
    expect(await feeds.fetchBuyerLibrary()).toEqual([
      expect.objectContaining({ title: 'Bharat UI Kit for Figma', orderId: order.orderId }),
    ]);
  });

  it('pays creators without a UPI address of their own through the marketplace', async () => {
    await signInAs(freshAddress());
    const order = await (await postOrder('dev-tally-export')).json();
    expect(order).toEqual(
      expect.objectContaining({ upiVpa: 'quorvi.payments@icici', payeeName: 'Quorvi Marketplace' }),
    );
  });

  it.each([
    ['priced at 0', 'e-git-60', 'Git in 60 Minutes'],
    ['without a price', 'd-chai-mockups', 'Chai Stall Mockup Set'],
  ])('grants a free listing %s at once, naming the paid order', async (_c, id, title) => {
    await signInAs(freshAddress());
    const body = await (await postOrder(id)).json();

    // Comparing the key list fixes both the members and their order, and shows that no payee
    // details are sent when there is nothing to pay.
    expect(Object.keys(body)).toEqual(['orderId', 'status', 'amountInr', 'checkoutUrl']);
    expect(body.status).toBe('paid');
    expect(body.amountInr).toBe(0);
    expect(body.checkoutUrl).toMatch(new RegExp(`^${service.baseUrl}/checkout/ORD-`));
    // No payment step comes before this, so the item must have been granted by the order request
    // itself.
    expect(await feeds.fetchBuyerLibrary()).toEqual([
      expect.objectContaining({ title, orderId: body.orderId }),
    ]);
  });

  it("leads the app's free claim to its own confirmation, with the granted order", async () => {
    await signInAs(freshAddress());
    const orders: typeof import('../src/payments/orders') = require('../src/payments/orders');
    const listing = { id: 'e-git-60', title: 'Git in 60 Minutes', priceInr: 0 };
    const route = orders.decideCheckout(await orders.requestOrder(listing), listing);

    expect(route).toEqual({
      kind: 'granted',
      purchase: expect.objectContaining({ productId: 'e-git-60', amountInr: 0 }),
    });
    const [item] = await feeds.fetchBuyerLibrary();
    // The test on kind narrows the type so that purchase can be read; for any other kind the
    // expression is false, which never equals an order id.
    expect(route.kind === 'granted' && route.purchase.orderId).toBe(item.orderId);
  });

  it('answers 404 for an unknown product and for another buyer’s order', async () => {
    await signInAs(freshAddress());
    const unknown = await postOrder('no-such-product');
    const { orderId } = await (await postOrder('b-gst-kit')).json();

    // A second new buyer takes over the stored session, so the order made just above is now asked
    // for by someone who does not own it.
    await signInAs(freshAddress());
    const foreign = await requests.fetchWithAuth(`/api/orders/verify?orderId=${orderId}`);

    // Another buyer's order is answered with 404, not 403, so the status does not reveal that the
    // order exists.
    expect([unknown.status, foreign.status]).toEqual([404, 404]);
    expect(await unknown.json()).toEqual({ error: expect.any(String) });
  });
});

describe('the cookie carries the sign-in too', () => {
  // The code is requested through the app client but checked by plain fetch, so that the
  // Set-Cookie header can be read. This also leaves the app's store empty, and the tests below
  // cannot lean on a bearer token by accident.
  async function verifyForCookie(email: string): Promise<{ setCookie: string; cookie: string }> {
    await auth.requestEmailOtp(email);
    const verified = await fetch(`${service.baseUrl}/api/auth/verify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(codeCheckBody(email, TEST_CODE)),
    });
    const setCookie = verified.headers.getSetCookie().join('\n');
    return {
      setCookie,
      cookie: `quorvi_session=${cookieFrom(verified.headers.getSetCookie(), 'quorvi_session')}`,
    };
  }

  it('sets an HttpOnly, SameSite=Lax session cookie for 30 days', async () => {
    const { setCookie } = await verifyForCookie(freshAddress());
    // 30 days of 86,400 seconds make 2,592,000. The pattern is anchored at both ends, so an extra
    // attribute or a second cookie, joined on by a newline, would fail it.
    expect(setCookie).toMatch(
      /^quorvi_session=[A-Za-z0-9_-]{43}; Path=\/; Max-Age=2592000; HttpOnly; SameSite=Lax$/,
    );
  });

  it('signs in data requests by cookie alone until sign-out clears it', async () => {
    const email = freshAddress();
    const { cookie } = await verifyForCookie(email);
    // No Authorization header is sent, because signInToken reads the cookie only when that header
    // is absent.
    const get = (path: string) => fetch(`${service.baseUrl}${path}`, { headers: { cookie } });

    expect((await (await get(API_PATHS.authMe)).json()).user.email).toBe(email);
    expect((await get(API_PATHS.library)).status).toBe(200);

    const logout = await fetch(`${service.baseUrl}/api/auth/logout`, {
      method: 'POST',
      headers: { cookie },
    });
    // An empty value with Max-Age=0 tells a browser to drop its cookie at once.
    expect(logout.headers.getSetCookie()[0]).toMatch(/^quorvi_session=; .*Max-Age=0/);
    // The helper still sends the old cookie, so the 401 shows that the session ended at the
    // service and not just in the browser.
    expect((await get(API_PATHS.authMe)).status).toBe(401);
  });
});
