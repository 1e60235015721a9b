/*
 * Reads a named cookie from a request's Cookie header, and sets or expires cookies through
 * Set-Cookie on a reply. Values are percent-encoded on the way out and decoded on the way in, so
 * what is set here reads back unchanged. Setting and clearing both build one cookie text and
 * append it to those the reply already holds.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export const SESSION_COOKIE = 'quorvi_session';
export const FORM_COOKIE = 'quorvi_form';

export interface CookieAttributes {
  maxAgeSeconds: number;
  sameSite: 'Lax' | 'Strict';
  secure: boolean;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const separator = part.indexOf('=');
    if (separator < 0) continue;
    if (part.slice(0, separator).trim() !== name) continue;
    const value = decoded(part.slice(separator + 1).trim());
    // An undecodable or empty value does not end the search: from `a=%zz; a=ok` the second pair is
    // returned.
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

function serialise(name: string, value: string, attributes: CookieAttributes): string {
  const parts = [
    `${name}=${encodeURIComponent(value)}`,
    'Path=/',
    `Max-Age=${attributes.maxAgeSeconds}`,
    'HttpOnly',
    `SameSite=${attributes.sameSite}`,
  ];
  if (attributes.secure) parts.push('Secure');
  return parts.join('; ');
}

// Fastify keeps one value per header name; Set-Cookie has to accumulate.
function appendSetCookie(reply: FastifyReply, cookie: string): void {
  const existing = reply.getHeader('set-cookie');
  const list = Array.isArray(existing)
    ? existing.map(String)
    : typeof existing === 'string'
      ? [existing]
      : [];
  reply.header('set-cookie', [...list, cookie]);
}

export function setCookie(
  reply: FastifyReply,
  name: string,
  value: string,
  attributes: CookieAttributes,
): void {
  appendSetCookie(reply, serialise(name, value, attributes));
}

export function clearCookie(reply: FastifyReply, name: string, secure: boolean): void {
  // A Max-Age of 0 makes the browser drop its stored cookie; the path must match the one it was
  // set with, which serialise keeps fixed.
  appendSetCookie(reply, serialise(name, '', { maxAgeSeconds: 0, sameSite: 'Lax', secure }));
}
