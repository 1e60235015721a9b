import type { FastifyInstance } from 'fastify';

// Query values are printed only for parameters that can never carry a secret.
const VISIBLE_QUERY_PARAMETERS = new Set(['category', 'orderId', 'client']);

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

const SERVICE_PREFIXES = ['/api/', '/dev/', '/downloads/'];

// Everything outside the JSON interface and the downloads is a web page (or the web app).
export function isPagePath(url: string): boolean {
  const path = pathOf(url);
  return !SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function loggablePath(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const parameters = [...new URLSearchParams(url.slice(query + 1))].map(([name, value]) => {
    const shown = VISIBLE_QUERY_PARAMETERS.has(name) ? encodeURIComponent(value) : '…';
    return `${encodeURIComponent(name)}=${shown}`;
  });
  return `${url.slice(0, query)}?${parameters.join('&')}`;
}

// One line per request; headers and bodies (tokens, cookies, codes) are never printed.
export function registerRequestLog(app: FastifyInstance, print: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = Math.round(reply.elapsedTime);
    print(`${request.method} ${loggablePath(request.url)} ${reply.statusCode} ${ms}ms`);
  });
}
