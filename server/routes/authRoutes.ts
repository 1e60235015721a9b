/*
 * Signs people in with a code sent to their e-mail address, tells a client which account it is
 * using, and signs it out. A code request is parsed, limited and issued through ctx.codes, then
 * handed to ctx.deliverCode. An accepted code leads to an account, created on first use, then to a
 * session whose token is set as a cookie. Changes to accounts, threads and sessions go through
 * ctx.market and are followed by a commit before the answer is sent. Refusals take their wording
 * from CODE_MESSAGES.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  API_PATHS,
  type AccountAnswer,
  type OkAnswer,
  type SignInAnswer,
} from '../../contract/marketplaceApi';

import { presentedTokens, refuseSignIn, viewerOf } from '../auth/viewer';
import type { ServiceContext } from '../context';
import { welcomeThread } from '../data/inbox';
import { parseCodeCheck, parseCodeRequest } from '../http/bodies';
import { SESSION_COOKIE, clearCookie, setCookie } from '../http/cookies';
import { SESSION_LIFETIME_MS } from '../state/market';
import type { Account } from '../state/marketState';

/**
 * Minutes round up, so the text does not promise too short a wait: 119 stays "119 seconds", 120 is
 * "2 minutes" and 121 is "3 minutes". Starting minutes at 120 also means "1 minutes" cannot
 * appear.
 */
function waitText(seconds: number): string {
  if (seconds < 120) return `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

// The sign-in screen shows these as they come: sentences a buyer understands.
export const CODE_MESSAGES = {
  missing: 'There is no valid code for this e-mail address. Request a new code.',
  expired: 'This code has expired. Request a new code.',
  voided: 'Too many attempts. Request a new code.',
  wrong: (triesLeft: number) =>
    `That code is not right. ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left.`,
  tooSoon: (seconds: number) => `Please wait ${waitText(seconds)} before asking for another code.`,
  clientRequests: (seconds: number) =>
    `Too many code requests from this device. Please wait ${waitText(seconds)} and try again.`,
  clientGuesses: (seconds: number) =>
    `Too many wrong codes from this device. Please wait ${waitText(seconds)} and try again.`,
  accountPaused: (seconds: number) =>
    `Too many wrong codes were tried for this e-mail address, so signing in with a code is ` +
    `paused for ${waitText(seconds)}. It starts again by itself.`,
} as const;

function tooMany(reply: FastifyReply, retryAfterMs: number, message: (seconds: number) => string) {
  // Rounded up so that a client waiting exactly this long is not early: 1500 ms gives 2. The floor
  // of 1 keeps a wait of 0 ms from telling the client to retry at once. The header and the message
  // use the same number.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  reply.header('retry-after', String(seconds));
  return reply.code(429).send({ message: message(seconds) });
}

/**
 * There is no separate registration: the first accepted code for an address creates a buyer
 * account, named after the part before the "@", with a welcome thread. Nothing is committed here,
 * so a caller must commit afterwards, as startSession() does.
 */
function accountFor(ctx: ServiceContext, email: string): Account {
  const existing = ctx.market.accountByEmail(email);
  if (existing !== undefined) return existing;
  const account: Account = {
    userId: ctx.market.uniqueId('usr_', 12, (id) => ctx.market.accountById(id) !== undefined),
    email,
    displayName: email.split('@')[0],
    role: 'buyer',
  };
  ctx.market.addAccount(account);
  ctx.market.addThread(welcomeThread(account.userId, ctx.market.newThreadId(), ctx.now()));
  return account;
}

export function startSession(ctx: ServiceContext, account: Account): string {
  const { token } = ctx.market.startSession(account.userId, ctx.now());
  // In the sign-in route this commit also follows the account and thread that accountFor() may
  // have just added.
  ctx.market.commit();
  return token;
}

export function setSessionCookie(ctx: ServiceContext, reply: FastifyReply, token: string): void {
  // The session lifetime is in milliseconds and the cookie's age in seconds, hence the division;
  // both come from one constant so that the cookie and the session last equally long.
  setCookie(reply, SESSION_COOKIE, token, {
    maxAgeSeconds: SESSION_LIFETIME_MS / 1000,
    sameSite: 'Lax',
    secure: ctx.secureCookies,
  });
}

function registerCodeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(API_PATHS.authRequest, async (request, reply) => {
    const parsed = parseCodeRequest(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
    const issued = ctx.codes.issue(parsed.value.contact, request.ip, ctx.now());
    if (!issued.ok) {
      // Picks the message function for the limit that was hit without calling it; tooMany() calls
      // it with the rounded seconds.
      const message = {
        client: CODE_MESSAGES.clientRequests,
        address: CODE_MESSAGES.tooSoon,
        account: CODE_MESSAGES.accountPaused,
      }[issued.limited];
      return tooMany(reply, issued.retryAfterMs, message);
    }
    // The code leaves through ctx.deliverCode and is not part of the answer. No account is created
    // at this point; that waits until the code has been accepted.
    ctx.deliverCode(parsed.value.contact, issued.code);
    const answer: OkAnswer = { ok: true };
    return answer;
  });

  app.post(API_PATHS.authVerify, async (request, reply) => {
    const parsed = parseCodeCheck(request.body);
    if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
    const { contact, code } = parsed.value;
    const checked = ctx.codes.check(contact, code, request.ip, ctx.now());
    switch (checked.outcome) {
      case 'accepted': {
        // The account is looked up by the same contact the code was just checked against, so a
        // code for one address cannot open another's account.
        const account = accountFor(ctx, contact);
        const token = startSession(ctx, account);
        setSessionCookie(ctx, reply, token);
        // With ctx.cookieOnly the body does not carry the session token, and the client has it
        // only through the cookie set above.
        const answer: SignInAnswer = {
          token: ctx.cookieOnly ? '' : token,
          redirectTo: account.role === 'creator' ? '/portal' : '/library',
        };
        return answer;
      }
      case 'wrong':
        return reply.code(401).send({ message: CODE_MESSAGES.wrong(checked.triesLeft) });
      // Unlike the two limits below, this 429 has no Retry-After header, because the way on is a
      // new code rather than a wait.
      case 'voided':
        return reply.code(429).send({ message: CODE_MESSAGES.voided });
      case 'expired':
        return reply.code(401).send({ message: CODE_MESSAGES.expired });
      case 'missing':
        return reply.code(401).send({ message: CODE_MESSAGES.missing });
      case 'client_limited':
        return tooMany(reply, checked.retryAfterMs, CODE_MESSAGES.clientGuesses);
      case 'account_paused':
        return tooMany(reply, checked.retryAfterMs, CODE_MESSAGES.accountPaused);
    }
  });
}

function registerSessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(API_PATHS.authMe, async (request, reply) => {
    const viewer = viewerOf(ctx, request);
    if (viewer === null) return refuseSignIn(ctx, request, reply);
    const { account, session } = viewer;
    // The handle is spread in conditionally, so an account without one gets no `handle` key at
    // all; spreading `false` adds nothing.
    const answer: AccountAnswer = {
      user: {
        userId: account.userId,
        email: account.email,
        displayName: account.displayName,
        role: account.role,
        expiresAt: new Date(session.expiresAt).toISOString(),
        ...(account.handle !== undefined && { handle: account.handle }),
      },
    };
    return answer;
  });

  app.post(API_PATHS.authLogout, async (request, reply) => {
    // A request can present more than one token, and each one that still has a session is ended,
    // so none of them stays usable after signing out.
    for (const token of presentedTokens(request)) {
      const session = ctx.market.sessionFor(token, ctx.now());
      if (session !== undefined) ctx.market.endSession(session);
    }
    ctx.market.commit();
    // Runs even if no session was found, so signing out twice, or with an expired session, still
    // clears the cookie and answers ok.
    clearCookie(reply, SESSION_COOKIE, ctx.secureCookies);
    const answer: OkAnswer = { ok: true };
    return answer;
  });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerCodeRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
}
