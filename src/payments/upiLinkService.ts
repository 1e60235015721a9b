import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { UPI_CONFIG } from './upiLinks';

const VIEW_ACTION = 'android.intent.action.VIEW';

// The Android intent links that buildAppSpecificUpiUri writes. The query holds no "#": every
// parameter that could carry one is percent-encoded.
const APP_INTENT = /^intent:\/\/pay\?([^#]*)#Intent;scheme=upi;package=([A-Za-z0-9_.]+);end$/;

interface AppIntent {
  upiLink: string;
  packageName: string;
}

function readAppIntent(uri: string): AppIntent | null {
  const match = APP_INTENT.exec(uri);
  if (match === null) return null;
  return { upiLink: `${UPI_CONFIG.genericScheme}?${match[1]}`, packageName: match[2] };
}

// Linking answers false for any intent link, so the question is asked about the upi link inside.
export function canOpenLink(uri: string): Promise<boolean> {
  const intent = readAppIntent(uri);
  return Linking.canOpenURL(intent === null ? uri : intent.upiLink);
}

// Linking cannot open an intent link either: the named app is started with the upi link as its
// data, and when that fails (the app is not installed) any app that takes upi links gets it.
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
  } catch {
    await Linking.openURL(intent.upiLink);
  }
}
