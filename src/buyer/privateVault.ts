/*
 * Keeps one video file per course in a folder under the app's documents directory, with the file
 * name derived from the course id. Saving, checking and removing all build the path the same way,
 * so they agree on the file without any index: its presence is the whole record. A save prepares
 * the folder, returns early if the file exists, and otherwise downloads under a partial name and
 * renames it. Checking turns errors into false, while saving and removing pass them on.
 */
import { authorizationFor } from '../account/credentials';

import { textOf } from '../core/values';
import { vaultFileSystem, type VaultDownloadProgress } from './vaultFileSystem';

/**
 * The folder and extension are part of each stored path, so changing either leaves videos already
 * saved unfound.
 */
export const PRIVATE_VAULT_SUBDIR = 'quorvi-vault';
export const OBFUSCATED_VIDEO_EXT = '.qvx';

// Dots never survive sanitising, so this name can never be another course's file.
const PARTIAL_DOWNLOAD_EXT = '.part';
const FALLBACK_FILE_STEM = 'course';
const SANDBOX_UNAVAILABLE = 'App-private sandbox storage is unavailable on this device.';
const NOT_STORED = 'Failed to store video in private app vault.';

// Ids that differ only in the characters replaced here share one file.
export function sanitizeCourseId(courseId: string): string {
  // Replacing comes before trimming, so "/a/" becomes "_a_" and then "a". The result holds no
  // slash or dot, so an id such as "../x" becomes "x" and stays inside the vault folder.
  const stem = textOf(courseId)
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .replace(/^_+|_+$/g, '');
  return stem === '' ? FALLBACK_FILE_STEM : stem;
}

/**
 * The default applies when the argument is omitted or undefined; an explicit null or empty string
 * throws.
 */
export function getVaultDirectory(
  documentsDirectory: string | null = vaultFileSystem.documentsDirectory(),
): string {
  if (!documentsDirectory) {
    throw new Error(SANDBOX_UNAVAILABLE);
  }
  const base = documentsDirectory.endsWith('/') ? documentsDirectory : `${documentsDirectory}/`;
  return `${base}${PRIVATE_VAULT_SUBDIR}/`;
}

export function getVaultVideoPath(
  courseId: string,
  documentsDirectory: string | null = vaultFileSystem.documentsDirectory(),
): string {
  return `${getVaultDirectory(documentsDirectory)}${sanitizeCourseId(courseId)}${OBFUSCATED_VIDEO_EXT}`;
}

export async function isVideoInVault(courseId: string): Promise<boolean> {
  try {
    // The await matters: without it a rejected check would escape the catch. A missing documents
    // folder throws inside the try too, and also gives false.
    return await vaultFileSystem.exists(getVaultVideoPath(courseId));
  } catch {
    return false;
  }
}

export async function removeVideoFromVault(courseId: string): Promise<void> {
  const path = getVaultVideoPath(courseId);
  if (await vaultFileSystem.exists(path)) {
    await vaultFileSystem.deleteFile(path);
  }
}

function fractionReporter(
  onProgress: ((fraction: number) => void) | undefined,
): ((progress: VaultDownloadProgress) => void) | undefined {
  if (!onProgress) {
    return undefined;
  }
  return ({ bytesWritten, bytesExpected }) => {
    // An unknown or zero total is skipped, which avoids dividing by it. Otherwise the value is
    // kept within 0 to 1, so 4000 of 3000 bytes reports 1.
    if (bytesExpected > 0 && Number.isFinite(bytesWritten)) {
      onProgress(Math.min(1, Math.max(0, bytesWritten / bytesExpected)));
    }
  };
}

async function discardQuietly(path: string): Promise<void> {
  try {
    await vaultFileSystem.deleteFile(path);
  } catch {
    // The partial file keeps its own name, so a leftover never counts as a saved course.
  }
}

// Downloads beside the final name and moves into place only once complete and answered 2xx, so
// an error page or half a video is never kept as the course.
async function downloadIntoPlace(
  downloadUrl: string,
  path: string,
  headers: Record<string, string>,
  onProgress: ((progress: VaultDownloadProgress) => void) | undefined,
): Promise<void> {
  const partialPath = `${path}${PARTIAL_DOWNLOAD_EXT}`;
  try {
    // A leftover from an interrupted attempt is cleared first, so the download starts on a free
    // name.
    await vaultFileSystem.deleteFile(partialPath);
    const result = await vaultFileSystem.downloadToFile(
      downloadUrl,
      partialPath,
      headers,
      onProgress,
    );
    if (result.status < 200 || result.status > 299) {
      throw new Error(`Video download failed with status ${result.status}.`);
    }
    if (!result.uri) {
      throw new Error(NOT_STORED);
    }
    await vaultFileSystem.moveFile(partialPath, path);
  } catch (error: unknown) {
    // The clean-up swallows its own failure, so the caller receives the original error.
    await discardQuietly(partialPath);
    throw error;
  }
}

export async function saveVideoToVault(
  courseId: string,
  downloadUrl: string,
  sessionToken?: string,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  // The folder must exist before the download writes into it, and a failure here ends the save
  // before any request.
  await vaultFileSystem.makeDirectory(getVaultDirectory());
  const path = getVaultVideoPath(courseId);
  if (await vaultFileSystem.exists(path)) {
    return path;
  }
  await downloadIntoPlace(
    downloadUrl,
    path,
    authorizationFor(downloadUrl, sessionToken),
    fractionReporter(onProgress),
  );
  return path;
}
