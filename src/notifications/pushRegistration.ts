import { bearerTokenOf } from '../account/credentials';
import { APP_CONFIG, PUSH_NOTIFICATION_CHANNELS } from '../core/config';
import { logWarn } from '../core/log';
import { API_PATHS } from '../core/paths';
import { isSuccessStatus, sendWithTimeLimit } from '../core/timedRequest';
import {
  getDevicePushToken,
  isNotificationPermissionGranted,
  requestNotificationPermission,
  setForegroundPresentationRule,
  setHighImportanceChannel,
  type ForegroundPresentation,
} from './notificationService';

const CHANNEL_VIBRATION_PATTERN_MS = [0, 250, 250, 250];
const CHANNEL_LIGHT_COLOR = '#FFDF00';
const SYNC_PLATFORM = 'android';
const SYNC_APP_VERSION = '1.0.0';

export async function handleNotification(): Promise<ForegroundPresentation> {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };
}

setForegroundPresentationRule(handleNotification);

async function ensurePermission(): Promise<boolean> {
  if (await isNotificationPermissionGranted()) {
    return true;
  }
  return requestNotificationPermission();
}

// One after the other, so the channels appear in table order.
async function createChannels(): Promise<void> {
  for (const channel of Object.values(PUSH_NOTIFICATION_CHANNELS)) {
    await setHighImportanceChannel({
      id: channel.id,
      name: channel.name,
      vibrationPattern: [...CHANNEL_VIBRATION_PATTERN_MS],
      lightColor: CHANNEL_LIGHT_COLOR,
    });
  }
}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  try {
    if (!(await ensurePermission())) {
      return null;
    }
    const pushToken = await getDevicePushToken();
    await createChannels();
    return pushToken;
  } catch (error: unknown) {
    logWarn('Push notification registration skipped or failed', error);
    return null;
  }
}

function syncHeaders(accessToken: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const bearer = bearerTokenOf(accessToken);
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  return headers;
}

export async function syncPushTokenWithBackend(
  pushToken: string,
  deviceId: string,
  baseUrl?: string,
  accessToken?: string,
): Promise<boolean> {
  const body = JSON.stringify({
    fcmToken: pushToken,
    deviceId,
    platform: SYNC_PLATFORM,
    appVersion: SYNC_APP_VERSION,
  });
  try {
    const response = await sendWithTimeLimit(
      `${baseUrl ?? APP_CONFIG.defaultApiBaseUrl}${API_PATHS.pushToken}`,
      {
        method: 'POST',
        headers: syncHeaders(accessToken),
        body,
      },
    );
    return isSuccessStatus(response);
  } catch (error: unknown) {
    logWarn('Failed to sync push token with backend', error);
    return false;
  }
}
