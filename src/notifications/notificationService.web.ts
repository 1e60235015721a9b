/*
 * Offers the native service's functions to the web build with fixed answers: the questions give
 * false, the token call rejects and the rest do nothing, while the types come through an import
 * that is erased, so the native module is not loaded from here.
 */
import type {
  ForegroundPresentation,
  HighImportanceChannel,
  NotificationSubscription,
} from './notificationService';

export type { ForegroundPresentation, HighImportanceChannel, NotificationSubscription };

// The web build has no push: permission is never granted, so nothing below it is reached.
export function isPushConfigured(): boolean {
  return false;
}

export async function isNotificationPermissionGranted(): Promise<boolean> {
  return false;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export async function getDevicePushToken(): Promise<string> {
  throw new Error('Push notifications are not available on the web.');
}

export async function setHighImportanceChannel(_channel: HighImportanceChannel): Promise<void> {}

export function setForegroundPresentationRule(_rule: () => Promise<ForegroundPresentation>): void {}

export function onNotificationOpened(_handler: (data: unknown) => void): NotificationSubscription {
  // Callers can still call `remove`, though no listener was added.
  return { remove: () => undefined };
}
