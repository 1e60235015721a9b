import { logWarn } from '../core/log';
import { canOpenLink, openLink } from './upiLinkService';
import { buildAppSpecificUpiUri, buildUpiIntentUri, type UpiPaymentRequest } from './upiLinks';

export { SUPPORTED_UPI_APPS } from './upiLinks';

// True means only that a payment app was handed the link; the order verification learns
// whether the buyer paid. A link that cannot be built (inputs outside the builders' contract)
// counts as a failed launch.
export async function launchAppSpecificUpi(
  appId: string,
  request: UpiPaymentRequest,
): Promise<boolean> {
  try {
    const appLink = buildAppSpecificUpiUri(appId, request, 'android');
    if (await canOpenLink(appLink)) {
      await openLink(appLink);
    } else {
      // Whichever app the system picks for upi links takes the payment.
      await openLink(buildUpiIntentUri(request));
    }
    return true;
  } catch (error) {
    logWarn(`Failed to launch ${appId} UPI app`, error);
    return false;
  }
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
