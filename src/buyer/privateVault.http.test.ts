/*
 * Downloads courses from a local HTTP server into a temporary folder, so the vault is tested with
 * real transfers and real files. One server, one folder and one loaded vault module serve all the
 * tests, which is why each test saves under its own course id and the request list is emptied in
 * between. The setup order matters: the service address and the file system replacement are in
 * place before the vault module is required. The checks then compare the stored bytes, the headers
 * the server received and the files left in the folder.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeVaultFileSystem } from '../../bench/nodeVaultFileSystem';
import { startRecordingServer, type RecordingServer } from '../../testing/recordingServer';

/**
 * Only a type, so it loads nothing; the module itself is required in beforeAll, after its file
 * system has been replaced.
 */
type Vault = typeof import('./privateVault');

// A few MB of varied bytes, with an odd tail so no chunk size divides it evenly.
const COURSE_BYTES = Buffer.from(
  Array.from(
    { length: 3 * 1024 * 1024 + 777 },
    (_unused, index) => (index * 31 + (index >> 11)) % 256,
  ),
);

let server: RecordingServer;
let documents: string;
let vault: Vault;

/**
 * Without Content-Length the client cannot know the total in advance, which is the case where no
 * progress can be worked out.
 */
function sendCourse(announceSize: boolean) {
  return (_request: unknown, response: ServerResponse): void => {
    response.writeHead(200, {
      'Content-Type': 'video/mp4',
      ...(announceSize ? { 'Content-Length': String(COURSE_BYTES.length) } : {}),
    });
    response.end(COURSE_BYTES);
  };
}

beforeAll(async () => {
  server = await startRecordingServer();
  // The recording server stands in for the service, so the bearer token may go to it.
  process.env.QUORVI_DEV_API_URL = server.baseUrl;
  documents = await mkdtemp(join(tmpdir(), 'quorvi-documents-'));
  // Unlike jest.mock, doMock is not lifted to the top, so it can use the folder made just above;
  // it affects only modules required after it.
  jest.doMock('./vaultFileSystem', () => ({
    vaultFileSystem: createNodeVaultFileSystem(documents),
  }));
  vault = require('./privateVault') as Vault;
  server.respond('/courses/sized.mp4', sendCourse(true));
  server.respond('/courses/unsized.mp4', sendCourse(false));
  server.respond('/courses/missing.mp4', (_request, response) => {
    response.writeHead(404, { 'Content-Type': 'text/html' });
    response.end('<html>Not found</html>');
  });
  server.respond('/courses/broken.mp4', (_request, response) => {
    // Announces all 3146505 bytes but sends 524288 and then cuts the connection, so the client can
    // tell that the body is incomplete.
    response.writeHead(200, { 'Content-Length': String(COURSE_BYTES.length) });
    response.write(COURSE_BYTES.subarray(0, 512 * 1024), () => response.destroy());
  });
});

afterAll(async () => {
  await server.close();
  await rm(documents, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place because the server keeps running between tests; requests[0] is then the first
  // request of the current test.
  server.requests.length = 0;
});

/**
 * Reading the folder rejects if it does not exist, so something must have created the vault folder
 * before this is called.
 */
async function vaultFiles(): Promise<string[]> {
  return (await readdir(join(documents, 'quorvi-vault'))).sort();
}

describe('saving a course over real HTTP into a real folder', () => {
  it('stores the exact bytes with rising progress up to 1 and the bearer token', async () => {
    const fractions: number[] = [];
    const path = await vault.saveVideoToVault(
      'course 101/intro',
      `${server.baseUrl}/courses/sized.mp4`,
      'tok-vault-1',
      (fraction) => fractions.push(fraction),
    );
    // The space and the slash in the id both become underscores, so the id course_101_intro asked
    // for further down leads to this same file.
    expect(path).toBe(`${documents}/quorvi-vault/course_101_intro.qvx`);
    expect((await readFile(path)).equals(COURSE_BYTES)).toBe(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-vault-1');
    expect(fractions.length).toBeGreaterThan(1);
    // The first fraction has nothing before it to compare with, and equal neighbours are allowed:
    // progress may pause but not fall.
    expect(
      fractions.every((fraction, index) => index === 0 || fraction >= fractions[index - 1]),
    ).toBe(true);
    expect(fractions[fractions.length - 1]).toBe(1);
    expect(await vault.isVideoInVault('course_101_intro')).toBe(true);
  });

  it('sends no Authorization for the cookie-only marker and reports no progress without a size', async () => {
    const onProgress = jest.fn();
    const path = await vault.saveVideoToVault(
      'unsized',
      `${server.baseUrl}/courses/unsized.mp4`,
      'cookie-session',
      onProgress,
    );
    expect((await readFile(path)).equals(COURSE_BYTES)).toBe(true);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('sends no Authorization to a host other than the service', async () => {
    // Another name for the same machine: the request still reaches this server, but its host no
    // longer equals the one set as the service address, so the token must stay behind.
    const foreign = server.baseUrl.replace('127.0.0.1', 'localhost');
    await vault.saveVideoToVault('cdn', `${foreign}/courses/sized.mp4`, 'tok-vault-2');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('does not ask the server again for a course already stored', async () => {
    await vault.saveVideoToVault('again', `${server.baseUrl}/courses/sized.mp4`);
    await vault.saveVideoToVault('again', `${server.baseUrl}/courses/sized.mp4`);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['an error status', 'missing', 'Video download failed with status 404.'],
    ['a transfer that breaks part-way', 'broken', 'terminated'],
  ])('keeps no file after %s', async (_case, name, message) => {
    await expect(
      vault.saveVideoToVault(name, `${server.baseUrl}/courses/${name}.mp4`, 'tok'),
    ).rejects.toThrow(message);
    expect(await vault.isVideoInVault(name)).toBe(false);
    // Matching on the name and a dot, whatever the extension, also catches a partial file left
    // under another ending.
    expect((await vaultFiles()).filter((file) => file.startsWith(`${name}.`))).toEqual([]);
  });

  it('removes a stored course from the folder', async () => {
    await vault.saveVideoToVault('to-remove', `${server.baseUrl}/courses/sized.mp4`);
    await vault.removeVideoFromVault('to-remove');
    // The folder listing shows that the file itself is gone, which the vault's own answer on the
    // next line could not prove alone.
    expect(await vaultFiles()).not.toContain('to-remove.qvx');
    expect(await vault.isVideoInVault('to-remove')).toBe(false);
  });
});
