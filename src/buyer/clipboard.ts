import * as Clipboard from 'expo-clipboard';

export async function copyToClipboard(value: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(value);
  } catch {
    // Not reported: the copy alert shows the text itself, so the user can still read it off.
  }
}
