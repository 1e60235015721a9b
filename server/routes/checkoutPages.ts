import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatRupees } from '../pages/rupees';
import type { ServiceContext } from '../context';
import { listingById, type ListingRecord } from '../data/catalogue';
import { paramOf } from '../http/bodies';
import { formNonceField, formNonceMatches } from '../http/formGuard';
import {
  checkoutPath,
  endOrder,
  payeeFor,
  payOrder,
  settleDueOrders,
  type UnpaidOutcome,
} from '../orders/orders';
import { html, type SafeHtml } from '../pages/html';
import { hasDevelopmentAccess } from '../http/devAccess';
import { sendExpiredFormPage, sendNotFoundPage, sendPage } from '../pages/respond';
import { refuseDevelopmentPage } from './devKeyPages';
import type { Order } from '../state/marketState';

function upiLink(order: Order, listing: ListingRecord): string {
  const payee = payeeFor(listing);
  const query = new URLSearchParams({
    pa: payee.upiVpa,
    pn: payee.name,
    am: order.amountInr.toFixed(2),
    cu: 'INR',
    tn: `Order #${order.orderId} - Quorvi`,
    tr: order.orderId,
  });
  return `upi://pay?${query.toString().replace(/\+/g, '%20')}`;
}

function settledPage(ctx: ServiceContext, reply: FastifyReply, order: Order, title: string) {
  const heading = order.amountInr > 0 ? 'Payment received' : 'Added to your library';
  return sendPage(reply, ctx, 200, {
    title: heading,
    body: html`<h1>${heading}</h1>
      <p class="ok">${title} is in your Quorvi library. Order #${order.orderId}.</p>
      <p class="muted">You can close this page and return to the app.</p>`,
  });
}

const UNPAID_PAGES: Readonly<Record<UnpaidOutcome, { heading: string; text: string }>> = {
  failed: {
    heading: 'Payment failed',
    text: 'The payment did not go through and no money was taken.',
  },
  expired: {
    heading: 'Order expired',
    text: 'This order was not paid in time and can no longer be paid.',
  },
  cancelled: { heading: 'Order cancelled', text: 'This order was cancelled before it was paid.' },
};

function unpaidPage(
  ctx: ServiceContext,
  reply: FastifyReply,
  order: Order,
  outcome: UnpaidOutcome,
  title: string,
) {
  const { heading, text } = UNPAID_PAGES[outcome];
  return sendPage(reply, ctx, 200, {
    title: heading,
    body: html`<h1>${heading}</h1>
      <p class="warn">${title} · Order #${order.orderId}. ${text}</p>
      <p class="muted">Return to the app to try again with a new order.</p>`,
  });
}

function actionForm(order: Order, action: CheckoutAction, label: string, nonce: SafeHtml) {
  return html`<form method="post" action="${checkoutPath(order)}/${action}">
    ${nonce}
    <button type="submit">${label}</button>
  </form>`;
}

function paymentPage(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  order: Order,
  listing: ListingRecord,
) {
  const payee = payeeFor(listing);
  const amount = formatRupees(order.amountInr);
  const nonce = formNonceField(ctx, request, reply);
  return sendPage(reply, ctx, 200, {
    title: 'Checkout',
    body: html`<h1>Checkout</h1>
      <div class="card">
        <h2>${listing.title}</h2>
        <p class="price">${amount}</p>
        <p class="muted">Paying to: ${payee.name} (${payee.upiVpa}) · Order #${order.orderId}</p>
      </div>
      ${actionForm(order, 'pay', `Pay ${amount}`, nonce)}
      <p><a href="${upiLink(order, listing)}">Pay with a UPI app instead</a></p>
      ${actionForm(order, 'cancel', 'Cancel order', nonce)}
      <div class="card">
        <h2>Payment simulator</h2>
        <p class="muted">
          This local checkout can also end the order the other ways a real one can.
        </p>
        ${actionForm(order, 'fail', 'Fail the payment', nonce)}
        ${actionForm(order, 'expire', 'Let the order expire', nonce)}
      </div>`,
  });
}

export type CheckoutAction = 'pay' | UnpaidOutcomeAction;
type UnpaidOutcomeAction = 'fail' | 'expire' | 'cancel';

const UNPAID_ACTIONS: Readonly<Record<UnpaidOutcomeAction, UnpaidOutcome>> = {
  fail: 'failed',
  expire: 'expired',
  cancel: 'cancelled',
};

// What the simulator's buttons (and the development endpoints) do to a pending order.
export function applyCheckoutAction(ctx: ServiceContext, order: Order, action: string): boolean {
  if (action === 'pay') {
    payOrder(ctx, order);
    return true;
  }
  const outcome = UNPAID_ACTIONS[action as UnpaidOutcomeAction];
  if (outcome === undefined) return false;
  endOrder(ctx, order, outcome);
  return true;
}

const SIMULATOR = 'The payment simulator';

function awaitingPaymentPage(
  ctx: ServiceContext,
  reply: FastifyReply,
  order: Order,
  title: string,
) {
  return sendPage(reply, ctx, 200, {
    title: 'Awaiting payment',
    body: html`<h1>Awaiting payment</h1>
      <p>${title} · Order #${order.orderId} · ${formatRupees(order.amountInr)}</p>
      <p class="muted">
        ${SIMULATOR} exists only in the local service's development mode (QUORVI_DEV=1).
      </p>`,
  });
}

// A stand-in for the payment gateway's hosted checkout: the order id is the page's address. Its
// buttons mark any order paid, so they answer only with development access; without it the page
// shows where the order stands.
export function registerCheckoutPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/checkout/:orderId', async (request, reply) => {
    settleDueOrders(ctx);
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    const listing = order === undefined ? undefined : listingById(order.productId);
    if (order === undefined || listing === undefined) {
      return sendNotFoundPage(reply, ctx, 'This order does not exist.');
    }
    if (order.status === 'paid') return settledPage(ctx, reply, order, listing.title);
    if (order.status !== 'pending') {
      return unpaidPage(ctx, reply, order, order.status, listing.title);
    }
    if (!hasDevelopmentAccess(ctx, request)) {
      if (ctx.dev) return refuseDevelopmentPage(ctx, request, reply, SIMULATOR, request.url);
      return awaitingPaymentPage(ctx, reply, order, listing.title);
    }
    return paymentPage(ctx, request, reply, order, listing);
  });

  // An order that has already ended keeps its outcome; the page then shows it.
  app.post('/checkout/:orderId/:action', async (request, reply) => {
    if (!hasDevelopmentAccess(ctx, request)) {
      const page = checkoutPath({ orderId: paramOf(request, 'orderId') });
      return refuseDevelopmentPage(ctx, request, reply, SIMULATOR, page);
    }
    if (!formNonceMatches(request)) return sendExpiredFormPage(reply, ctx);
    settleDueOrders(ctx);
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    if (order === undefined) return sendNotFoundPage(reply, ctx, 'This order does not exist.');
    if (!applyCheckoutAction(ctx, order, paramOf(request, 'action'))) {
      return sendNotFoundPage(reply, ctx, 'This checkout has no such button.');
    }
    return reply.redirect(checkoutPath(order), 303);
  });
}
