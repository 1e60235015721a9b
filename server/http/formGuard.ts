/*
 * Issues and checks the nonce that ties a submitted form to the browser it was shown in. Rendering
 * a form puts the same nonce in a hidden field and a cookie; on submission the two are compared,
 * so no copy is kept on the server.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { digestOf, sameDigest } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { html, type SafeHtml } from '../pages/html';
import { recordOf } from './bodies';
import { FORM_COOKIE, readCookie, setCookie } from './cookies';

const NONCE = /^[A-Za-z0-9_-]{24,64}$/;
const FIELD = 'formNonce';

// Forms that change something carry a nonce that must match a same-site cookie, so another
// site cannot submit them on a visitor's behalf.
export function formNonceField(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
): SafeHtml {
  let nonce = readCookie(request, FORM_COOKIE);
  // A well-formed nonce is reused, so forms open in several tabs stay valid together. A new one is
  // 24 random bytes, 32 characters in base64url, which fits the pattern's 24 to 64.
  if (nonce === undefined || !NONCE.test(nonce)) {
    nonce = randomBytes(24).toString('base64url');
    setCookie(reply, FORM_COOKIE, nonce, {
      maxAgeSeconds: 86_400,
      sameSite: 'Strict',
      secure: ctx.secureCookies,
    });
  }
  return html`<input type="hidden" name="${FIELD}" value="${nonce}" />`;
}

export function formField(request: FastifyRequest, name: string): string | undefined {
  const value = recordOf(request.body)?.[name];
  return typeof value === 'string' ? value : undefined;
}

export function formNonceMatches(request: FastifyRequest): boolean {
  const cookie = readCookie(request, FORM_COOKIE);
  const field = formField(request, FIELD);
  if (cookie === undefined || field === undefined) return false;
  return sameDigest(digestOf(cookie), digestOf(field));
}
