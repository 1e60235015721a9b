import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isPagePath } from './requestLog';

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, x-quorvi-client';
const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';
const LOCAL_DEVELOPMENT_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export interface CorsPolicy {
  allowedOrigins: readonly string[];
  allowLocalDevelopment: boolean;
  /** Answers a refused request to one of the service's web pages (a form post) with a page. */
  refusePage: (reply: FastifyReply) => FastifyReply;
}

export function isAllowedOrigin(origin: string, policy: CorsPolicy): boolean {
  if (policy.allowedOrigins.includes(origin)) return true;
  return policy.allowLocalDevelopment && LOCAL_DEVELOPMENT_ORIGIN.test(origin);
}

function isSameOrigin(origin: string, request: FastifyRequest): boolean {
  return origin === `${request.protocol}://${request.host}`;
}

// Credentials are allowed, so the origin is echoed only when it is on the list. A state-changing
// request from any other foreign origin is refused outright rather than merely left unreadable.
export function registerCors(app: FastifyInstance, policy: CorsPolicy): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return undefined;
    reply.header('vary', 'Origin');
    const allowed = isAllowedOrigin(origin, policy);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
    }
    const preflight =
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined;
    if (preflight && !allowed)
      return reply.code(403).send({ error: 'Requests from this site are not allowed.' });
    if (preflight) {
      return reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
    if (!allowed && STATE_CHANGING.has(request.method) && !isSameOrigin(origin, request)) {
      if (isPagePath(request.url)) return policy.refusePage(reply);
      return reply.code(403).send({ error: 'Requests from this site are not allowed.' });
    }
    return undefined;
  });
}
