/*
 * Checks that each call on the phone's vault file system reaches expo with the right arguments,
 * and that expo's answers come back in the vault's own shapes. Expo is replaced by bare mocks, so
 * no file or network is touched. A download test first scripts the outcome with downloadResolving,
 * then calls downloadToFile, and finally reads what createDownload recorded.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { vaultFileSystem } from './vaultFileSystem';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/in.quorvi.app/files/',
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(),
  deleteAsync: jest.fn(),
  moveAsync: jest.fn(),
  createDownloadResumable: jest.fn(),
}));

const createDownload = jest.mocked(FileSystem.createDownloadResumable);
type ProgressListener = NonNullable<Parameters<typeof FileSystem.createDownloadResumable>[3]>;

function downloadResolving(result: FileSystem.FileSystemDownloadResult | undefined): void {
  // Only downloadAsync is supplied because downloadToFile calls nothing else on the task; the cast
  // covers the absent members.
  createDownload.mockReturnValue({
    downloadAsync: jest.fn().mockResolvedValue(result),
  } as unknown as FileSystem.DownloadResumable);
}

// The download tests read mock.calls[0], so a call left by an earlier test would be taken for
// their own.
beforeEach(() => createDownload.mockReset());

describe('vaultFileSystem on the phone', () => {
  it('names the app documents folder', () => {
    expect(vaultFileSystem.documentsDirectory()).toBe('file:///data/user/0/in.quorvi.app/files/');
  });

  it('creates folders with their parents and deletes without minding a missing file', async () => {
    await vaultFileSystem.makeDirectory('file:///docs/quorvi-vault/');
    await vaultFileSystem.deleteFile('file:///docs/quorvi-vault/a.qvx');
    expect(FileSystem.makeDirectoryAsync).toHaveBeenCalledWith('file:///docs/quorvi-vault/', {
      intermediates: true,
    });
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith('file:///docs/quorvi-vault/a.qvx', {
      idempotent: true,
    });
  });

  it('streams a download into the file with the headers and passes progress on', async () => {
    downloadResolving({ uri: 'file:///v/a.qvx.part', status: 206, headers: {}, mimeType: null });
    const onProgress = jest.fn();
    const result = await vaultFileSystem.downloadToFile(
      'https://cdn.example.in/a.mp4',
      'file:///v/a.qvx.part',
      { Authorization: 'Bearer t' },
      onProgress,
    );
    expect(result).toEqual({ status: 206, uri: 'file:///v/a.qvx.part' });
    const [url, path, options, listener] = createDownload.mock.calls[0];
    expect([url, path, options]).toEqual([
      'https://cdn.example.in/a.mp4',
      'file:///v/a.qvx.part',
      { headers: { Authorization: 'Bearer t' } },
    ]);
    // Plays expo's part by firing the listener it was handed: 10 of 40 bytes must arrive under the
    // vault's field names.
    (listener as ProgressListener)({ totalBytesWritten: 10, totalBytesExpectedToWrite: 40 });
    expect(onProgress).toHaveBeenCalledWith({ bytesWritten: 10, bytesExpected: 40 });
  });

  it('reads a cancelled download as one without a stored file', async () => {
    // With no result at all, the status falls back to 0 and the uri to null.
    downloadResolving(undefined);
    await expect(vaultFileSystem.downloadToFile('https://x.in/a', '/v/a', {})).resolves.toEqual({
      status: 0,
      uri: null,
    });
    // Without an onProgress argument expo gets no callback, rather than a wrapper that would call
    // undefined.
    expect(createDownload.mock.calls[0][3]).toBeUndefined();
  });
});
