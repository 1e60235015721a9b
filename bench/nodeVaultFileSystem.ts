/*
 * Implements the vault's file operations with Node's own modules, so vault code can run outside
 * the app. A download flows from the fetch response through a byte counter into a file, chunk by
 * chunk, and the returned object holds no state beyond the documents directory it was given. The
 * HTTP status is handed back unchecked, so an error answer's body is written to the path too and
 * the caller must look at the status.
 */
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { Readable, Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import type { VaultDownloadProgress, VaultFileSystem } from '../src/buyer/vaultFileSystem';

/**
 * A missing header reads as 0, and that, like a malformed or negative size, becomes -1 for
 * unknown.
 */
function announcedSize(response: Response): number {
  const size = Number(response.headers.get('content-length'));
  return Number.isFinite(size) && size > 0 ? size : -1;
}

// Counts bytes as they pass, so progress is reported without keeping any chunk.
function progressCounter(
  bytesExpected: number,
  onProgress: ((progress: VaultDownloadProgress) => void) | undefined,
): Transform {
  let bytesWritten = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback) {
      bytesWritten += chunk.length;
      onProgress?.({ bytesWritten, bytesExpected });
      done(null, chunk);
    },
  });
}

async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch (error: unknown) {
    // Only a missing path means false; other failures, such as denied access, are thrown.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return false;
    }
    throw error;
  }
}

// The vault's file system on plain Node: paths are ordinary paths, downloads stream to disk.
export function createNodeVaultFileSystem(documentsDirectory: string | null): VaultFileSystem {
  return {
    documentsDirectory: () => documentsDirectory,
    exists,
    makeDirectory: async (path) => {
      await mkdir(path, { recursive: true });
    },
    deleteFile: (path) => rm(path, { force: true }),
    moveFile: (from, to) => rename(from, to),
    downloadToFile: async (url, path, headers, onProgress) => {
      const response = await fetch(url, { headers });
      const body = response.body
        ? Readable.fromWeb(response.body as WebReadableStream<Uint8Array>)
        : Readable.from([]);
      await pipeline(
        body,
        progressCounter(announcedSize(response), onProgress),
        createWriteStream(path),
      );
      return { status: response.status, uri: path };
    },
  };
}
