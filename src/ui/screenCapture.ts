import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

// On Android this is the window's secure flag: no screenshots, no screen recording, and a blank
// thumbnail on the recents screen. Never fails: a phone that refuses keeps the window as it was.
export async function setScreenCaptureBlocked(blocked: boolean): Promise<void> {
  try {
    await (blocked ? preventScreenCaptureAsync() : allowScreenCaptureAsync());
  } catch {
    // The cover drawn as the app leaves still hides the account.
  }
}
