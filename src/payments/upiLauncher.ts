import { logWarn } from '../core/log';
import { canOpenLink, openInUpiApp, openLink } from './upiLinkService';
import {
  SUPPORTED_UPI_APPS,
  buildAppSpecificUpiUri,
  buildUpiIntentUri,
  type UpiPaymentRequest,
} from './upiLinks';

export { SUPPORTED_UPI_APPS } from './upiLinks';

// A tap that repeats a launch still under way joins it instead of starting the app a second time
// (or, on the intent-link path, being refused and ending in the system's chooser).
const launchesUnderWay = new Map<string, Promise<boolean>>();

// The intent-link path, for clients without the native launcher.
async function launchThroughIntentLink(appLink: string, genericLink: string): Promise<void> {
  if (await canOpenLink(appLink)) {
    await openLink(appLink);
  } else {
    await openLink(genericLink);
  }
}

async function launchApp(appId: string, appLink: string, genericLink: string): Promise<boolean> {
  try {
    const app = SUPPORTED_UPI_APPS.find((row) => row.id === appId);
    const opening =
      app === undefined
        ? 'unsupported'
        : await openInUpiApp({ upiLink: genericLink, packageName: app.androidPackage });
    if (opening === 'not_installed') {
      // Whichever app the system picks for upi links takes the payment.
      await openLink(genericLink);
    } else if (opening !== 'started') {
      await launchThroughIntentLink(appLink, genericLink);
    }
    return true;
  } catch (error) {
    logWarn(`Failed to launch ${appId} UPI app`, error);
    return false;
  }
}

// True means only that a payment app was handed the link; the order verification learns
// whether the buyer paid. A link that cannot be built (inputs outside the builders' contract)
// counts as a failed launch.
export function launchAppSpecificUpi(appId: string, request: UpiPaymentRequest): Promise<boolean> {
  let appLink: string;
  let genericLink: string;
  try {
    appLink = buildAppSpecificUpiUri(appId, request, 'android');
    genericLink = buildUpiIntentUri(request);
  } catch (error) {
    logWarn(`Failed to launch ${appId} UPI app`, error);
    return Promise.resolve(false);
  }
  const underWay = launchesUnderWay.get(appLink);
  if (underWay !== undefined) return underWay;
  const launch = launchApp(appId, appLink, genericLink).finally(() =>
    launchesUnderWay.delete(appLink),
  );
  launchesUnderWay.set(appLink, launch);
  return launch;
}

export async function launchGenericUpiIntent(request: UpiPaymentRequest): Promise<boolean> {
  try {
    const link = buildUpiIntentUri(request);
    // Android 11+ can answer "no" for apps that would take the link, so the answer decides
    // nothing; only a failing question counts.
    await canOpenLink(link);
    await openLink(link);
    return true;
  } catch (error) {
    logWarn('Failed to open UPI intent URI', error);
    return false;
  }
}

export async function canLaunchUri(uri: string): Promise<boolean> {
  try {
    return await canOpenLink(uri);
  } catch {
    return false;
  }
}
