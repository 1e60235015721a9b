import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import upiAppLauncher, { type UpiAppTarget } from '../../modules/upi-app-launcher';
import { UPI_CONFIG } from './upiLinks';

export type { UpiAppTarget } from '../../modules/upi-app-launcher';

// "unsupported": this client has no native launcher, so the caller takes the intent-link path.
export type UpiAppOpening = 'started' | 'not_installed' | 'unsupported';

const VIEW_ACTION = 'android.intent.action.VIEW';
const ALREADY_STARTED = 'E_ACTIVITY_ALREADY_STARTED';

// Starts the named payment app on the upi link and answers once its screen is up.
export async function openInUpiApp(target: UpiAppTarget): Promise<UpiAppOpening> {
  if (upiAppLauncher === null) return 'unsupported';
  const started = await upiAppLauncher.openInApp({
    upiLink: target.upiLink,
    packageName: target.packageName,
  });
  if (started !== 'started' && started !== 'not_installed') {
    throw new Error('The UPI app launcher gave an answer it does not define');
  }
  return started;
}

// The Android intent links that buildAppSpecificUpiUri writes. The query holds no "#": every
// parameter that could carry one is percent-encoded.
const APP_INTENT = /^intent:\/\/pay\?([^#]*)#Intent;scheme=upi;package=([A-Za-z0-9_.]+);end$/;

function readAppIntent(uri: string): UpiAppTarget | null {
  const match = APP_INTENT.exec(uri);
  if (match === null) return null;
  return { upiLink: `${UPI_CONFIG.genericScheme}?${match[1]}`, packageName: match[2] };
}

// Linking answers false for any intent link, so the question is asked about the upi link inside.
export function canOpenLink(uri: string): Promise<boolean> {
  const intent = readAppIntent(uri);
  return Linking.canOpenURL(intent === null ? uri : intent.upiLink);
}

function isAlreadyStarted(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ALREADY_STARTED;
}

// Linking cannot open an intent link either: the named app is started with the upi link as its
// data, and when that fails (the app is not installed) any app that takes upi links gets it.
// While an earlier start still waits for its app, the new one fails rather than slipping off to
// whichever app the system picks.
export async function openLink(uri: string): Promise<void> {
  const intent = readAppIntent(uri);
  if (intent === null) {
    await Linking.openURL(uri);
    return;
  }
  try {
    await startActivityAsync(VIEW_ACTION, {
      data: intent.upiLink,
      packageName: intent.packageName,
    });
  } catch (error) {
    if (isAlreadyStarted(error)) throw error;
    await Linking.openURL(intent.upiLink);
  }
}
