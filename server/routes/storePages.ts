/*
 * Renders the shop as HTML: a home page of creators, a storefront per handle, a page per listing
 * and the form post that buys. Browsing needs no sign-in. Buying does, and its route checks nonce,
 * listing and viewer in turn before placeOrder is called, then redirects to the order's checkout.
 * Listing addresses carry both a handle and an id, which requestedListing accepts only as a
 * matching pair.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ALREADY_OWNED_STATUS } from '../../contract/marketplaceApi';
import { viewerOf } from '../auth/viewer';
import type { ServiceContext } from '../context';
import { CREATORS, LISTINGS, creatorByHandle, isPaid, listingById } from '../data/catalogue';
import { paramOf } from '../http/bodies';
import { hasDevelopmentAccess } from '../http/devAccess';
import { formNonceField, formNonceMatches } from '../http/formGuard';
import { checkoutPath, placeOrder } from '../orders/orders';
import { html } from '../pages/html';
import {
  DEFAULT_DESCRIPTION,
  listingCard,
  listingPath,
  priceText,
  ratingText,
  storefrontPath,
} from '../pages/listingViews';
import { sendExpiredFormPage, sendNotFoundPage, sendPage, sendSignInPage } from '../pages/respond';
import { ALREADY_OWNED } from './orderRoutes';

const MARKETPLACE_HANDLE = 'quorvi';

/**
 * What a storefront page needs to know of its owner, whichever source the owner was found in.
 */
interface StorefrontOwner {
  handle: string;
  name: string;
}

// Catalogue creators, and accounts that claimed a handle while the service ran.
function storefrontOwner(ctx: ServiceContext, handle: string): StorefrontOwner | undefined {
  const creator = creatorByHandle(handle);
  // The catalogue is asked first, so a handle found there never reaches the account lookup. The
  // claim form refuses catalogue handles, which keeps a claimed one from being hidden by this
  // order.
  if (creator !== undefined) return { handle, name: creator.name };
  const account = ctx.market.accountByHandle(handle);
  return account === undefined ? undefined : { handle, name: account.displayName };
}

function requestedListing(request: FastifyRequest) {
  const listing = listingById(paramOf(request, 'id'));
  // An unknown id and a real id under another creator's handle both give undefined, so callers
  // answer them alike and a listing opens only under its own creator's address.
  return listing?.creatorHandle === paramOf(request, 'handle') ? listing : undefined;
}

function homePage(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply) {
  const creators = CREATORS.map(
    (creator) =>
      html`<li>
        <a href="${storefrontPath(creator.handle)}">${creator.name}</a>
        <span class="muted">@${creator.handle}</span>
      </li>`,
  );
  // The sign-in link depends on the same hasDevelopmentAccess test as /login itself, so visitors
  // whom that page would refuse are not shown it.
  return sendPage(reply, ctx, 200, {
    title: 'Marketplace',
    body: html`<h1>Quorvi marketplace</h1>
      <p class="muted">Digital products from Indian creators.</p>
      <ul>
        ${creators}
      </ul>
      ${hasDevelopmentAccess(ctx, request) ? html`<p><a href="/login">Sign in</a></p>` : ''}`,
  });
}

function storefrontPage(ctx: ServiceContext, reply: FastifyReply, owner: StorefrontOwner) {
  const listings = LISTINGS.filter((listing) => listing.creatorHandle === owner.handle);
  // An owner without listings still has a page, with a note in place of cards. map also passes the
  // index and the array, so a second parameter added to listingCard would receive a number here.
  const cards = listings.length > 0 ? listings.map(listingCard) : html`<p>No listings yet.</p>`;
  return sendPage(reply, ctx, 200, {
    title: owner.name,
    body: html`<h1>${owner.name}</h1>
      <p class="muted">@${owner.handle}</p>
      ${cards}`,
  });
}

function registerListingPage(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/c/:handle/p/:id', async (request, reply) => {
    const listing = requestedListing(request);
    if (listing === undefined) return sendNotFoundPage(reply, ctx, 'This listing does not exist.');
    // Only the label differs between paid and free listings. Both post to the same buy route,
    // where placeOrder tells them apart.
    const buyLabel = isPaid(listing) ? `Buy ${priceText(listing)}` : 'Get free access';
    return sendPage(reply, ctx, 200, {
      title: listing.title,
      body: html`<span class="badge">${listing.category}</span>
        <h1>${listing.title}</h1>
        <p>
          By
          <a href="${storefrontPath(listing.creatorHandle)}">${listing.creatorName}</a>
          (@${listing.creatorHandle})
        </p>
        <p class="muted">${ratingText(listing)}</p>
        <div class="card">
          <p class="price">${priceText(listing)}</p>
          <form method="post" action="${listingPath(listing)}/buy">
            ${formNonceField(ctx, request, reply)}
            <button type="submit">${buyLabel}</button>
          </form>
        </div>
        <div class="card">
          <h2>About this product</h2>
          <p>${listing.description || DEFAULT_DESCRIPTION}</p>
        </div>`,
    });
  });

  app.post('/c/:handle/p/:id/buy', async (request, reply) => {
    if (!formNonceMatches(request)) return sendExpiredFormPage(reply, ctx);
    // The listing is looked up before the viewer, so a wrong address answers as not found to
    // guests too, without asking them to sign in first.
    const listing = requestedListing(request);
    if (listing === undefined) return sendNotFoundPage(reply, ctx, 'This listing does not exist.');
    const viewer = viewerOf(ctx, request);
    if (viewer === null) {
      // Passes the listing's page, not request.url: the buy address is registered for POST only
      // and could not be opened by a link.
      return sendSignInPage(reply, ctx, 'Sign in to buy this product.', listingPath(listing));
    }
    const placed = placeOrder(ctx, viewer.account, listing.id);
    // placeOrder is given just the id and can still report the product as unknown, so this is
    // handled even though the listing was found above.
    if (placed.kind === 'unknown_product') {
      return sendNotFoundPage(reply, ctx, 'This listing does not exist.');
    }
    if (placed.kind === 'already_owned') {
      return sendPage(reply, ctx, ALREADY_OWNED_STATUS, {
        title: listing.title,
        body: html`<h1>${listing.title}</h1>
          <p class="ok">${ALREADY_OWNED}</p>
          <p class="muted">Open it from the Library in the Quorvi app.</p>`,
      });
    }
    // A 303 makes the browser fetch the checkout with GET, so reloading that page does not send
    // the buy form again. Free and payable orders both go there.
    return reply.redirect(checkoutPath(placed.order), 303);
  });
}

export function registerStorePages(app: FastifyInstance, ctx: ServiceContext): void {
  // With a web bundle configured, "/" belongs to the app.
  if (ctx.webDist === undefined) {
    app.get('/', async (request, reply) => homePage(ctx, request, reply));
  }

  // Registered with or without a web bundle, so when "/" belongs to the app the home page can
  // still be reached at /c/quorvi.
  app.get('/c/:handle', async (request, reply) => {
    const handle = paramOf(request, 'handle');
    // The app opens /c/quorvi for a creator whose own handle it does not know.
    if (handle === MARKETPLACE_HANDLE) return homePage(ctx, request, reply);
    const owner = storefrontOwner(ctx, handle);
    if (owner === undefined) return sendNotFoundPage(reply, ctx, 'No storefront has this handle.');
    return storefrontPage(ctx, reply, owner);
  });

  registerListingPage(app, ctx);
}
