// A browser has no settings page of the app: notifications are the phone app's to set.
export const CAN_OPEN_APP_SETTINGS = false;

export async function openAppSettings(): Promise<boolean> {
  return false;
}
