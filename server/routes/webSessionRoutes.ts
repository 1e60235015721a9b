import type { FastifyInstance } from 'fastify';

import { API_PATHS, type WebSessionAnswer } from '../../contract/marketplaceApi';
import { signInToken, signedIn, viewerOf } from '../auth/viewer';
import { absoluteUrl, type ServiceContext } from '../context';
import { queryText, recordOf } from '../http/bodies';
import { localPagePath } from '../http/localPath';
import { sendSignInPage } from '../pages/respond';
import { setSessionCookie } from './authRoutes';

export const WEB_SESSION_PAGE = '/session/open';

// The app's own session, for the pages it opens in its in-app browser: a creator signed in by
// link holds a bearer token the browser knows nothing of. The app asks here, over the API, for
// a one-time address; opening it sets the session cookie and goes on to the page. The token is
// never in an address (the log hides the code; history keeps only a spent one).
export function registerWebSessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    API_PATHS.webSession,
    signedIn(ctx, (_viewer, request, reply) => {
      const next = localPagePath(recordOf(request.body)?.path);
      if (next === undefined) {
        return reply.code(400).send({ error: 'This page cannot be opened from the app.' });
      }
      const token = signInToken(request) ?? '';
      const code = ctx.webSessions.issue(token, next, ctx.now());
      const query = new URLSearchParams({ code }).toString();
      const answer: WebSessionAnswer = {
        url: absoluteUrl(ctx, request, `${WEB_SESSION_PAGE}?${query}`),
      };
      return answer;
    }),
  );

  app.get(WEB_SESSION_PAGE, async (request, reply) => {
    const code = queryText(request.query, 'code');
    const handOff = ctx.webSessions.redeem(code.ok ? (code.value ?? '') : '', ctx.now());
    const session =
      handOff === undefined ? undefined : ctx.market.sessionFor(handOff.token, ctx.now());
    if (handOff === undefined || session === undefined) {
      // A reload of the address, once the code is spent, finds the cookie it set.
      const spent = ctx.webSessions.spentNext(code.ok ? (code.value ?? '') : '');
      if (spent !== undefined && viewerOf(ctx, request) !== null) {
        return reply.redirect(spent, 303);
      }
      return sendSignInPage(
        reply,
        ctx,
        'This link has expired. Close this page and open it again from the Quorvi app.',
        spent ?? '/',
      );
    }
    setSessionCookie(ctx, reply, handOff.token);
    return reply.redirect(handOff.next, 303);
  });
}
