/*
 * Signs a person in as one of the seeded accounts. GET renders one small form per account, with
 * the client kind, the return path and a nonce as hidden fields. POST reads them back, starts a
 * session, and either opens the app through a deep link holding the token or sets a cookie and
 * offers a link onwards. Both handlers test development access first, since a POST can arrive
 * without the page having been shown.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { SEEDED_ACCOUNTS } from '../data/accounts';
import { queryText } from '../http/bodies';
import { formField, formNonceField, formNonceMatches } from '../http/formGuard';
import { html, SafeHtml } from '../pages/html';
import { hasDevelopmentAccess } from '../http/devAccess';
import { localPagePath } from '../http/localPath';
import { sendExpiredFormPage, sendPage } from '../pages/respond';
import type { Account } from '../state/marketState';
import { setSessionCookie, startSession } from './authRoutes';
import { refuseDevelopmentPage } from './devKeyPages';

/**
 * Keyed by the role type, so a role added there does not compile until it has a label here.
 */
const ROLE_LABELS: Readonly<Record<Account['role'], string>> = {
  buyer: 'Buyer',
  creator: 'Creator',
  admin: 'Admin',
};

function seededAccounts(ctx: ServiceContext): Account[] {
  // The market's own record is preferred to the seed, so a buyer who opened a storefront while the
  // service ran is listed as a creator and signs in as one. The seed fills in when the market has
  // no such account.
  return SEEDED_ACCOUNTS.map((seed) => ctx.market.accountById(seed.userId) ?? seed);
}

/**
 * The nonce arrives as finished markup: the GET handler makes it once and each card repeats it, so
 * all the forms on the page carry the same field.
 */
function accountChoice(account: Account, client: string, next: string, nonce: SafeHtml): SafeHtml {
  return html`<div class="card">
    <h3>${account.displayName}</h3>
    <p class="muted">${ROLE_LABELS[account.role]} · ${account.email}</p>
    <form method="post" action="/login">
      ${nonce}
      <input type="hidden" name="account" value="${account.userId}" />
      <input type="hidden" name="client" value="${client}" />
      <input type="hidden" name="next" value="${next}" />
      <button type="submit">Continue as ${account.displayName}</button>
    </form>
  </div>`;
}

function deepLinkPage(ctx: ServiceContext, reply: FastifyReply, account: Account, token: string) {
  // The token is encoded because characters such as "&" or "+" would change meaning inside a query
  // string.
  const link = `${ctx.appScheme}://auth?token=${encodeURIComponent(token)}`;
  // The refresh tries to open the app at once, and the button repeats the link for browsers that
  // do not follow a refresh to an app scheme.
  return sendPage(reply, ctx, 200, {
    title: 'Signed in',
    head: html`<meta http-equiv="refresh" content="0;url=${link}" />`,
    body: html`<h1>Signed in as ${account.displayName}</h1>
      <p>Opening the Quorvi app…</p>
      <p><a class="button" href="${link}">Open the Quorvi app</a></p>
      <p class="muted">If the app does not open by itself, tap the button.</p>`,
  });
}

// A browser sign-in goes on to the page that asked for it.
function browserSignedInPage(
  ctx: ServiceContext,
  reply: FastifyReply,
  account: Account,
  next: string,
) {
  return sendPage(reply, ctx, 200, {
    title: 'Signed in',
    body: html`<h1>Signed in as ${account.displayName}</h1>
      <p><a class="button" href="${next}">Continue</a></p>`,
  });
}

const PICKER = 'The account picker that stands in for Google sign-in';

// Google's sign-in cannot run offline: this page stands in for it with the seeded accounts. It
// signs anyone in as anyone, so it answers only with development access.
export function registerSignInPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/login', async (request, reply) => {
    if (!hasDevelopmentAccess(ctx, request)) {
      return refuseDevelopmentPage(ctx, request, reply, PICKER, request.url);
    }
    const client = queryText(request.query, 'client');
    const nonce = formNonceField(ctx, request, reply);
    // Anything other than exactly "mobile", including a missing or unreadable value, counts as
    // web.
    const clientName = client.ok && client.value === 'mobile' ? 'mobile' : 'web';
    const asked = queryText(request.query, 'next');
    // An unreadable next is treated as not given, and "/" is used whenever localPagePath yields no
    // path.
    const next = localPagePath(asked.ok ? asked.value : undefined) ?? '/';
    const choices = seededAccounts(ctx).map((account) =>
      accountChoice(account, clientName, next, nonce),
    );
    return sendPage(reply, ctx, 200, {
      title: 'Sign in',
      body: html`<h1>Sign in to Quorvi</h1>
        <p class="muted">Local sign-in: choose an account to continue as.</p>
        ${choices}`,
    });
  });

  app.post('/login', async (request, reply) => {
    if (!hasDevelopmentAccess(ctx, request)) {
      return refuseDevelopmentPage(ctx, request, reply, PICKER, '/login');
    }
    if (!formNonceMatches(request)) return sendExpiredFormPage(reply, ctx);
    const chosen = formField(request, 'account');
    // Only the seeded list is searched, so the form cannot sign in an account outside it. A
    // missing field matches nothing and gets the 400 below.
    const account = seededAccounts(ctx).find((entry) => entry.userId === chosen);
    if (account === undefined) {
      return sendPage(reply, ctx, 400, {
        title: 'Sign in',
        body: html`<h1>Unknown account</h1>
          <p><a href="/login">Choose again</a></p>`,
      });
    }
    const token = startSession(ctx, account);
    // The app gets the token through its deep link; only a browser sign-in keeps a cookie.
    if (formField(request, 'client') === 'mobile') return deepLinkPage(ctx, reply, account, token);
    setSessionCookie(ctx, reply, token);
    // next has been through the browser in a hidden field, so it passes localPagePath again
    // instead of relying on the check made when the page was rendered.
    return browserSignedInPage(
      ctx,
      reply,
      account,
      localPagePath(formField(request, 'next')) ?? '/',
    );
  });
}
