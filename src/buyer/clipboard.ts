import * as Clipboard from 'expo-clipboard';

import { noteCopied } from './clipboardCopied';

// A licence key belongs to the account that copied it: clearCopiedText (clipboardCopied.ts) takes
// it back when the account goes.
export async function copyToClipboard(value: string): Promise<void> {
  noteCopied(() => clearIfStill(value));
  try {
    await Clipboard.setStringAsync(value);
  } catch {
    // Not reported: the copy alert shows the text itself, so the user can still read it off.
  }
}

// Unless something else has been copied since.
async function clearIfStill(value: string): Promise<void> {
  try {
    if ((await Clipboard.getStringAsync()) === value) await Clipboard.setStringAsync('');
  } catch {
    // A clipboard that cannot be read is left alone.
  }
}
