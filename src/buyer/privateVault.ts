// Placeholder until the vault is built.
export const PRIVATE_VAULT_SUBDIR = 'quorvi-vault';
export const OBFUSCATED_VIDEO_EXT = '.qvx';

export async function isVideoInVault(_courseId: string): Promise<boolean> {
  return false;
}
export async function removeVideoFromVault(_courseId: string): Promise<void> {}
export async function saveVideoToVault(
  _courseId: string,
  _downloadUrl: string,
  _sessionToken?: string,
  _onProgress?: (fraction: number) => void,
): Promise<string> {
  throw new Error('Failed to store video in private app vault.');
}
