import * as FileSystem from 'expo-file-system/legacy';

export interface VaultDownloadProgress {
  bytesWritten: number;
  // Zero or less when the server announced no size.
  bytesExpected: number;
}

export interface VaultDownloadResult {
  status: number;
  // Null when the download ended without a stored file (a cancelled task).
  uri: string | null;
}

// What the vault needs of a file system, so another one (a Node one for benchmarks) can stand in.
export interface VaultFileSystem {
  documentsDirectory(): string | null;
  exists(path: string): Promise<boolean>;
  // Creates missing parents too; an existing folder is no error.
  makeDirectory(path: string): Promise<void>;
  // A file that is already gone is no error.
  deleteFile(path: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  // Streams the body straight into the file, whatever the status; never holds it in memory.
  downloadToFile(
    url: string,
    path: string,
    headers: Record<string, string>,
    onProgress?: (progress: VaultDownloadProgress) => void,
  ): Promise<VaultDownloadResult>;
}

function progressListener(
  onProgress: ((progress: VaultDownloadProgress) => void) | undefined,
): FileSystem.FileSystemNetworkTaskProgressCallback<FileSystem.DownloadProgressData> | undefined {
  if (!onProgress) {
    return undefined;
  }
  return (data) =>
    onProgress({
      bytesWritten: data.totalBytesWritten,
      bytesExpected: data.totalBytesExpectedToWrite,
    });
}

// Whether this build has an app-private folder at all, so that the vault is offered.
export const HAS_PRIVATE_FOLDER = true;

export const vaultFileSystem: VaultFileSystem = {
  documentsDirectory: () => FileSystem.documentDirectory,
  exists: async (path) => (await FileSystem.getInfoAsync(path)).exists,
  makeDirectory: (path) => FileSystem.makeDirectoryAsync(path, { intermediates: true }),
  deleteFile: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
  moveFile: (from, to) => FileSystem.moveAsync({ from, to }),
  downloadToFile: async (url, path, headers, onProgress) => {
    const task = FileSystem.createDownloadResumable(
      url,
      path,
      { headers },
      progressListener(onProgress),
    );
    const result = await task.downloadAsync();
    return { status: result?.status ?? 0, uri: result?.uri || null };
  },
};
