import * as Clipboard from 'expo-clipboard';

// What this run last put on the clipboard: a licence key belongs to the account that copied it.
let copied: string | null = null;

export async function copyToClipboard(value: string): Promise<void> {
  copied = value;
  try {
    await Clipboard.setStringAsync(value);
  } catch {
    // Not reported: the copy alert shows the text itself, so the user can still read it off.
  }
}

// At sign-out and when an account is forgotten: the copied key goes, unless something else has
// been copied since. The clipboard is only read when this run copied something.
export async function clearCopiedText(): Promise<void> {
  const ours = copied;
  copied = null;
  if (ours === null) return;
  try {
    if ((await Clipboard.getStringAsync()) === ours) await Clipboard.setStringAsync('');
  } catch {
    // A clipboard that cannot be read is left alone.
  }
}
