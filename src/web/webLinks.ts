import { Linking } from 'react-native';

// Hands an address to another app or the system browser (a new tab on the web). A link that
// nothing can open leaves the page where it was, so the failure is dropped here for every caller.
export async function openExternal(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing on the phone handles this address.
  }
}
