import { Share } from 'react-native';

// Opens the system share sheet; whether the user shared is not reported, and failures are ignored.
export async function shareLink(message: string, url: string): Promise<void> {
  try {
    await Share.share({ message, url });
  } catch {
    // A dismissed or unavailable share sheet changes nothing.
  }
}
