import { Linking } from 'react-native';

// Whether this build can open the phone's own settings page of the app, where its
// notifications are turned on and off.
export const CAN_OPEN_APP_SETTINGS = true;

// False when the system would not open the page; nothing else is reported.
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
