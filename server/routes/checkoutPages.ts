/*
 * Serves the checkout page of an order and carries out its buttons. The GET route picks a page
 * from the order's status: paid, ended unpaid, or pending, where the payment form needs
 * development access. The POST route checks access and the form's nonce, applies the action
 * through applyCheckoutAction(), then redirects to the GET route, which shows the outcome. The
 * development endpoints share applyCheckoutAction(), paidAmountOf() and wrongAmountText(), so both
 * ways in treat amounts alike. Orders are held by ctx.market and changed through payOrder(),
 * endOrder() and settleDueOrders().
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatRupees } from '../pages/rupees';
import type { ServiceContext } from '../context';
import { listingById, type ListingRecord } from '../data/catalogue';
import { paramOf } from '../http/bodies';
import { formField, formNonceField, formNonceMatches } from '../http/formGuard';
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
import type { Order } from '../state/marketState';
import { refuseDevelopmentPage } from './devKeyPages';

/**
 * Builds the link that opens a UPI app with payee, amount and order filled in. The amount has two
 * decimals, so 1299 is written "1299.00", a form that paidAmountOf() and sameAmount() accept as
 * the same sum.
 */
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
  // URLSearchParams writes a space as "+", which a reader of the link may show literally. A real
  // plus sign is already "%2B" by now, so this replacement touches spaces only: "Order+%2312"
  // becomes "Order%20%2312".
  return `upi://pay?${query.toString().replace(/\+/g, '%20')}`;
}

function settledPage(ctx: ServiceContext, reply: FastifyReply, order: Order, title: string) {
  // A free order is settled too, with an amount of 0, and must not claim that a payment was
  // received.
  const heading = order.amountInr > 0 ? 'Payment received' : 'Added to your library';
  return sendPage(reply, ctx, 200, {
    title: heading,
    body: html`<h1>${heading}</h1>
      <p class="ok">${title} is in your Quorvi library. Order #${order.orderId}.</p>
      <p class="muted">You can close this page and return to the app.</p>`,
  });
}

/**
 * Typed by UnpaidOutcome, so adding an outcome without its heading and text fails to compile.
 */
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

// The pay button sends the amount it showed, which must be the order's.
function actionForm(order: Order, action: CheckoutAction, label: string, nonce: SafeHtml) {
  // The raw number is sent, not the formatted text: paidAmountOf() reads it with Number(), which
  // cannot parse "₹1,299". The other actions move no money and send no amount.
  const amount =
    action === 'pay'
      ? html`<input type="hidden" name="amountInr" value="${String(order.amountInr)}" />`
      : '';
  // The action becomes the last segment of the path, where the POST route reads it with paramOf().
  return html`<form method="post" action="${checkoutPath(order)}/${action}">
    ${nonce} ${amount}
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
  // Made once and placed in all four forms, so whichever button is pressed sends the nonce that
  // belongs to this page.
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

/**
 * Button names are verbs and order outcomes are states, so "cancel" in the path ends the order as
 * "cancelled". Paying is absent because it goes through payOrder() and has an amount to check.
 */
const UNPAID_ACTIONS: Readonly<Record<UnpaidOutcomeAction, UnpaidOutcome>> = {
  fail: 'failed',
  expire: 'expired',
  cancel: 'cancelled',
};

export type CheckoutResult = 'done' | 'no_such_action' | 'wrong_amount';

// Paise, so that "1299.00" from a UPI link is the order's 1299.
function sameAmount(paid: number, order: Order): boolean {
  // Rounding also absorbs binary fractions: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
  // Without it, equal amounts could be refused.
  return Math.round(paid * 100) === Math.round(order.amountInr * 100);
}

export function wrongAmountText(paid: number, order: Order): string {
  return (
    `The amount paid (${formatRupees(paid)}) is not the amount of order #${order.orderId} ` +
    `(${formatRupees(order.amountInr)}), so nothing was paid.`
  );
}

// What the simulator's buttons (and the development endpoints) do to a pending order. A payment
// of another amount than the order's pays nothing, as a gateway would refuse it.
export function applyCheckoutAction(
  ctx: ServiceContext,
  order: Order,
  action: string,
  paidInr: number = order.amountInr,
): CheckoutResult {
  if (action === 'pay') {
    // An omitted amount has defaulted to the order's own and passes here. The development endpoint
    // relies on that; the POST route below turns away a pending order's payment without an amount
    // before it gets this far.
    if (!sameAmount(paidInr, order)) return 'wrong_amount';
    payOrder(ctx, order);
    return 'done';
  }
  const outcome = UNPAID_ACTIONS[action as UnpaidOutcomeAction];
  if (outcome === undefined) return 'no_such_action';
  endOrder(ctx, order, outcome);
  return 'done';
}

// An amount as a form or a body sends it: a number, or text such as a UPI link's "1299.00".
export function paidAmountOf(value: unknown): number | undefined {
  // Blank text is left as a string and so ends as undefined; Number() would turn it into 0, a real
  // amount. "1299.00" gives 1299, and "abc" gives NaN, which the next line turns into undefined.
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/**
 * Starts with a capital because it opens a sentence on some pages; refuseDevelopmentPage() lowers
 * the first letter where it falls mid-sentence.
 */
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
    // Runs before the order is read, so the status checks below see any change it makes.
    settleDueOrders(ctx);
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    const listing = order === undefined ? undefined : listingById(order.productId);
    // An order whose listing is no longer in the catalogue is answered like an unknown one, since
    // every page below needs the listing's title.
    if (order === undefined || listing === undefined) {
      return sendNotFoundPage(reply, ctx, 'This order does not exist.');
    }
    if (order.status === 'paid') return settledPage(ctx, reply, order, listing.title);
    // With "paid" handled above and "pending" excluded here, the remaining statuses are exactly
    // the unpaid outcomes, so the status can be passed on as the outcome.
    if (order.status !== 'pending') {
      return unpaidPage(ctx, reply, order, order.status, listing.title);
    }
    if (!hasDevelopmentAccess(ctx, request)) {
      // In development mode the visitor can still give the key and come back to this address.
      // Otherwise the order is real but cannot be paid here, so the page shows it as waiting
      // instead of answering 404.
      if (ctx.dev) return refuseDevelopmentPage(ctx, request, reply, SIMULATOR, request.url);
      return awaitingPaymentPage(ctx, reply, order, listing.title);
    }
    return paymentPage(ctx, request, reply, order, listing);
  });

  // An order that has already ended keeps its outcome; the page then shows it.
  app.post('/checkout/:orderId/:action', async (request, reply) => {
    if (!hasDevelopmentAccess(ctx, request)) {
      // The key form later redirects to this path with a GET, so it must be the checkout page; the
      // address of this request answers only a POST.
      const page = checkoutPath({ orderId: paramOf(request, 'orderId') });
      return refuseDevelopmentPage(ctx, request, reply, SIMULATOR, page);
    }
    // Checked before anything is settled or changed, so a form with a stale nonce has no effect on
    // orders.
    if (!formNonceMatches(request)) return sendExpiredFormPage(reply, ctx);
    settleDueOrders(ctx);
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    if (order === undefined) return sendNotFoundPage(reply, ctx, 'This order does not exist.');
    const action = paramOf(request, 'action');
    const paid = paidAmountOf(formField(request, 'amountInr'));
    // Without this check, applyCheckoutAction() would fall back on the order's own amount and pay
    // it. An order that is no longer pending goes on to the redirect, which shows how it ended.
    if (action === 'pay' && paid === undefined && order.status === 'pending') {
      return sendPage(reply, ctx, 400, {
        title: 'Checkout',
        body: html`<h1>No amount was paid</h1>
          <p class="warn">The payment did not say how much it paid, so nothing was paid.</p>
          <p><a href="${checkoutPath(order)}">Back to the checkout</a></p>`,
      });
    }
    const result = applyCheckoutAction(ctx, order, action, paid);
    if (result === 'no_such_action') {
      return sendNotFoundPage(reply, ctx, 'This checkout has no such button.');
    }
    // A wrong amount implies that one was given, as an omitted one defaults to the order's; the
    // second test tells the compiler so.
    if (result === 'wrong_amount' && paid !== undefined) {
      return sendPage(reply, ctx, 409, {
        title: 'Checkout',
        body: html`<h1>Wrong amount</h1>
          <p class="warn">${wrongAmountText(paid, order)}</p>
          <p><a href="${checkoutPath(order)}">Back to the checkout</a></p>`,
      });
    }
    // 303 makes the browser fetch the checkout page with GET, so reloading the result does not
    // send the form again.
    return reply.redirect(checkoutPath(order), 303);
  });
}
