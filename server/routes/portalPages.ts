/*
 * Renders the creator portal's pages and the form through which a buyer becomes a creator. Portal
 * routes go through withCreator, which finds the viewer and calls the page function only for a
 * creator account; page functions build their markup and hand it to sendPage. The claim routes
 * stand outside that wrapper, because their visitors are not creators yet. Their POST checks
 * nonce, sign-in, role and handle in that order, and only then changes the account and commits it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatRupees } from '../pages/rupees';
import { isCreator, viewerOf, type Viewer } from '../auth/viewer';
import type { ServiceContext } from '../context';
import { LISTINGS, creatorByHandle } from '../data/catalogue';
import { creatorStats, previousPayouts } from '../data/stats';
import { formField, formNonceField, formNonceMatches } from '../http/formGuard';
import { settleDueOrders } from '../orders/orders';
import { html, type SafeHtml } from '../pages/html';
import { priceText, storefrontPath } from '../pages/listingViews';
import { sendExpiredFormPage, sendPage, sendSignInPage } from '../pages/respond';
import type { Account } from '../state/marketState';

/**
 * An account that has passed isCreator. Its handle is known to be present, so the page functions
 * do not check for it again.
 */
type CreatorAccount = Account & { handle: string };

/**
 * One leading letter or digit plus 2 to 29 more characters makes 3 to 30 in all: "a-b" passes,
 * "ab" is too short and "-ab" fails on its first character. The claim form's hint and maxlength
 * repeat these limits and must change along with them.
 */
const HANDLE = /^[a-z0-9][a-z0-9_-]{2,29}$/;

function creatorsOnlyPage(ctx: ServiceContext, reply: FastifyReply) {
  return sendPage(reply, ctx, 403, {
    title: 'Creator portal',
    body: html`<h1>Creator accounts only</h1>
      <p class="muted">Open a storefront to sell on Quorvi.</p>
      <p><a class="button" href="/claim?client=mobile">Become a creator</a></p>`,
  });
}

// Portal pages need a creator's sign-in, by cookie (the in-app browser) or bearer token.
function withCreator(
  ctx: ServiceContext,
  show: (creator: CreatorAccount, reply: FastifyReply) => FastifyReply,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const viewer = viewerOf(ctx, request);
    if (viewer === null) {
      return sendSignInPage(reply, ctx, 'The creator portal needs a sign-in.', request.url);
    }
    if (!isCreator(viewer.account)) return creatorsOnlyPage(ctx, reply);
    return show(viewer.account, reply);
  };
}

/**
 * Cells are matched to headings by position only, so each row must list its values in the order of
 * headings. With no rows the note replaces the whole table, headings included.
 */
function tableOrNote(headings: string[], rows: SafeHtml[], note: string): SafeHtml {
  if (rows.length === 0) return html`<p class="muted">${note}</p>`;
  const head = headings.map((heading) => html`<th>${heading}</th>`);
  return html`<table>
    <tr>
      ${head}
    </tr>
    ${rows}
  </table>`;
}

function row(cells: string[]): SafeHtml {
  return html`<tr>
    ${cells.map((cell) => html`<td>${cell}</td>`)}
  </tr>`;
}

function payoutsPage(ctx: ServiceContext, creator: CreatorAccount, reply: FastifyReply) {
  // Due orders are settled before the market is read, so the pending payout is worked out from the
  // settled state.
  settleDueOrders(ctx);
  const data = { orders: ctx.market.orders(), threads: ctx.market.threads() };
  const stats = creatorStats(creator.handle, creator.userId, data, ctx.now());
  const bank = stats.bankVerified
    ? html`<p class="ok">HDFC Bank ···· 4821 · Verified for payouts</p>`
    : html`<p class="warn">Add and verify a bank account to receive payouts.</p>`;
  // Amounts are held in paise, 100 to the rupee, so 123450 goes to formatRupees as 1234.5.
  const rows = previousPayouts(creator.handle, ctx.now()).map((payout) =>
    row([payout.date, formatRupees(payout.amountPaise / 100)]),
  );
  return sendPage(reply, ctx, 200, {
    title: 'Payouts',
    body: html`<h1>Payouts</h1>
      ${bank}
      <div class="card">
        <h2>Pending payout</h2>
        <p class="price">${formatRupees(stats.pendingPayoutPaise / 100)}</p>
        <p class="muted">Next batch: ${stats.nextPayoutDate}</p>
      </div>
      <div class="card">
        <h2>Recent payouts</h2>
        ${tableOrNote(['Date', 'Amount'], rows, 'No payouts yet.')}
      </div>`,
  });
}

function productsPage(ctx: ServiceContext, creator: CreatorAccount, reply: FastifyReply) {
  // Rows come from LISTINGS alone, by exact match on the handle. A creator without a match there
  // sees the note instead of a table.
  const rows = LISTINGS.filter((listing) => listing.creatorHandle === creator.handle).map(
    (listing) => row([listing.title, listing.category, priceText(listing)]),
  );
  return sendPage(reply, ctx, 200, {
    title: 'Products',
    body: html`<h1>Your products</h1>
      <p><a href="${storefrontPath(creator.handle)}">View your storefront</a></p>
      ${tableOrNote(['Product', 'Category', 'Price'], rows, 'No products yet.')}
      <p class="muted">Creating and editing products is not available on this local service.</p>`,
  });
}

// The creator's circle updates; writing one is the real portal's, not this local service's.
function postsPage(ctx: ServiceContext, creator: CreatorAccount, reply: FastifyReply) {
  return sendPage(reply, ctx, 200, {
    title: 'Circle updates',
    body: html`<h1>Your circle updates</h1>
      <p><a href="${storefrontPath(creator.handle)}">View your storefront</a></p>
      <p class="muted">No updates yet.</p>
      <p class="muted">Posting updates is not available on this local service.</p>`,
  });
}

function taxDocumentsPage(ctx: ServiceContext, creator: CreatorAccount, reply: FastifyReply) {
  return sendPage(reply, ctx, 200, {
    title: 'Tax documents',
    body: html`<h1>Tax invoices &amp; GSTR-8</h1>
      <p class="muted">
        Monthly TDS certificates and TCS reports for @${creator.handle} appear here once a month has
        closed.
      </p>
      <p class="muted">No documents yet.</p>`,
  });
}

function claimForm(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  problem?: string,
): SafeHtml {
  // After a rejected POST this is the text as it was typed, before trimming and lower-casing, so
  // the person can correct it. Without such a field the input starts empty.
  const typed = formField(request, 'handle') ?? '';
  return html`${problem ? html`<p class="warn">${problem}</p>` : ''}
    <form method="post" action="/claim">
      ${formNonceField(ctx, request, reply)}
      <p>
        <label
          >Storefront handle<br /><input type="text" name="handle" value="${typed}" maxlength="30"
        /></label>
      </p>
      <p class="muted">3 to 30 lower-case letters, digits, "-" or "_".</p>
      <button type="submit">Open my storefront</button>
    </form>`;
}

function claimPage(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  viewer: Viewer,
  problem?: string,
) {
  const { account } = viewer;
  // A creator gets a link to the existing storefront, an admin a refusal, and anyone else the
  // form. The POST handler relies on this when it sends an account that is not a buyer here.
  const body = isCreator(account)
    ? html`<p>
        You already sell as <a href="${storefrontPath(account.handle)}">@${account.handle}</a>.
      </p>`
    : account.role === 'admin'
      ? html`<p class="muted">Admin accounts cannot open a storefront.</p>`
      : claimForm(ctx, request, reply, problem);
  // problem is passed only for a rejected handle, so its presence also chooses between 400 and
  // 200.
  return sendPage(reply, ctx, problem ? 400 : 200, {
    title: 'Become a creator',
    body: html`<h1>Sell on Quorvi</h1>
      ${body}`,
  });
}

function handleProblem(ctx: ServiceContext, handle: string): string | undefined {
  // The format is tested first, so the lookups below see only well-formed handles. Both are
  // needed, because a handle can belong to a catalogue creator or to an account that claimed it.
  // An undefined result means the handle is free.
  if (!HANDLE.test(handle)) return 'That handle is not valid.';
  if (creatorByHandle(handle) !== undefined || ctx.market.accountByHandle(handle) !== undefined) {
    return 'That handle is taken.';
  }
  return undefined;
}

function registerClaimPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/claim', async (request, reply) => {
    const viewer = viewerOf(ctx, request);
    if (viewer === null) {
      return sendSignInPage(reply, ctx, 'Sign in to open a storefront.', request.url);
    }
    return claimPage(ctx, request, reply, viewer);
  });

  app.post('/claim', async (request, reply) => {
    if (!formNonceMatches(request)) return sendExpiredFormPage(reply, ctx);
    const viewer = viewerOf(ctx, request);
    if (viewer === null) {
      return sendSignInPage(reply, ctx, 'Sign in to open a storefront.', '/claim?client=mobile');
    }
    // An account that already became a creator stops here when it submits again, so this form
    // cannot change a handle once it is set.
    if (viewer.account.role !== 'buyer') return claimPage(ctx, request, reply, viewer);
    // Normalising comes before the checks, so " Asha_1 " is tested, stored and linked as "asha_1".
    // A missing field becomes an empty string, which HANDLE rejects.
    const handle = (formField(request, 'handle') ?? '').trim().toLowerCase();
    const problem = handleProblem(ctx, handle);
    if (problem !== undefined) return claimPage(ctx, request, reply, viewer, problem);
    // The fields are set before updated is called, so it is handed the account with its new role
    // and handle, and commit follows. Nothing is awaited between handleProblem's lookup and this
    // write; an await in between would let two requests in this process claim the same handle.
    viewer.account.role = 'creator';
    viewer.account.handle = handle;
    ctx.market.updated('accounts', viewer.account);
    ctx.market.commit();
    return sendPage(reply, ctx, 200, {
      title: 'Storefront ready',
      body: html`<h1>Your storefront is ready</h1>
        <p class="ok">You now sell as <a href="${storefrontPath(handle)}">@${handle}</a>.</p>
        <p class="muted">Sign in again in the app to open the Creator Workspace.</p>`,
    });
  });
}

export function registerPortalPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/portal/payouts',
    withCreator(ctx, (creator, reply) => payoutsPage(ctx, creator, reply)),
  );
  app.get(
    '/portal/products',
    withCreator(ctx, (creator, reply) => productsPage(ctx, creator, reply)),
  );
  app.get(
    '/portal/posts',
    withCreator(ctx, (creator, reply) => postsPage(ctx, creator, reply)),
  );
  app.get(
    '/portal/tax-documents',
    withCreator(ctx, (creator, reply) => taxDocumentsPage(ctx, creator, reply)),
  );
  // Kept out of withCreator, which would turn a buyer away with a 403 before the form could be
  // shown.
  registerClaimPages(app, ctx);
}
