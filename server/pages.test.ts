/*
 * Checks the service's HTML pages over real requests: sign-in, storefronts, checkout, the creator
 * portal, claiming a handle and the static web bundle. Tests that post a form first open its page
 * to get a nonce and the matching cookie, then send both back; a post without that pair is refused
 * before its content counts. After a change, many tests ask the JSON API about the same account or
 * order, so that a page's wording is not the sole evidence. The service is started inside each
 * test that needs one, with development options where the account picker or payment simulator is
 * used.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SafeHtml, html } from './pages/html';
import {
  ASHA,
  DEV_OPTIONS,
  RAVI,
  bearer,
  deepLinkToken,
  getWithHost,
  mailbox,
  openForm,
  postForm,
  serviceFactory,
  signIn,
  type RunningService,
} from './testing/harness';
import { API_PATHS } from '../contract/marketplaceApi';

const startService = serviceFactory();

/**
 * Compares just the start, because the header may go on with a charset. A missing header counts as
 * not HTML instead of throwing.
 */
function isHtmlPage(answer: { headers: Headers }): boolean {
  return (answer.headers.get('content-type') ?? '').startsWith('text/html');
}

/**
 * The headers may carry a bearer token or a session cookie, so both kinds of sign-in are checked
 * through one endpoint. Without a user in the answer this gives undefined, and the callers'
 * comparisons fail.
 */
async function me(service: RunningService, headers: Record<string, string>) {
  return (await service.request('GET', API_PATHS.authMe, { headers })).json<{
    user?: Record<string, string>;
  }>().user;
}

describe('html', () => {
  it('escapes every interpolated value but keeps safe markup', () => {
    const name = `<script>alert("x")</script> & 'friends'`;
    // Null, false and undefined must render as nothing, so the expected markup has <b>1</b>
    // directly followed by <hr>. The nested fragment is already SafeHtml and must not be escaped
    // again.
    const parts = [html`<b>${1}</b>`, null, false, undefined];
    // prettier-ignore
    const page = html`<p title="${name}">${name}</p>${parts}${new SafeHtml('<hr>')}`;
    // Each character is escaped once: the lone & becomes &amp;, while < becomes &lt; and not
    // &amp;lt;.
    expect(page.markup).toBe(
      '<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;friends&#39;">' +
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;friends&#39;</p><b>1</b><hr>',
    );
  });
});

describe('web sign-in', () => {
  it('lists the seeded accounts with a button each', async () => {
    const service = await startService(DEV_OPTIONS);
    const page = await service.request('GET', '/login?client=mobile');
    expect(isHtmlPage(page)).toBe(true);
    for (const name of ['Asha Verma', 'Ravi Iyer', 'Meera Kapoor']) {
      expect(page.body).toContain(`<button type="submit">Continue as ${name}</button>`);
    }
  });

  it.each([
    [undefined, 'quorvi'],
    ['quorvi-staging', 'quorvi-staging'],
  ])('opens the app deep link (scheme %s) with a working token', async (appScheme, scheme) => {
    // An undefined appScheme stands for a service without the setting, where the link must fall
    // back to the quorvi scheme.
    const service = await startService({ ...DEV_OPTIONS, appScheme });
    const form = await openForm(service, '/login?client=mobile');
    const chosen = await postForm(
      service,
      '/login',
      { account: 'usr_ravi', client: 'mobile', formNonce: form.nonce },
      form.cookie,
    );
    const token = deepLinkToken(chosen.body);

    // The page offers the link twice: the refresh opens it without a click, and the button below
    // remains for a browser that does not follow the refresh.
    expect(chosen.body).toContain(
      `<meta http-equiv="refresh" content="0;url=${scheme}://auth?token=`,
    );
    expect(chosen.body).toContain(`<a class="button" href="${scheme}://auth?token=`);
    expect(chosen.headers.get('referrer-policy')).toBe('same-origin');
    // The body holds a working sign-in token, so a stored copy of the page would keep that token
    // around.
    expect(chosen.headers.get('cache-control')).toBe('no-store');
    // The mobile flow hands the sign-in to the app through the token alone; a session cookie here
    // would sign in the browser as well.
    expect(chosen.setCookies.some((line) => line.startsWith('quorvi_session='))).toBe(false);
    expect((await me(service, bearer(token)))?.email).toBe(RAVI);
  });

  it('signs a browser in with the session cookie', async () => {
    const service = await startService(DEV_OPTIONS);
    const form = await openForm(service, '/login');
    const chosen = await postForm(
      service,
      '/login',
      { account: 'usr_asha', client: 'web', formNonce: form.nonce },
      form.cookie,
    );
    const cookie = chosen.setCookies.find((line) => line.startsWith('quorvi_session='));
    expect(chosen.body).toContain('Signed in as Asha Verma');
    // A Cookie header takes just the name=value pair, so the attributes after the first semicolon
    // are cut off. Had no cookie been set, the empty header would leave the user undefined and
    // fail the comparison.
    expect((await me(service, { cookie: cookie?.split(';')[0] ?? '' }))?.email).toBe(ASHA);
  });

  // The nonce must arrive both in the form field and in the quorvi_form cookie, and the two must
  // be equal. The first row sends a good field without the cookie; the second sends the cookie but
  // adds an x to the field.
  it.each([
    ['without the form cookie', (nonce: string) => ({ fields: { formNonce: nonce }, cookie: '' })],
    [
      'with a nonce that does not match',
      (nonce: string) => ({ fields: { formNonce: `${nonce}x` }, cookie: `quorvi_form=${nonce}` }),
    ],
  ])('refuses a choice posted %s', async (_case, make) => {
    const service = await startService(DEV_OPTIONS);
    const form = await openForm(service, '/login?client=mobile');
    const { fields, cookie } = make(form.nonce);
    const answer = await postForm(
      service,
      '/login',
      { account: 'usr_asha', client: 'mobile', ...fields },
      cookie,
    );
    expect(answer.statusCode).toBe(403);
    expect(answer.body).toContain('This form has expired');
  });

  it('refuses an account that is not on the list', async () => {
    const service = await startService(DEV_OPTIONS);
    const form = await openForm(service, '/login?client=mobile');
    const answer = await postForm(
      service,
      '/login',
      { account: 'usr_nobody', client: 'mobile', formNonce: form.nonce },
      form.cookie,
    );
    // The nonce and cookie are good here, so the 400 comes from the account check; a failed form
    // check would answer 403.
    expect(answer.statusCode).toBe(400);
  });
});

describe('form posts', () => {
  // Posts a complete, valid sign-in form plus the given headers, so a refusal can be put down to
  // those headers. They are spread last and would replace a default of the same name.
  async function signInForm(service: RunningService, headers: Record<string, string>) {
    const form = await openForm(service, '/login?client=mobile');
    return service.request('POST', '/login', {
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: form.cookie,
        ...headers,
      },
      body: new URLSearchParams({
        account: 'usr_asha',
        client: 'mobile',
        formNonce: form.nonce,
      }).toString(),
    });
  }

  it("go through from the page's own origin", async () => {
    const service = await startService(DEV_OPTIONS);
    const answer = await signInForm(service, { origin: service.baseUrl });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('Signed in as Asha Verma');
  });

  // The body is a little over 71,680 bytes and comes without a form cookie. Expecting 413 and not
  // 403 means that the size is judged before the nonce.
  const oversized = (service: RunningService) =>
    service.request('POST', '/login', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `formNonce=${'x'.repeat(70 * 1024)}`,
    });

  it.each([
    [
      'another site',
      (service: RunningService) => signInForm(service, { origin: 'https://evil.test' }),
      403,
    ],
    ['an opaque origin', (service: RunningService) => signInForm(service, { origin: 'null' }), 403],
    ['a body over the limit', oversized, 413],
  ])('refused from %s answer an HTML page, never JSON', async (_case, send, status) => {
    const service = await startService(DEV_OPTIONS);
    const answer = await send(service);
    expect([answer.statusCode, isHtmlPage(answer)]).toEqual([status, true]);
    expect(answer.body).not.toContain('{"error"');
  });

  // Under a no-referrer policy browsers send "Origin: null" with a form post, which the service
  // refuses as the test above shows. With same-origin its own forms go through. The unknown order
  // in the list covers an error page too.
  it('carry a referrer policy under which browsers send their real origin', async () => {
    const service = await startService(DEV_OPTIONS);
    for (const path of ['/login?client=mobile', '/c/raviiyer', '/checkout/ORD-NOTHING']) {
      const page = await service.request('GET', path);
      expect(page.headers.get('referrer-policy')).toBe('same-origin');
    }
  });
});

describe('storefront and listing pages', () => {
  it("list a creator's products", async () => {
    const service = await startService();
    const page = await service.request('GET', '/c/raviiyer');
    expect(page.body).toContain('<h1>Ravi Iyer</h1>');
    expect(page.body).toContain(
      'href="/c/raviiyer/p/e-rn-startups">React Native for Indian Startups',
    );
    // This product belongs to another creator, so its absence shows that the list is filtered by
    // handle.
    expect(page.body).not.toContain('Bharat UI Kit');
  });

  it('show the marketplace under the handle the app falls back to', async () => {
    const service = await startService();
    const page = await service.request('GET', '/c/quorvi');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('href="/c/raviiyer">Ravi Iyer');
  });

  // The listing in the last row does exist, but under /c/priyanair: the handle in the path must be
  // that of the listing's creator.
  it.each([
    ['an unknown handle', '/c/nobody'],
    ['an unknown listing', '/c/raviiyer/p/nothing'],
    ["another creator's listing", '/c/raviiyer/p/d-bharat-ui-kit'],
  ])('answer %s with a 404 page', async (_case, path) => {
    const service = await startService();
    const page = await service.request('GET', path);
    expect(page.statusCode).toBe(404);
    expect(isHtmlPage(page)).toBe(true);
  });

  // Prices use Indian digit grouping, so 250000 is written 2,50,000. A listing without a price
  // gets a different button text as well as the word Free.
  it.each([
    ['/c/priyanair/p/d-bharat-ui-kit', ['₹1,499', 'Buy ₹1,499', 'Over 600 components']],
    ['/c/arjunmehta/p/dev-kirana-erp', ['₹2,50,000', 'Buy ₹2,50,000']],
    [
      '/c/meenakshis/p/w-upsc-essays',
      [
        'Free',
        'Get free access',
        'Instant digital access delivered directly to your Quorvi Library.',
      ],
    ],
  ])('show %s with its price and buy button', async (path, texts) => {
    const service = await startService();
    const page = await service.request('GET', path);
    for (const text of texts) expect(page.body).toContain(text);
  });
});

describe('web checkout', () => {
  // The post identifies the buyer through form.cookie alone, so openForm has to hand back the
  // session cookie it was given together with the form's own cookie.
  async function buyOnListingPage(service: RunningService, cookie: string) {
    const form = await openForm(service, '/c/priyanair/p/d-bharat-ui-kit', cookie);
    return postForm(
      service,
      '/c/priyanair/p/d-bharat-ui-kit/buy',
      { formNonce: form.nonce },
      form.cookie,
    );
  }

  it('takes a signed-in buyer from the listing page to a payment that marks the order paid', async () => {
    const service = await startService(DEV_OPTIONS);
    const { cookie, token } = await signIn(service, 'web.buyer@example.in');
    const bought = await buyOnListingPage(service, cookie);
    const checkout = bought.headers.get('location') ?? '';
    // A 303 makes the browser load the checkout with GET, so reloading that page does not post the
    // purchase again.
    expect([bought.statusCode, checkout]).toEqual([
      303,
      expect.stringMatching(/^\/checkout\/ORD-/),
    ]);

    const form = await openForm(service, checkout);
    expect(form.page.body).toContain('Pay ₹1,499');
    expect(form.page.body).toContain('Paying to: Priya Nair (priyanair@oksbi)');
    // The form states the amount it pays, and the service compares it with the order's. The test
    // on wrong amounts below depends on this field.
    expect(form.page.body).toContain('name="amountInr" value="1499"');
    const paid = await postForm(
      service,
      `${checkout}/pay`,
      { formNonce: form.nonce, amountInr: '1499' },
      form.cookie,
    );
    expect([paid.statusCode, paid.headers.get('location')]).toEqual([303, checkout]);

    expect((await service.request('GET', checkout)).body).toContain('Payment received');
    const orderId = checkout.split('/').pop();
    // Asks the API with the buyer's token, which proves that the order itself changed and not
    // merely the page.
    const verify = await service.request('GET', `/api/orders/verify?orderId=${orderId}`, {
      headers: bearer(token),
    });
    expect(verify.json()).toMatchObject({ status: 'paid', amountInr: 1499 });
  });

  // The action is both the last part of the posted path and part of the buyer's address; the
  // status is what the API must answer, and the heading what the page must show.
  it.each([
    ['Fail the payment', 'fail', 'failed', 'Payment failed'],
    ['Let the order expire', 'expire', 'expired', 'Order expired'],
    ['Cancel order', 'cancel', 'cancelled', 'Order cancelled'],
  ])('offers "%s", which ends the order unpaid', async (label, action, status, heading) => {
    const service = await startService(DEV_OPTIONS);
    const { cookie, token } = await signIn(service, `${action}.web@example.in`);
    const checkout = (await buyOnListingPage(service, cookie)).headers.get('location') ?? '';
    const form = await openForm(service, checkout);
    expect(form.page.body).toContain(`action="${checkout}/${action}"`);
    expect(form.page.body).toContain(`>${label}</button>`);

    const ended = await postForm(
      service,
      `${checkout}/${action}`,
      { formNonce: form.nonce },
      form.cookie,
    );
    expect([ended.statusCode, ended.headers.get('location')]).toEqual([303, checkout]);
    const page = await service.request('GET', checkout);
    expect(page.body).toContain(`<h1>${heading}</h1>`);
    // Every form checked here carries a nonce, so its absence means that an ended order offers no
    // further action.
    expect(page.body).not.toContain('formNonce');
    const orderId = checkout.split('/').pop();
    const verify = await service.request('GET', `/api/orders/verify?orderId=${orderId}`, {
      headers: bearer(token),
    });
    // toEqual allows no extra fields: endOrder sets a reason just when it is given one, and an
    // unpaid order's answer has no amount or payee.
    expect(verify.json()).toEqual({ status });
  });

  // An amount of 1 is readable but conflicts with the order's 1499, hence 409. A post without the
  // field is incomplete, hence 400.
  it.each([
    ['another amount', { amountInr: '1' }, 409, 'The amount paid (₹1) is not the amount of order'],
    ['no amount', {}, 400, 'The payment did not say how much it paid'],
  ])('pays nothing for %s than the order', async (_case, fields, status, text) => {
    const service = await startService(DEV_OPTIONS);
    const { cookie, token } = await signIn(service, 'short.payer@example.in');
    const checkout = (await buyOnListingPage(service, cookie)).headers.get('location') ?? '';
    const form = await openForm(service, checkout);
    const paid = await postForm(
      service,
      `${checkout}/pay`,
      { ...fields, formNonce: form.nonce },
      form.cookie,
    );
    expect([paid.statusCode, isHtmlPage(paid)]).toEqual([status, true]);
    expect(paid.body).toContain(text);
    const verify = await service.request(
      'GET',
      `/api/orders/verify?${new URLSearchParams({ orderId: checkout.split('/').pop() ?? '' })}`,
      {
        headers: bearer(token),
      },
    );
    // A refused payment must leave the order pending, so the buyer can still pay the right amount.
    expect(verify.json()).toEqual({ status: 'pending' });
  });

  it('asks a visitor who is not signed in to sign in before buying', async () => {
    const service = await startService(DEV_OPTIONS);
    // With an empty cookie the listing page still hands out a form, so the 401 is about the
    // missing sign-in and not about the nonce.
    const answer = await buyOnListingPage(service, '');
    expect(answer.statusCode).toBe(401);
    // The next parameter is the listing's path with its slashes encoded as %2F, which lets sign-in
    // lead back to the same product.
    expect(answer.body).toContain('href="/login?next=%2Fc%2Fpriyanair%2Fp%2Fd-bharat-ui-kit"');
  });

  // placeOrder pays an order of amount 0 at once, so its checkout page shows the final state
  // without a payment step.
  it('shows a free order as already in the library', async () => {
    const service = await startService(DEV_OPTIONS);
    const { token } = await signIn(service, 'free.buyer@example.in');
    const order = await service.request('POST', API_PATHS.orders, {
      headers: bearer(token),
      json: { productId: 'm-tanpura-drones', paymentMethod: 'upi_intent' },
    });
    const page = await fetch(order.json<{ checkoutUrl: string }>().checkoutUrl);
    expect(await page.text()).toContain('Added to your library');
  });

  it('answers an unknown order with a 404 page', async () => {
    const service = await startService(DEV_OPTIONS);
    const page = await service.request('GET', '/checkout/ORD-NOTHING');
    expect([page.statusCode, isHtmlPage(page)]).toEqual([404, true]);
  });
});

describe('outside development mode', () => {
  // A form as a browser would post it, without the page that would have handed out the nonce.
  const NONCE = 'n'.repeat(32);
  // The field and the cookie agree, so the form check has nothing to refuse. A 404 in these tests
  // therefore comes from the mode; a failed form check would be 403.
  const postWithNonce = (service: RunningService, path: string, fields: Record<string, string>) =>
    postForm(service, path, { ...fields, formNonce: NONCE }, `quorvi_form=${NONCE}`);

  it('offers no seeded account to sign in as', async () => {
    const service = await startService();
    const picker = await service.request('GET', '/login?client=mobile');
    const chosen = await postWithNonce(service, '/login', {
      account: 'usr_ravi',
      client: 'mobile',
    });

    // Both the picker page and a direct post must be refused: hiding the page alone would leave
    // the post working.
    expect([picker.statusCode, chosen.statusCode]).toEqual([404, 404]);
    expect(picker.body).not.toContain('Continue as');
    expect(chosen.body).not.toContain('auth?token=');
    expect(chosen.body).toContain('development mode (QUORVI_DEV=1)');
  });

  it.each(['pay', 'fail', 'expire', 'cancel'])(
    'lets nobody %s an order on the checkout page',
    async (action) => {
      // There is no account picker in this mode, so signIn needs the code the service sends; the
      // mailbox catches it through deliverCode.
      const box = mailbox();
      const service = await startService({ deliverCode: box.deliverCode });
      const { token } = await signIn(service, 'stranger@example.in', box.codeFor);
      const placed = await service.request('POST', API_PATHS.orders, {
        headers: bearer(token),
        json: { productId: 'd-bharat-ui-kit', paymentMethod: 'upi_intent' },
      });
      const { orderId } = placed.json<{ orderId: string }>();

      const checkout = await service.request('GET', `/checkout/${orderId}`);
      // The page itself stays readable outside development mode. What goes is the simulator's
      // forms, and with them the nonce.
      expect(checkout.body).toContain('<h1>Awaiting payment</h1>');
      expect(checkout.body).not.toContain('formNonce');
      const pressed = await postWithNonce(service, `/checkout/${orderId}/${action}`, {});
      expect([pressed.statusCode, isHtmlPage(pressed)]).toEqual([404, true]);
      const verify = await service.request('GET', `/api/orders/verify?orderId=${orderId}`, {
        headers: bearer(token),
      });
      expect(verify.json()).toEqual({ status: 'pending' });
    },
  );
});

describe('creator portal pages', () => {
  // A null email means a visitor without a session, who gets 401. Asha is signed in but a buyer,
  // so she gets 403, and Ravi is a creator and sees the page.
  it.each([
    ['/portal/payouts', null, 401, 'Sign in to continue'],
    ['/portal/products', ASHA, 403, 'Creator accounts only'],
    ['/portal/payouts', RAVI, 200, '₹14,200'],
    ['/portal/payouts', RAVI, 200, 'HDFC Bank ···· 4821 · Verified for payouts'],
    ['/portal/products', RAVI, 200, 'UPI Intent Helper for React Native'],
    ['/portal/posts', null, 401, 'Sign in to continue'],
    ['/portal/posts', ASHA, 403, 'Creator accounts only'],
    ['/portal/posts', RAVI, 200, 'Your circle updates'],
    ['/portal/tax-documents', ASHA, 403, 'Creator accounts only'],
    ['/portal/tax-documents', RAVI, 200, 'TCS reports for @raviiyer'],
  ])('%s for %s answers %d', async (path, email, status, text) => {
    const service = await startService(DEV_OPTIONS);
    const headers: Record<string, string> =
      email === null ? {} : { cookie: (await signIn(service, email)).cookie };
    const page = await service.request('GET', path, { headers });
    expect(page.statusCode).toBe(status);
    expect(page.body).toContain(text);
  });
});

describe('becoming a creator', () => {
  // Opens the claim form as the signed-in user and posts the handle with that form's nonce, so a
  // refusal concerns the handle itself.
  async function claim(service: RunningService, cookie: string, handle: string) {
    const form = await openForm(service, '/claim?client=mobile', cookie);
    return postForm(service, '/claim', { handle, formNonce: form.nonce }, form.cookie);
  }

  it('turns a buyer into a creator with a storefront, showing names escaped', async () => {
    const service = await startService(DEV_OPTIONS);
    // The part of the address before the @ becomes the account's name, which puts markup into a
    // name that the storefront later shows.
    const { cookie } = await signIn(service, '<b>ali</b>@example.in');
    const answer = await claim(service, cookie, 'AliShop');

    // The handle was typed as AliShop; the expected link shows that it is kept in lower case.
    expect(answer.body).toContain('You now sell as <a href="/c/alishop">@alishop</a>');
    // The cookie from before the claim is used again, so the new role must take effect without
    // another sign-in.
    expect((await me(service, { cookie }))?.role).toBe('creator');
    const storefront = await service.request('GET', '/c/alishop');
    expect(storefront.body).toContain('<h1>&lt;b&gt;ali&lt;/b&gt;</h1>');
    expect(storefront.body).not.toContain('<b>ali</b>');
  });

  it.each([
    ['a taken handle', 'raviiyer', 'That handle is taken.'],
    ['a handle that is too short', 'ab', 'That handle is not valid.'],
    ['markup', '"><script>', 'value="&quot;&gt;&lt;script&gt;"'],
  ])('refuses %s', async (_case, handle, text) => {
    const service = await startService(DEV_OPTIONS);
    const answer = await claim(service, (await signIn(service, ASHA)).cookie, handle);
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain(text);
    // Signing in again reads the same seeded account in a new session, which shows that the
    // refused claim did not change its role.
    expect((await me(service, { cookie: (await signIn(service, ASHA)).cookie }))?.role).toBe(
      'buyer',
    );
  });

  it('points a creator to the storefront they have', async () => {
    const service = await startService(DEV_OPTIONS);
    const page = await service.request('GET', '/claim?client=mobile', {
      headers: { cookie: (await signIn(service, RAVI)).cookie },
    });
    expect(page.body).toContain('You already sell as <a href="/c/raviiyer">@raviiyer</a>');
  });
});

describe('the web bundle', () => {
  // Builds a small bundle in a new temporary folder and returns its dist folder, the root to be
  // served.
  function webBundle(): string {
    const parent = mkdtempSync(join(tmpdir(), 'quorvi-dist-'));
    const root = join(parent, 'dist');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'app.js'), 'console.log("app");');
    // This file lies beside dist, not in it, so /../secret.txt would reach it if the path were
    // resolved without a check against the root.
    writeFileSync(join(parent, 'secret.txt'), 'not for the web');
    return root;
  }

  // A path that matches no file gets index.html, so that the app's own router can handle it. The
  // last two rows show the exceptions: storefront pages keep their own HTML, and unknown /api/
  // paths answer JSON.
  it.each([
    ['/', 'text/html', '<div id="root">'],
    ['/_expo/static/js/app.js', 'text/javascript', 'console.log("app");'],
    ['/library/some/route', 'text/html', '<div id="root">'],
    ['/%2e%2e/secret.txt', 'text/html', '<div id="root">'],
    ['/c/raviiyer', 'text/html', '<h1>Ravi Iyer</h1>'],
    ['/api/nothing', 'application/json', '{"error":"This page or file does not exist."}'],
  ])('serves %s', async (path, type, text) => {
    const service = await startService({ webDist: webBundle() });
    // fetch resolves %2e%2e as a parent folder before it sends anything, so the request with the
    // encoded dots goes through getWithHost instead.
    const answer = await getWithHost(service, path, {});
    expect(answer.body).toContain(text);
    // For the row with encoded dots this asks for /secret.txt, a name that dist lacks, so
    // index.html and its type are expected. The other paths are unchanged by the replacement.
    const typed = await fetch(`${service.baseUrl}${path.replace('%2e%2e/', '')}`);
    expect(typed.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
  });
});
