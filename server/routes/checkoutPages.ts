import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatRupees } from '../pages/rupees';
import type { ServiceContext } from '../context';
import { listingById, type ListingRecord } from '../data/catalogue';
import { paramOf } from '../http/bodies';
import { formNonceField, formNonceMatches } from '../http/formGuard';
import { checkoutPath, payeeFor, payOrder, settleDueOrders } from '../orders/orders';
import { html } from '../pages/html';
import { sendExpiredFormPage, sendNotFoundPage, sendPage } from '../pages/respond';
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

function paymentPage(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  order: Order,
  listing: ListingRecord,
) {
  const payee = payeeFor(listing);
  const amount = formatRupees(order.amountInr);
  return sendPage(reply, ctx, 200, {
    title: 'Checkout',
    body: html`<h1>Checkout</h1>
      <div class="card">
        <h2>${listing.title}</h2>
        <p class="price">${amount}</p>
        <p class="muted">Paying to: ${payee.name} (${payee.upiVpa}) · Order #${order.orderId}</p>
      </div>
      <form method="post" action="${checkoutPath(order)}/pay">
        ${formNonceField(ctx, request, reply)}
        <button type="submit">Pay ${amount}</button>
      </form>
      <p><a href="${upiLink(order, listing)}">Pay with a UPI app instead</a></p>`,
  });
}

// A stand-in for the payment gateway's hosted checkout: the order id is the page's address.
export function registerCheckoutPages(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/checkout/:orderId', async (request, reply) => {
    settleDueOrders(ctx);
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    const listing = order === undefined ? undefined : listingById(order.productId);
    if (order === undefined || listing === undefined) {
      return sendNotFoundPage(reply, ctx, 'This order does not exist.');
    }
    if (order.status === 'paid') return settledPage(ctx, reply, order, listing.title);
    return paymentPage(ctx, request, reply, order, listing);
  });

  app.post('/checkout/:orderId/pay', async (request, reply) => {
    if (!formNonceMatches(request)) return sendExpiredFormPage(reply, ctx);
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    if (order === undefined) return sendNotFoundPage(reply, ctx, 'This order does not exist.');
    payOrder(ctx, order);
    return reply.redirect(checkoutPath(order), 303);
  });
}
