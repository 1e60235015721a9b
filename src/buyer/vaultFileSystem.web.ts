import type { VaultFileSystem } from './vaultFileSystem';

export type {
  VaultDownloadProgress,
  VaultDownloadResult,
  VaultFileSystem,
} from './vaultFileSystem';

// A browser has no app-private documents folder: the vault is not offered, and reports itself
// unavailable if asked.
export const HAS_PRIVATE_FOLDER = false;

function unavailable(): Promise<never> {
  return Promise.reject(new Error('App-private sandbox storage is unavailable on this device.'));
}

export const vaultFileSystem: VaultFileSystem = {
  documentsDirectory: () => null,
  exists: async () => false,
  makeDirectory: unavailable,
  deleteFile: unavailable,
  moveFile: unavailable,
  downloadToFile: unavailable,
};
