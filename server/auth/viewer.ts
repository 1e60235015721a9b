import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ErrorAnswer } from '../../contract/marketplaceApi';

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

// Sign-out ends every session a request names, by bearer token and by cookie.
export function presentedTokens(request: FastifyRequest): string[] {
  return [bearerToken(request), readCookie(request, SESSION_COOKIE)].filter(
    (value): value is string => value !== undefined,
  );
}

// An Authorization header decides alone: a rejected token never falls back to the cookie, or a
// phone that discarded its session would be signed back in by the cookie its web view kept.
export function signInToken(request: FastifyRequest): string | undefined {
  if (request.headers.authorization !== undefined) return bearerToken(request) ?? '';
  return readCookie(request, SESSION_COOKIE);
}

export function viewerOf(ctx: ServiceContext, request: FastifyRequest): Viewer | null {
  const token = signInToken(request);
  const session = token === undefined ? undefined : ctx.market.sessionFor(token, ctx.now());
  const account = session === undefined ? undefined : ctx.market.accountById(session.userId);
  return session !== undefined && account !== undefined ? { account, session } : null;
}

export type SignedInHandler = (
  viewer: Viewer,
  request: FastifyRequest,
  reply: FastifyReply,
) => unknown;

// A session the service ended for a newer sign-in says so, so the phone can tell its user why.
export function refuseSignIn(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply) {
  const token = signInToken(request);
  const reason = token === undefined ? undefined : ctx.market.endReasonOf(token, ctx.now());
  const answer: ErrorAnswer =
    reason === 'replaced'
      ? { error: 'This account signed in on another device, so you were signed out here.', reason }
      : { error: 'Sign in to continue.' };
  return reply.code(401).send(answer);
}

// Data endpoints answer 401 with a JSON error to anyone who is not signed in.
export function signedIn(ctx: ServiceContext, handler: SignedInHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const viewer = viewerOf(ctx, request);
    if (viewer === null) return refuseSignIn(ctx, request, reply);
    return handler(viewer, request, reply);
  };
}

export function isCreator(account: Account): account is Account & { handle: string } {
  return account.role === 'creator' && account.handle !== undefined;
}
