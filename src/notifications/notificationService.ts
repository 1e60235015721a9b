import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

export interface ForegroundPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface HighImportanceChannel {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
}

export interface NotificationSubscription {
  remove(): void;
}

// Set at build time when a Firebase configuration went into the build: without one the push
// token call fails on every Android phone.
export function isPushConfigured(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return (extra as { pushEnabled?: unknown } | undefined)?.pushEnabled === true;
}

export async function isNotificationPermissionGranted(): Promise<boolean> {
  const status = await Notifications.getPermissionsAsync();
  return status.granted;
}

export async function requestNotificationPermission(): Promise<boolean> {
  const status = await Notifications.requestPermissionsAsync();
  return status.granted;
}

// The raw FCM token of this installation; the service sends pushes through FCM directly.
export async function getDevicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') {
    throw new Error('The notification service returned no device push token.');
  }
  return token.data;
}

// Expo numbers importance levels its own way, so only the enum is ever passed.
export async function setHighImportanceChannel(channel: HighImportanceChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}

export function setForegroundPresentationRule(rule: () => Promise<ForegroundPresentation>): void {
  Notifications.setNotificationHandler({ handleNotification: rule });
}

export function onNotificationOpened(handler: (data: unknown) => void): NotificationSubscription {
  return Notifications.addNotificationResponseReceivedListener((response) => {
    handler(response?.notification?.request?.content?.data);
  });
}
