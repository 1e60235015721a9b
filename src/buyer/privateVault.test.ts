/*
 * Runs the vault functions against a fake file system whose disk is one Map from path to contents,
 * so a test can seed files, call a function and then look at what is left. The fake's behaviour is
 * installed afresh before each test, and single tests override one call to bring about a refusal,
 * a broken transfer or a missing folder. The cases cover naming first, then presence and removal,
 * then saving, where the order of clearing, downloading, checking and moving decides which files
 * remain.
 */
import {
  getVaultDirectory,
  getVaultVideoPath,
  isVideoInVault,
  removeVideoFromVault,
  sanitizeCourseId,
  saveVideoToVault,
} from './privateVault';
import { APP_CONFIG } from '../core/config';
import { vaultFileSystem, type VaultDownloadResult } from './vaultFileSystem';

// The mock replaces the module for privateVault as well, so the code under test and these tests
// hold the same jest.fn objects. They return undefined until beforeEach gives them behaviour.
jest.mock('./vaultFileSystem', () => ({
  vaultFileSystem: {
    documentsDirectory: jest.fn(),
    exists: jest.fn(),
    makeDirectory: jest.fn(),
    deleteFile: jest.fn(),
    moveFile: jest.fn(),
    downloadToFile: jest.fn(),
  },
}));

const DOCUMENTS = 'file:///data/user/0/in.quorvi.app/files/';
const VAULT = `${DOCUMENTS}quorvi-vault/`;
const SANDBOX_UNAVAILABLE = 'App-private sandbox storage is unavailable on this device.';

/**
 * This changes the type alone: it is the same mocked object, now with mockReturnValue and the like
 * visible to TypeScript.
 */
const fs = jest.mocked(vaultFileSystem);
// A small in-memory disk: file locations and their contents.
const files = new Map<string, string>();

/**
 * The body is written whatever the status, as a server's error page would be. A test for a refused
 * download can therefore tell that the partial file was removed, not merely that it was never
 * created.
 */
function answerDownloads(status: number, body = 'video-bytes'): void {
  fs.downloadToFile.mockImplementation(async (_url, path): Promise<VaultDownloadResult> => {
    files.set(path, body);
    return { status, uri: path };
  });
}

// mockReset drops recorded calls, overriding behaviour and queued one-time answers, so a rejection
// set up by one test cannot reach the next and call counts start from zero.
beforeEach(() => {
  files.clear();
  fs.documentsDirectory.mockReset().mockReturnValue(DOCUMENTS);
  fs.exists.mockReset().mockImplementation(async (path) => files.has(path));
  fs.makeDirectory.mockReset().mockResolvedValue(undefined);
  // Deleting a path that is not in the Map succeeds quietly. Saving depends on that here, because
  // it deletes the partial name before each download even when nothing is there.
  fs.deleteFile.mockReset().mockImplementation(async (path) => void files.delete(path));
  fs.moveFile.mockReset().mockImplementation(async (from, to) => {
    // A move from a missing path creates an empty file instead of failing, so a test about a
    // missing download has to check that moveFile was not called.
    files.set(to, files.get(from) ?? '');
    files.delete(from);
  });
  fs.downloadToFile.mockReset();
  answerDownloads(200);
});

describe('sanitizeCourseId', () => {
  // Each UTF-16 unit outside the kept set becomes one "_", and runs are not collapsed: two spaces
  // give "a__b", and the emoji, being two units, does too. Underscores are trimmed at the ends
  // afterwards, so " abc " passes through "_abc_" to "abc", while hyphens at the ends stay. An id
  // with nothing left becomes "course".
  it.each([
    ['101/intro', '101_intro'],
    ['course 101/intro', 'course_101_intro'],
    ['abc-DEF_9', 'abc-DEF_9'],
    ['a.b', 'a_b'],
    [' abc ', 'abc'],
    ['a  b', 'a__b'],
    ['__x__', 'x'],
    ['-x-', '-x-'],
    ['!!!', 'course'],
    ['', 'course'],
    ['a😀b', 'a__b'],
    ['é', 'course'],
  ])('%p gives %p', (courseId, expected) => {
    expect(sanitizeCourseId(courseId)).toBe(expected);
  });

  it('reads an id that arrived as a number or not at all', () => {
    // The casts get past the string type to imitate unchecked data arriving at run time.
    expect(sanitizeCourseId(42 as unknown as string)).toBe('42');
    expect(sanitizeCourseId(undefined as unknown as string)).toBe('course');
  });
});

describe('vault locations', () => {
  it.each([
    ['/docs/', '/docs/quorvi-vault/'],
    ['/docs', '/docs/quorvi-vault/'],
    [DOCUMENTS, VAULT],
  ])('documents folder %p gives the vault %p', (documents, expected) => {
    expect(getVaultDirectory(documents)).toBe(expected);
  });

  it("uses the service's documents folder when none is given", () => {
    // The default argument is evaluated on each call, so it picks up the folder the mock returns
    // at that moment.
    expect(getVaultVideoPath('c-1')).toBe(`${VAULT}c-1.qvx`);
    expect(getVaultVideoPath('a/b', '/docs')).toBe('/docs/quorvi-vault/a_b.qvx');
  });

  it.each([[null], ['']])('fails without a documents folder (%p)', (documents) => {
    // Null and the empty string are both falsy, so both end in the same error; without that check
    // an empty folder would give the path "/quorvi-vault/".
    fs.documentsDirectory.mockReturnValue(documents);
    expect(() => getVaultDirectory()).toThrow(SANDBOX_UNAVAILABLE);
    expect(() => getVaultVideoPath('c-1')).toThrow(SANDBOX_UNAVAILABLE);
  });
});

describe('isVideoInVault', () => {
  it('is true for any file at the course location, whatever it holds', async () => {
    // Empty contents show that presence alone decides, not size.
    files.set(`${VAULT}c-1.qvx`, '');
    expect(await isVideoInVault('c-1')).toBe(true);
    expect(await isVideoInVault('c-2')).toBe(false);
  });

  it('never counts a partial download as saved', async () => {
    files.set(`${VAULT}c-1.qvx.part`, 'half');
    expect(await isVideoInVault('c-1')).toBe(false);
    // The dots become underscores, so this id leads to "c-1_qvx_part.qvx" and cannot reach the
    // partial file seeded above.
    expect(await isVideoInVault('c-1.qvx.part')).toBe(false);
  });

  it.each([
    ['there is no documents folder', () => fs.documentsDirectory.mockReturnValue(null)],
    ['the file system fails', () => fs.exists.mockRejectedValue(new Error('EIO'))],
  ])('is false when %s', async (_case, arrange) => {
    // The override runs inside the test because beforeEach would reset one made while the table
    // was being built.
    arrange();
    expect(await isVideoInVault('c-1')).toBe(false);
  });
});

describe('removeVideoFromVault', () => {
  it('deletes the file when it is there and does nothing when it is not', async () => {
    files.set(`${VAULT}c-1.qvx`, 'video');
    await removeVideoFromVault('c-1');
    expect(files.size).toBe(0);
    await removeVideoFromVault('c-1');
    // The second removal finds no file and returns before deleteFile, which leaves the count at
    // one.
    expect(fs.deleteFile).toHaveBeenCalledTimes(1);
  });

  it('fails without a documents folder', async () => {
    fs.documentsDirectory.mockReturnValue(null);
    // The path is worked out with no catch around it, so the missing folder rejects here, whereas
    // isVideoInVault turns the same error into false.
    await expect(removeVideoFromVault('c-1')).rejects.toThrow(SANDBOX_UNAVAILABLE);
  });

  it("passes the file system's failure on", async () => {
    files.set(`${VAULT}c-1.qvx`, 'video');
    fs.deleteFile.mockRejectedValue(new Error('EACCES'));
    await expect(removeVideoFromVault('c-1')).rejects.toThrow('EACCES');
  });
});

describe('ids that sanitise alike', () => {
  it('share one file: saved under one, present and removed under all', async () => {
    await saveVideoToVault('a/b', 'https://cdn.example.in/a.mp4');
    expect(await isVideoInVault('a.b')).toBe(true);
    expect(await isVideoInVault('a_b')).toBe(true);
    // "a/b", "a.b" and "a_b" all lead to "a_b.qvx". The second save finds that file and returns
    // its path, although its address differs, so just one download is counted.
    await expect(saveVideoToVault('a_b', 'https://cdn.example.in/other.mp4')).resolves.toBe(
      `${VAULT}a_b.qvx`,
    );
    expect(fs.downloadToFile).toHaveBeenCalledTimes(1);
    await removeVideoFromVault('a.b');
    expect(await isVideoInVault('a/b')).toBe(false);
  });
});

describe('saveVideoToVault', () => {
  it('downloads beside the final name, moves it into place and gives its location', async () => {
    // The address lies under the API base so that the token is sent; the table of cases below
    // shows another host getting no header.
    const address = `${APP_CONFIG.defaultApiBaseUrl}/downloads/c1.mp4`;
    await expect(saveVideoToVault('c-1', address, 'tok-1')).resolves.toBe(`${VAULT}c-1.qvx`);
    expect(fs.makeDirectory).toHaveBeenCalledWith(VAULT);
    expect(fs.downloadToFile).toHaveBeenCalledWith(
      address,
      `${VAULT}c-1.qvx.part`,
      { Authorization: 'Bearer tok-1' },
      undefined,
    );
    // Comparing the whole disk also proves that the partial name is gone after the move.
    expect([...files]).toEqual([[`${VAULT}c-1.qvx`, 'video-bytes']]);
  });

  // The first three rows keep the API address and vary the token; the last keeps a usable token
  // and varies the host, so each row has one reason for the missing header.
  it.each([
    ['the cookie-only marker', 'cookie-session', `${APP_CONFIG.defaultApiBaseUrl}/c1.mp4`],
    ['an empty token', '', `${APP_CONFIG.defaultApiBaseUrl}/c1.mp4`],
    ['no token', undefined, `${APP_CONFIG.defaultApiBaseUrl}/c1.mp4`],
    ['a download on another host', 'tok-1', 'https://cdn.example.in/c1.mp4'],
  ])('sends no Authorization with %s', async (_case, token, address) => {
    await saveVideoToVault('c-1', address, token);
    expect(fs.downloadToFile.mock.calls[0][2]).toEqual({});
  });

  it('returns a course already stored at once, without a request or progress', async () => {
    files.set(`${VAULT}c-1.qvx`, 'earlier');
    const onProgress = jest.fn();
    await expect(
      saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4', 'tok', onProgress),
    ).resolves.toBe(`${VAULT}c-1.qvx`);
    expect(fs.downloadToFile).not.toHaveBeenCalled();
    expect(onProgress).not.toHaveBeenCalled();
    expect(files.get(`${VAULT}c-1.qvx`)).toBe('earlier');
  });

  it('replaces a partial file left by an earlier attempt', async () => {
    files.set(`${VAULT}c-1.qvx.part`, 'stale half');
    await saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4');
    // The two contents differ, so this tells a fresh download from the stale half being moved into
    // place.
    expect(files.get(`${VAULT}c-1.qvx`)).toBe('video-bytes');
    expect(files.has(`${VAULT}c-1.qvx.part`)).toBe(false);
  });

  // With 4000 expected, 0, 1000 and 4000 bytes give 0, 0.25 and 1. With 3000 expected the last is
  // 4000 / 3000, capped at 1. A size of zero or -1 allows no fraction, so the callback is not
  // called.
  it.each([
    ['an announced size', 4000, [0, 0.25, 1]],
    ['no announced size', -1, []],
    ['a size of zero', 0, []],
    ['more bytes than announced', 3000, [0, 1 / 3, 1]],
  ])('with %s reports fractions %p', async (_case, expected, fractions) => {
    fs.downloadToFile.mockImplementation(async (_url, path, _headers, report) => {
      for (const written of [0, 1000, 4000]) {
        report?.({ bytesWritten: written, bytesExpected: expected });
      }
      files.set(path, 'video');
      return { status: 200, uri: path };
    });
    const onProgress = jest.fn();
    await saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4', undefined, onProgress);
    expect(onProgress.mock.calls.map(([fraction]) => fraction)).toEqual(fractions);
  });

  // Success is 200 to 299, so an unfollowed redirect and a status of 0 fail just as 404 and 500
  // do.
  it.each([[404], [500], [302], [0]])(
    'fails on an answer with status %i and keeps nothing',
    async (status) => {
      answerDownloads(status, '<html>error page</html>');
      await expect(saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4')).rejects.toThrow(
        `Video download failed with status ${status}.`,
      );
      expect(files.size).toBe(0);
      expect(await isVideoInVault('c-1')).toBe(false);
    },
  );

  it('passes a broken transfer on and removes the partial file', async () => {
    fs.downloadToFile.mockImplementation(async (_url, path) => {
      // Half a file is stored before the throw, so the empty disk at the end shows that the
      // clean-up ran.
      files.set(path, 'first half');
      throw new Error('Connection reset');
    });
    await expect(saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4')).rejects.toThrow(
      'Connection reset',
    );
    expect(files.size).toBe(0);
  });

  it("keeps the transfer's error when the clean-up fails too", async () => {
    fs.downloadToFile.mockRejectedValue(new Error('Connection reset'));
    // The first deletion is the clearing before the download and has to succeed, or EACCES would
    // surface before any transfer. The second is the clean-up, whose failure must not replace
    // "Connection reset".
    fs.deleteFile.mockResolvedValueOnce(undefined).mockRejectedValue(new Error('EACCES'));
    await expect(saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4')).rejects.toThrow(
      'Connection reset',
    );
  });

  it('fails when the download ends without a stored file', async () => {
    // The status passes the range check, so it is the null uri that causes this failure.
    fs.downloadToFile.mockResolvedValue({ status: 200, uri: null });
    await expect(saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4')).rejects.toThrow(
      'Failed to store video in private app vault.',
    );
    expect(fs.moveFile).not.toHaveBeenCalled();
  });

  it('removes the partial file when moving it into place fails', async () => {
    // The download itself has succeeded by now, so a complete partial file exists and must still
    // be deleted.
    fs.moveFile.mockRejectedValue(new Error('ENOSPC'));
    await expect(saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4')).rejects.toThrow(
      'ENOSPC',
    );
    expect(files.size).toBe(0);
  });

  // Both failures arise while the folder is being prepared, ahead of the existence check and the
  // download.
  it.each([
    [
      'there is no documents folder',
      () => fs.documentsDirectory.mockReturnValue(null),
      SANDBOX_UNAVAILABLE,
    ],
    [
      'the folder cannot be made',
      () => fs.makeDirectory.mockRejectedValue(new Error('EROFS')),
      'EROFS',
    ],
  ])('fails before any request when %s', async (_case, arrange, message) => {
    arrange();
    await expect(saveVideoToVault('c-1', 'https://cdn.example.in/c1.mp4')).rejects.toThrow(message);
    expect(fs.downloadToFile).not.toHaveBeenCalled();
  });
});
