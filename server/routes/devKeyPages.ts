/*
 * Asks a browser for the development key and remembers it in a cookie. refuseDevelopmentPage() is
 * what other pages call when a request lacks access; it shows the key form with the address to
 * return to. The form posts to DEV_KEY_PATH, where a matching key sets the cookie and redirects to
 * `next`, and a wrong one shows the form again with `next` kept.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { queryText } from '../http/bodies';
import { setCookie } from '../http/cookies';
import { DEV_KEY_COOKIE, developmentKeyMatches } from '../http/devAccess';
import { formField, formNonceField, formNonceMatches } from '../http/formGuard';
import { localPagePath } from '../http/localPath';
import { html } from '../pages/html';
import { sendDevelopmentOnlyPage, sendExpiredFormPage, sendPage } from '../pages/respond';

const DEV_KEY_PATH = '/dev-key';
/**
 * Seven days of 86,400 seconds, 604,800 in all.
 */
const KEY_COOKIE_SECONDS = 7 * 86_400;

/**
 * `next` arrives from a query or a form field, so it is passed through localPagePath() before use;
 * whatever that does not accept leads to the home page.
 */
function localPath(text: string | undefined): string {
  return localPagePath(text) ?? '/';
}

function keyPage(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  options: { status: number; what: string; next: string; problem?: string },
) {
  return sendPage(reply, ctx, options.status, {
    title: 'Development key',
    body: html`<h1>Development key needed</h1>
      ${options.problem ? html`<p class="warn">${options.problem}</p>` : ''}
      <p class="muted">
        This service can be reached from the network, so ${options.what} answers only a browser that
        gives the development key printed by npm start.
      </p>
      <form method="post" action="${DEV_KEY_PATH}">
        ${formNonceField(ctx, request, reply)}
        <input type="hidden" name="next" value="${options.next}" />
        <p>
          <label>Development key<br /><input type="text" name="key" autocomplete="off" /></label>
        </p>
        <button type="submit">Continue</button>
      </form>`,
  });
}

// What a development page answers a request without development access: outside development
// mode a page that says the feature is not there, on a network address the key form, after
// which the browser goes on to `next`.
export function refuseDevelopmentPage(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  what: string,
  next: string,
) {
  if (!ctx.dev) return sendDevelopmentOnlyPage(reply, ctx, what);
  // keyPage() puts the name mid-sentence, so "The payment simulator" becomes "the payment
  // simulator". The development-only page above opens a sentence with it and takes it unchanged.
  const feature = what.charAt(0).toLowerCase() + what.slice(1);
  return keyPage(ctx, request, reply, { status: 403, what: feature, next: localPath(next) });
}

export function registerDevKeyPages(app: FastifyInstance, ctx: ServiceContext): void {
  // Without a key digest there is no key to ask for, so neither route is registered.
  if (ctx.devKeyDigest === undefined) return;

  app.get(DEV_KEY_PATH, async (request, reply) => {
    const next = queryText(request.query, 'next');
    const what = 'the development features';
    // Status 200, because the visitor opened the form directly; refuseDevelopmentPage() shows the
    // same form with 403.
    return keyPage(ctx, request, reply, {
      status: 200,
      what,
      next: localPath(next.ok ? next.value : undefined),
    });
  });

  app.post(DEV_KEY_PATH, async (request, reply) => {
    if (!formNonceMatches(request)) return sendExpiredFormPage(reply, ctx);
    // Checked again although the form was filled with a checked path, because a hidden field comes
    // back as whatever the client sends.
    const next = localPath(formField(request, 'next'));
    const key = formField(request, 'key')?.trim();
    if (!developmentKeyMatches(ctx, key)) {
      const problem = 'That is not the development key of this run.';
      const what = 'the development features';
      return keyPage(ctx, request, reply, { status: 403, what, next, problem });
    }
    // Reached only after the key has matched, so a failed try leaves any earlier cookie as it was.
    setCookie(reply, DEV_KEY_COOKIE, key ?? '', {
      maxAgeSeconds: KEY_COOKIE_SECONDS,
      sameSite: 'Lax',
      secure: ctx.secureCookies,
    });
    return reply.redirect(next, 303);
  });
}
