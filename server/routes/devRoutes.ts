import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import { paramOf } from '../http/bodies';
import { parseFaultRules } from '../http/faults';
import { payOrder } from '../orders/orders';

// Registered only in development; without it these paths are simply unknown (404).
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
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

  app.post('/dev/orders/:orderId/pay', async (request, reply) => {
    const order = ctx.market.orderById(paramOf(request, 'orderId'));
    if (order === undefined) return reply.code(404).send({ error: 'No such order.' });
    payOrder(ctx, order);
    return { orderId: order.orderId, status: order.status };
  });
}
