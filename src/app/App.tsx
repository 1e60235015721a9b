import { useEffect } from 'react';
import { Dimensions, StatusBar } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { onNotificationOpened } from '../notifications/notificationService';
import {
  registerForPushNotificationsAsync,
  renameNotificationChannels,
} from '../notifications/pushRegistration';
import { MOBILE_BRAND } from '../core/config';
import { logInfo } from '../core/log';
import { useLanguageInEffect } from '../i18n/language';
import { AppNavigator } from './AppNavigator';
import { parseLink, subscribeToLinks, type ParsedLink } from './appLinks';

const PUSH_REGISTRATION_WAIT_MS = 5000;

// The sign-in token is the one part of a link that must never reach the log; a parameter spelled
// like it in another case is left out too, whatever reads it later.
function linkForLog(link: ParsedLink): ParsedLink {
  const queryParams = Object.fromEntries(
    Object.entries(link.queryParams).filter(([name]) => !/token/i.test(name)),
  );
  return {
    scheme: link.scheme,
    hostname: link.hostname,
    path: link.path,
    queryParams,
  };
}

function logIncomingLink(url: string): void {
  const link = parseLink(url);
  if (link !== null) logInfo('Deep link received in app:', linkForLog(link));
}

function logOpenedNotification(data: unknown): void {
  logInfo('Notification opened with payload:', data);
}

// Waits a bounded time for registration; a later answer, or a failure, is simply dropped.
function usePushRegistration(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), PUSH_REGISTRATION_WAIT_MS);
    });
    const registration = registerForPushNotificationsAsync().catch(() => null);
    void Promise.race([registration, timeLimit]).then((result) => {
      clearTimeout(timer);
      if (typeof result === 'string' && result !== '') {
        logInfo('Device push token registered:', '(hidden)');
      }
    });
    return () => clearTimeout(timer);
  }, []);
}

// The phone's settings list the channels under their names: they follow a change of language.
function useChannelNames(): void {
  const { language } = useLanguageInEffect();
  useEffect(() => {
    void renameNotificationChannels();
  }, [language]);
}

function useAppListeners(): void {
  useEffect(() => {
    const notifications = onNotificationOpened(logOpenedNotification);
    const links = subscribeToLinks(logIncomingLink);
    return () => {
      notifications.remove();
      links.remove();
    };
  }, []);
}

// Without metrics to start from, the provider renders nothing until it has measured the insets:
// one more pass and a frame before anything shows. Phones have them from the native side at
// launch; the web build starts from no insets and the window, and the provider measures after.
function startingMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export default function App() {
  usePushRegistration();
  useChannelNames();
  useAppListeners();
  return (
    <SafeAreaProvider initialMetrics={startingMetrics()}>
      <StatusBar
        barStyle="dark-content"
        backgroundColor={MOBILE_BRAND.canvas}
        translucent={false}
      />
      <AppNavigator />
    </SafeAreaProvider>
  );
}
