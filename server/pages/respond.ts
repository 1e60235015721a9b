import type { FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { html, page, type PageParts } from './html';

// Pages carry no scripts and may be framed only by the app's own web build.
function contentSecurityPolicy(ctx: ServiceContext): string {
  const localFrames = ctx.localDevelopment ? ['http://localhost:*', 'http://127.0.0.1:*'] : [];
  const ancestors = ["'self'", ...ctx.allowedOrigins, ...localFrames];
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "media-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${ancestors.join(' ')}`,
  ].join('; ');
}

export function setPageHeaders(reply: FastifyReply, ctx: ServiceContext): FastifyReply {
  return (
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', contentSecurityPolicy(ctx))
      // Not "no-referrer": with it Chromium posts the pages' own forms with "Origin: null", and the
      // origin check refuses them. "same-origin" still sends nothing to other sites.
      .header('referrer-policy', 'same-origin')
      .header('cache-control', 'no-store')
  );
}

export function sendPage(
  reply: FastifyReply,
  ctx: ServiceContext,
  status: number,
  parts: PageParts,
): FastifyReply {
  return setPageHeaders(reply.code(status), ctx).send(page(parts));
}

export function sendNotFoundPage(reply: FastifyReply, ctx: ServiceContext, what: string) {
  return sendPage(reply, ctx, 404, {
    title: 'Not found',
    body: html`<h1>Not found</h1>
      <p class="muted">${what}</p>
      <p><a href="/">Back to Quorvi</a></p>`,
  });
}

// The app opens its pages signed in (POST /api/auth/web-session), so a page that asks for a
// sign-in was reached some other way. Inside the in-app browser a link back into the app would
// be dropped, so the way offered is one that comes back here: in development mode the web
// sign-in of this browser, which returns to `next`; otherwise the app.
export function sendSignInPage(
  reply: FastifyReply,
  ctx: ServiceContext,
  reason: string,
  next: string,
) {
  const login = `/login?${new URLSearchParams({ next }).toString()}`;
  const ways = ctx.dev
    ? html`<p><a class="button" href="${login}">Sign in on this browser</a></p>`
    : html`<p>
        Sign in with your e-mail code in the Quorvi app, then open this page from the app.
      </p>`;
  return sendPage(reply, ctx, 401, {
    title: 'Sign in',
    body: html`<h1>Sign in to continue</h1>
      <p class="muted">${reason}</p>
      ${ways}`,
  });
}

// What a development feature answers outside development mode: a page that says so, rather than
// a bare 404 (or, with a web bundle, the app itself inside the in-app browser).
export function sendDevelopmentOnlyPage(reply: FastifyReply, ctx: ServiceContext, what: string) {
  return sendPage(reply, ctx, 404, {
    title: 'Not available',
    body: html`<h1>Not available on this service</h1>
      <p class="muted">
        ${what} exists only in the local service's development mode (QUORVI_DEV=1).
      </p>
      <p><a href="/">Back to Quorvi</a></p>`,
  });
}

export function sendExpiredFormPage(reply: FastifyReply, ctx: ServiceContext) {
  return sendPage(reply, ctx, 403, {
    title: 'Form expired',
    body: html`<h1>This form has expired</h1>
      <p class="muted">Go back, reload the page and try again.</p>`,
  });
}

export function sendRefusedFormPage(reply: FastifyReply, ctx: ServiceContext) {
  return sendPage(reply, ctx, 403, {
    title: 'Not allowed',
    body: html`<h1>This form cannot be sent from here</h1>
      <p class="muted">It was sent from another site. Open the page on Quorvi and try again.</p>
      <p><a href="/">Back to Quorvi</a></p>`,
  });
}

function problemParts(message: string): PageParts {
  return {
    title: 'Something went wrong',
    body: html`<h1>Something went wrong</h1>
      <p class="muted">${message}</p>
      <p><a href="/">Back to Quorvi</a></p>`,
  };
}

export function sendProblemPage(
  reply: FastifyReply,
  ctx: ServiceContext,
  status: number,
  message: string,
) {
  return sendPage(reply, ctx, status, problemParts(message));
}

// The same page as text, for an answer replaced once its headers (the page's own) are set.
export function problemPageText(message: string): string {
  return page(problemParts(message));
}
