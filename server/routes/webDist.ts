/*
 * Serves a built web app from a folder. serveWebDist maps the request path to a file inside the
 * root and streams it; a path that is refused or names no regular file gets index.html, so the app
 * can handle the address itself. The answer is 404 only when index.html is missing too.
 */
import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { isPagePath, pathOf } from '../http/requestLog';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

// Unknown GET paths outside the service's own prefixes belong to the web app.
export function isWebAppPath(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  return isPagePath(request.url);
}

function fileSize(path: string): number | undefined {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats.size : undefined;
  } catch {
    return undefined;
  }
}

// Resolves the request path inside the bundle folder; anything that climbs out of it is refused.
function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Decoding comes before resolving, so "%2e%2e" is judged as "..". A malformed escape makes
    // this throw and counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  // The added dot makes the path relative; resolve would take "/a.js" as absolute and drop base.
  const candidate = resolve(base, `.${decoded}`);
  // The separator matters: with base /srv/web, /srv/web2/x starts with base but not with base plus
  // sep. base itself fails as well, so "/" leads to index.html.
  return candidate.startsWith(base + sep) ? candidate : undefined;
}

function cacheControl(urlPath: string): string {
  // A year of caching with no revalidation suits only files whose name changes with their content.
  // no-cache lets a browser keep a copy but makes it check before each use.
  return urlPath.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function serveWebDist(root: string, request: FastifyRequest, reply: FastifyReply) {
  const urlPath = pathOf(request.url);
  const requested = fileInside(root, urlPath);
  const isFile = requested !== undefined && fileSize(requested) !== undefined;
  const file = isFile ? requested : join(resolve(root), 'index.html');
  const size = fileSize(file);
  if (size === undefined)
    return reply.code(404).send({ error: 'This page or file does not exist.' });
  // The fallback is no-cache even under /_expo/static/, so index.html sent for a missing asset is
  // not kept for a year at that address.
  return reply
    .type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', size)
    .header('cache-control', isFile ? cacheControl(urlPath) : 'no-cache')
    .send(createReadStream(file));
}
