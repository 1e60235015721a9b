import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { createContext, type ServiceContext, type ServiceOptions } from './context';
import { registerCompression } from './http/compression';
import type { ChangeMark } from './state/market';
import { registerCors } from './http/cors';
import { CONNECTION_LIMITS, fastifyLimits, guardConnections } from './http/connectionLimits';
import { BODY_LIMIT_BYTES, registerErrorHandler } from './http/errors';
import { registerFaultHooks } from './http/faults';
import { isPagePath, loggablePath, pathOf, registerRequestLog } from './http/requestLog';
import { registerAuthRoutes } from './routes/authRoutes';
import { registerCheckoutPages } from './routes/checkoutPages';
import { registerDevKeyPages } from './routes/devKeyPages';
import { registerDevRoutes } from './routes/devRoutes';
import { registerDownloadRoutes } from './routes/downloadRoutes';
import { registerFeedRoutes } from './routes/feedRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerPortalPages } from './routes/portalPages';
import { registerSignInPages } from './routes/signInPages';
import { registerStorePages } from './routes/storePages';
import { isWebAppPath, serveWebDist } from './routes/webDist';
import { registerWebSessionRoutes } from './routes/webSessionRoutes';
import {
  problemPageText,
  sendProblemPage,
  sendRefusedFormPage,
  setPageHeaders,
} from './pages/respond';

export type { ServiceOptions } from './context';
export type { ConnectionLimits } from './http/connectionLimits';

function registerCommonHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (pathOf(request.url).startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });
}

const NOT_SAVED = 'Your change could not be saved, so nothing was changed. Please try again later.';

// An answer that follows a change goes out only once the change is in the state file, so a crash
// right after "paid" or a new session loses nothing a client was told. When the change could not
// be saved it was undone, and the answer says so instead (503) with nothing that would make it
// look done: no cookie, no redirect. Requests that change nothing never wait for a write.
function registerDurableAnswers(app: FastifyInstance, ctx: ServiceContext): void {
  const marks = new WeakMap<FastifyRequest, ChangeMark>();
  // Marked just before the handler: its changes are made at once, with no wait in between.
  app.addHook('preHandler', async (request) => {
    marks.set(request, ctx.market.mark());
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const mark = marks.get(request);
    if (mark === undefined) return payload;
    try {
      await ctx.market.savedSince(mark);
      return payload;
    } catch {
      reply.removeHeader('set-cookie');
      reply.removeHeader('location');
      reply.removeHeader('content-length');
      if (isPagePath(request.url)) {
        setPageHeaders(reply.code(503), ctx);
        return problemPageText(NOT_SAVED);
      }
      reply.code(503).type('application/json; charset=utf-8');
      return JSON.stringify({ error: NOT_SAVED });
    }
  });
}

function registerNotFound(app: FastifyInstance, ctx: ServiceContext): void {
  app.setNotFoundHandler(async (request, reply) => {
    if (ctx.webDist !== undefined && isWebAppPath(request)) {
      return serveWebDist(ctx.webDist, request, reply);
    }
    return reply.code(404).send({ error: 'This page or file does not exist.' });
  });
}

// HTML forms post url-encoded bodies; only the page routes accept them, never the JSON API.
async function pagesPlugin(scope: FastifyInstance, ctx: ServiceContext): Promise<void> {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  registerSignInPages(scope, ctx);
  registerStorePages(scope, ctx);
  registerCheckoutPages(scope, ctx);
  registerPortalPages(scope, ctx);
  registerDevKeyPages(scope, ctx);
}

// The local marketplace service, ready to listen (or to take injected requests).
export function createMarketplaceService(options: ServiceOptions = {}): FastifyInstance {
  return buildMarketplaceService(options).app;
}

// The same with its state at hand, for benchmarks that fill it directly.
export function buildMarketplaceService(options: ServiceOptions = {}): {
  app: FastifyInstance;
  ctx: ServiceContext;
} {
  const ctx = createContext(options);
  const limits = { ...CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    ...fastifyLimits(limits),
    // Addresses Fastify cannot even decode never reach the error handler or the request log.
    frameworkErrors: (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      ctx.print(`${request.method} ${loggablePath(request.url)} 400 (undecodable address)`);
      reply.code(400).send({ error: 'This address is not valid.' });
    },
  });
  app.server.headersTimeout = limits.headersTimeoutMs;
  app.server.maxConnections = limits.maxConnections;
  guardConnections(app.server, limits);
  app.addHook('onClose', async () => ctx.releaseStateFile());
  registerDurableAnswers(app, ctx);
  registerRequestLog(app, ctx.print);
  registerCors(app, {
    allowedOrigins: ctx.allowedOrigins,
    allowLocalDevelopment: ctx.localDevelopment,
    refusePage: (reply) => sendRefusedFormPage(reply, ctx),
  });
  if (ctx.dev) registerFaultHooks(app, ctx.faults, ctx.sleep);
  registerCommonHeaders(app);
  registerCompression(app);
  registerErrorHandler(app, ctx.print, (reply, status, message) =>
    sendProblemPage(reply, ctx, status, message),
  );
  registerNotFound(app, ctx);
  registerAuthRoutes(app, ctx);
  registerWebSessionRoutes(app, ctx);
  registerFeedRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerDownloadRoutes(app, ctx);
  app.register(async (scope) => pagesPlugin(scope, ctx));
  if (ctx.dev) registerDevRoutes(app, ctx);
  return { app, ctx };
}
