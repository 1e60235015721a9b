import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';

// The development features (the seeded account picker, the payment simulator, the /dev/
// endpoints) let anyone sign in as anyone and mark any order paid: they exist only in
// development mode.
export function hasDevelopmentAccess(ctx: ServiceContext, _request: FastifyRequest): boolean {
  return ctx.dev;
}
