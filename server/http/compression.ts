// JSON answers of 1 KiB or more go out compressed when the client says it can read them: brotli
// or gzip, whichever its Accept-Encoding prefers (brotli on a tie). Compression runs on zlib's
// thread pool, so a large answer does not hold up the others. Streams (downloads, slowed bodies)
// and other content types are sent as they are.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

export const COMPRESSION_THRESHOLD_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Quality 5: a sixth smaller than gzip's default on the catalogue's JSON, in a third more time
// (quality 4 came out larger than gzip); 11, zlib's default, takes seconds for a megabyte.
const BROTLI_OPTIONS = {
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 5,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
  },
};

// Each coding with its weight (q); "*" stands for any coding not named.
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    found.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  return found;
}

export function preferredEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const accepted = weights(Array.isArray(header) ? header.join(',') : header);
  const any = accepted.get('*') ?? 0;
  const weightOf = (encoding: Encoding) => accepted.get(encoding) ?? any;
  const [best] = (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best;
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && /^application\/json\b/i.test(type);
}

// The answer differs by Accept-Encoding whether or not this one was compressed.
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...names, 'Accept-Encoding'].join(', '));
}

export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isJson(reply) || reply.hasHeader('content-encoding')) return payload;
    const bytes =
      typeof payload === 'string'
        ? Buffer.from(payload, 'utf8')
        : Buffer.isBuffer(payload)
          ? payload
          : undefined;
    if (bytes === undefined) return payload;
    varyOnEncoding(reply);
    if (bytes.length < COMPRESSION_THRESHOLD_BYTES) return payload;
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) return payload;
    const compressed =
      encoding === 'br' ? await brotli(bytes, BROTLI_OPTIONS) : await gzipped(bytes);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
