import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { SESSION_COOKIE, readCookie } from '../http/cookies';
import type { Account, StoredSession } from '../state/marketState';

export interface Viewer {
  account: Account;
  session: StoredSession;
}

const BEARER = /^Bearer[ ]+([^\s]+)[ ]*$/i;

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  return BEARER.exec(header)?.[1];
}

// A request may name its sign-in by bearer token, by cookie, or both.
export function presentedTokens(request: FastifyRequest): string[] {
  return [bearerToken(request), readCookie(request, SESSION_COOKIE)].filter(
    (value): value is string => value !== undefined,
  );
}

export function viewerOf(ctx: ServiceContext, request: FastifyRequest): Viewer | null {
  for (const token of presentedTokens(request)) {
    const session = ctx.market.sessionFor(token, ctx.now());
    const account = session === undefined ? undefined : ctx.market.accountById(session.userId);
    if (session !== undefined && account !== undefined) return { account, session };
  }
  return null;
}

export type SignedInHandler = (
  viewer: Viewer,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown;

// Data endpoints answer 401 with a JSON error to anyone who is not signed in.
export function signedIn(ctx: ServiceContext, handler: SignedInHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const viewer = viewerOf(ctx, request);
    if (viewer === null) return reply.code(401).send({ error: 'Sign in to continue.' });
    return handler(viewer, request, reply);
  };
}

export function isCreator(account: Account): account is Account & { handle: string } {
  return account.role === 'creator' && account.handle !== undefined;
}
