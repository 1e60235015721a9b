/*
 * Sends a purchased item to its owner, whole or as one byte range. The route looks up the holding,
 * drops it unless the signed-in account owns it, turns it into a ByteSource by download kind, and
 * hands that to send, which answers 200, 206 or 416. Sources differ in where their bytes come from
 * but share size, content type, file name and open(start, end), so range handling is written once.
 */
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { signedIn } from '../auth/viewer';
import type { ServiceContext } from '../context';
import { holdingById } from '../data/holdings';
import { paramOf } from '../http/bodies';
import { documentPdf } from '../downloads/documentPdf';
import {
  bufferSource,
  fileSource,
  generatedSource,
  parseRange,
  type ByteSource,
} from '../downloads/sources';
import type { OwnedItem } from '../state/marketState';

export const SAMPLE_VIDEO_PATH = join(__dirname, '..', 'assets', 'sample-course.mp4');
const MEGABYTE = 1024 * 1024;

function safeFileName(text: string): string {
  // Each run of other characters becomes one hyphen, so "a b/c" gives "a-b-c", and quotes or line
  // breaks cannot reach the content-disposition header. The fallback is for empty input.
  return text.replace(/[^A-Za-z0-9._-]+/g, '-').slice(0, 80) || 'download';
}

function documentLines(item: OwnedItem): string[] {
  const lines = [
    item.title,
    `by ${item.creatorName} (@${item.creatorHandle})`,
    `Order #${item.orderId}`,
  ];
  if (item.licenseKey !== undefined) lines.push(`Licence key: ${item.licenseKey}`);
  lines.push('', 'Thank you for buying on Quorvi.');
  return lines;
}

function sourceFor(ctx: ServiceContext, item: OwnedItem): ByteSource | undefined {
  const name = safeFileName(item.productId);
  switch (item.download) {
    case 'video':
      return fileSource(SAMPLE_VIDEO_PATH, 'video/mp4', `${name}.mp4`);
    case 'document':
      return bufferSource(documentPdf(documentLines(item)), 'application/pdf', `${name}.pdf`);
    case 'generated':
      // With no size configured this is a source of 0 bytes, which send answers with an empty
      // body.
      return generatedSource((ctx.largeCourseMb ?? 0) * MEGABYTE, `${name}.bin`);
    default:
      return undefined;
  }
}

function send(source: ByteSource, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const range = parseRange(request.headers.range, source.size);
  if (range.kind === 'unsatisfiable') {
    return reply
      .code(416)
      .header('content-range', `bytes */${source.size}`)
      .send({ error: 'That part of the file does not exist.' });
  }
  reply
    .header('content-type', source.contentType)
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'private, no-store')
    .header('content-disposition', `inline; filename="${source.fileName}"`);
  if (range.kind === 'whole') {
    reply.header('content-length', source.size);
    // open takes an inclusive end, so an empty source would be asked for bytes 0 to -1; it gets an
    // empty string instead.
    return reply.send(source.size === 0 ? '' : source.open(0, source.size - 1));
  }
  // Both ends are inclusive: bytes 0-99 of a 1000-byte source give content-length 100.
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${source.size}`)
    .header('content-length', range.end - range.start + 1)
    .send(source.open(range.start, range.end));
}

// Only the account that owns an item may download it, by bearer token or by cookie. Another
// account's item answers exactly as an unknown one, so item ids cannot be probed.
export function registerDownloadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(
    '/downloads/:itemId',
    signedIn(ctx, (viewer, request, reply) => {
      const item = holdingById(ctx, paramOf(request, 'itemId'));
      const owned = item?.ownerId === viewer.account.userId ? item : undefined;
      const source = owned === undefined ? undefined : sourceFor(ctx, owned);
      // An owned item whose download kind has no source also ends here.
      if (source === undefined) {
        return reply.code(404).send({ error: 'This download is not in your library.' });
      }
      return send(source, request, reply);
    }),
  );
}
