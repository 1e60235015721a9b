/*
 * Places orders and reports their status to the signed-in buyer as JSON. placeOrder returns a
 * tagged result, and the POST handler turns each kind into its own status code or answer; the GET
 * handler answers from the stored order. The HTML shop calls the same placeOrder and reuses
 * ALREADY_OWNED, so both ways of buying refuse a repeat purchase in the same words.
 */
import type { FastifyInstance } from 'fastify';

import { ALREADY_OWNED_STATUS, API_PATHS, type OrderAnswer } from '../../contract/marketplaceApi';
import { signedIn } from '../auth/viewer';
import { absoluteUrl, type ServiceContext } from '../context';
import { parseOrderRequest, queryText } from '../http/bodies';
import { checkoutPath, orderStatusAnswer, placeOrder, settleDueOrders } from '../orders/orders';

export const ALREADY_OWNED = 'This product is already in your library.';

export function registerOrderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    API_PATHS.orders,
    signedIn(ctx, (viewer, request, reply) => {
      const parsed = parseOrderRequest(request.body);
      if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
      const placed = placeOrder(ctx, viewer.account, parsed.value.productId);
      if (placed.kind === 'unknown_product') {
        return reply.code(404).send({ error: 'This product is not available.' });
      }
      if (placed.kind === 'already_owned') {
        return reply.code(ALREADY_OWNED_STATUS).send({ error: ALREADY_OWNED });
      }
      const checkoutUrl = absoluteUrl(ctx, request, checkoutPath(placed.order));
      // A free order is answered as paid with amount 0 and no payee fields, while a payable one
      // has no status field. replacedOrderIds is left out, not sent empty, when the new order
      // replaced none.
      const answer: OrderAnswer =
        placed.kind === 'free'
          ? { orderId: placed.order.orderId, status: 'paid', amountInr: 0, checkoutUrl }
          : {
              orderId: placed.order.orderId,
              amountInr: placed.order.amountInr,
              upiVpa: placed.payee.upiVpa,
              payeeName: placed.payee.name,
              checkoutUrl,
              ...(placed.replaced.length === 0
                ? {}
                : { replacedOrderIds: placed.replaced.map((order) => order.orderId) }),
            };
      return answer;
    }),
  );

  // Another buyer's order answers exactly like an unknown one.
  app.get(
    API_PATHS.ordersVerify,
    signedIn(ctx, (viewer, request, reply) => {
      const orderId = queryText(request.query, 'orderId');
      if (!orderId.ok) return reply.code(400).send({ error: orderId.error });
      // Catches an absent parameter as well as an empty one.
      if (!orderId.value) return reply.code(400).send({ error: 'The order number is missing.' });
      // Settling comes before the lookup, so an order that has just fallen due is reported in its
      // settled state.
      settleDueOrders(ctx);
      const order = ctx.market.orderById(orderId.value);
      if (order === undefined || order.buyerId !== viewer.account.userId) {
        return reply.code(404).send({ error: 'We could not find this order.' });
      }
      return orderStatusAnswer(order);
    }),
  );
}
