import type { FastifyRequest } from 'fastify';

import { digestOf, sameDigest } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { readCookie } from './cookies';

export const DEV_KEY_HEADER = 'x-quorvi-dev-key';
export const DEV_KEY_COOKIE = 'quorvi_dev';
const MAX_KEY_LENGTH = 200;

export function developmentKeyMatches(ctx: ServiceContext, key: string | undefined): boolean {
  if (ctx.devKeyDigest === undefined || key === undefined) return false;
  return key.length <= MAX_KEY_LENGTH && sameDigest(digestOf(key), ctx.devKeyDigest);
}

// The development features (the seeded account picker, the payment simulator, the /dev/
// endpoints) let anyone sign in as anyone and mark any order paid: they exist only in
// development mode, and where the service can be reached from the network, only for requests
// that carry the run's development key (a header for scripts, a cookie for a browser).
export function hasDevelopmentAccess(ctx: ServiceContext, request: FastifyRequest): boolean {
  if (!ctx.dev) return false;
  if (ctx.devKeyDigest === undefined) return true;
  const header = request.headers[DEV_KEY_HEADER];
  const key = typeof header === 'string' ? header : readCookie(request, DEV_KEY_COOKIE);
  return developmentKeyMatches(ctx, key);
}
