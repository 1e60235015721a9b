import { bearerTokenOf } from '../account/credentials';
import { PALETTE } from '../ui/palette';
import { APP_CONFIG, PUSH_NOTIFICATION_CHANNELS } from '../core/config';
import { logInfo, logWarn } from '../core/log';
import { API_PATHS } from '../core/paths';
import { isSuccessStatus, sendWithTimeLimit } from '../core/timedRequest';
import {
  getDevicePushToken,
  isNotificationPermissionGranted,
  isPushConfigured,
  requestNotificationPermission,
  setForegroundPresentationRule,
  setHighImportanceChannel,
  type ForegroundPresentation,
} from './notificationService';

const CHANNEL_VIBRATION_PATTERN_MS = [0, 250, 250, 250];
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

// Whether this run has begun to make the channels; until then a change of language has none to
// rename.
let channelsMade = false;
let lastPass: Promise<void> = Promise.resolve();

// One after the other, so the channels appear in table order, and one pass at a time, so a pass
// asked for meanwhile names them after it, in the language in effect by then.
function createChannels(): Promise<void> {
  const pass = lastPass.then(async () => {
    for (const channel of Object.values(PUSH_NOTIFICATION_CHANNELS)) {
      await setHighImportanceChannel({
        id: channel.id,
        name: channel.name,
        vibrationPattern: [...CHANNEL_VIBRATION_PATTERN_MS],
        lightColor: PALETTE.notificationLight,
      });
    }
  });
  lastPass = pass.catch(() => undefined);
  return pass;
}

// Android shows a channel under the name it was last created with: once made, the channels are
// created again under their ids whenever the language changes, so the phone's settings name them
// in the app's language.
export async function renameNotificationChannels(): Promise<void> {
  if (!channelsMade) return;
  try {
    await createChannels();
  } catch (error: unknown) {
    logWarn('Notification channels could not be renamed', error);
  }
}

const PUSH_OFF = 'Push notifications are off: this build has no Firebase configuration';
let pushOffReported = false;

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  // No permission prompt for notifications that can never arrive.
  if (!isPushConfigured()) {
    if (!pushOffReported) {
      pushOffReported = true;
      logInfo(PUSH_OFF);
    }
    return null;
  }
  try {
    if (!(await ensurePermission())) {
      return null;
    }
    const pushToken = await getDevicePushToken();
    channelsMade = true;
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

// A blank base address means the service's own; anything else must be an absolute http(s)
// address, so the token never goes to a path relative to whatever the platform resolves against.
function syncAddress(baseUrl: string | undefined): string {
  const given = typeof baseUrl === 'string' ? baseUrl.trim() : '';
  const base = (given === '' ? APP_CONFIG.defaultApiBaseUrl : given).replace(/\/+$/, '');
  let scheme = '';
  try {
    scheme = new URL(base).protocol;
  } catch {
    // Not an absolute address: refused below.
  }
  if (scheme !== 'https:' && scheme !== 'http:') {
    throw new Error('The push token upload needs an absolute http(s) base address');
  }
  return `${base}${API_PATHS.pushToken}`;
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
    const response = await sendWithTimeLimit(syncAddress(baseUrl), {
      method: 'POST',
      headers: syncHeaders(accessToken),
      body,
    });
    return isSuccessStatus(response);
  } catch (error: unknown) {
    logWarn('Failed to sync push token with backend', error);
    return false;
  }
}
