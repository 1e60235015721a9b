import { createReadStream, statSync } from 'node:fs';
import { Readable } from 'node:stream';

// Something a download serves: its size is known up front (for Content-Length and ranges) and
// its bytes are read as a stream, never held whole unless they are small.
export interface ByteSource {
  size: number;
  contentType: string;
  fileName: string;
  open(start: number, end: number): Readable;
}

export function fileSource(path: string, contentType: string, fileName: string): ByteSource {
  return {
    size: statSync(path).size,
    contentType,
    fileName,
    open: (start, end) => createReadStream(path, { start, end }),
  };
}

export function bufferSource(bytes: Buffer, contentType: string, fileName: string): ByteSource {
  return {
    size: bytes.length,
    contentType,
    fileName,
    open: (start, end) => Readable.from([bytes.subarray(start, end + 1)], { objectMode: false }),
  };
}

// Byte n of a generated file is n mod 251, so any piece can be produced (and checked) alone.
const PATTERN_PERIOD = 251;
const CHUNK_BYTES = 64 * 1024;
const PATTERN = Buffer.from(
  Array.from({ length: PATTERN_PERIOD * 300 }, (_, index) => index % PATTERN_PERIOD),
);

export function generatedByte(offset: number): number {
  return offset % PATTERN_PERIOD;
}

function patternStream(start: number, end: number): Readable {
  let offset = start;
  return new Readable({
    read() {
      if (offset > end) {
        this.push(null);
        return;
      }
      const length = Math.min(CHUNK_BYTES, end - offset + 1);
      const from = offset % PATTERN_PERIOD;
      offset += length;
      this.push(PATTERN.subarray(from, from + length));
    },
  });
}

export function generatedSource(size: number, fileName: string): ByteSource {
  return {
    size,
    contentType: 'application/octet-stream',
    fileName,
    open: patternStream,
  };
}

export type RangeRequest =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

// One range of the forms "bytes=a-b", "bytes=a-" and "bytes=-n"; anything else gets the whole file.
export function parseRange(header: unknown, size: number): RangeRequest {
  if (typeof header !== 'string') return { kind: 'whole' };
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}
