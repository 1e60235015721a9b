import { Share } from 'react-native';

// Opens the system share sheet; whether the user shared is not reported, and failures are ignored.
export async function shareLink(message: string, url: string): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch {
    // A dismissed or unavailable share sheet changes nothing.
  }
}

// Text alone (a receipt). False when no share sheet could be opened, so the caller can say so.
export async function shareText(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}
