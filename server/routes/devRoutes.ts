import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { paramOf, recordOf } from '../http/bodies';
import { DEV_KEY_HEADER, hasDevelopmentAccess } from '../http/devAccess';
import { parseFaultRules } from '../http/faults';
import { applyCheckoutAction, paidAmountOf, wrongAmountText } from './checkoutPages';

const KEY_NEEDED =
  'The development endpoints on this network address need the development key printed by npm ' +
  `start, in the ${DEV_KEY_HEADER} header.`;

// Registered only in development; without it these paths are simply unknown (404).
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!hasDevelopmentAccess(ctx, request)) return reply.code(403).send({ error: KEY_NEEDED });
      return undefined;
    });
    registerEndpoints(scope, ctx);
  });
}

function registerEndpoints(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/faults', async () => ({ rules: ctx.faults.list() }));

  // The posted list replaces the rules in effect.
  app.post('/dev/faults', async (request, reply) => {
    const parsed = parseFaultRules(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
    ctx.faults.replace(parsed.rules);
    return { rules: ctx.faults.list() };
  });

  app.delete('/dev/faults', async () => {
    ctx.faults.replace([]);
    return { rules: [] };
  });

  // pay, fail, expire or cancel, as the checkout page's buttons do. A payment may say how much
  // it paid ({amountInr}, as a UPI link's "am" gives it); without it, it pays the order's amount.
  app.post('/dev/orders/:orderId/:action', async (request, reply) => {
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    if (order === undefined)
      return reply.code(404).send({ error: 'We could not find this order.' });
    const given = recordOf(request.body)?.amountInr;
    const paid = paidAmountOf(given);
    if (given !== undefined && paid === undefined) {
      return reply.code(400).send({ error: 'amountInr must be a number of rupees.' });
    }
    const result = applyCheckoutAction(ctx, order, paramOf(request, 'action'), paid);
    if (result === 'no_such_action') {
      return reply.code(404).send({ error: 'This page or file does not exist.' });
    }
    if (result === 'wrong_amount' && paid !== undefined) {
      return reply.code(409).send({ error: wrongAmountText(paid, order) });
    }
    return { orderId: order.orderId, status: order.status };
  });
}
