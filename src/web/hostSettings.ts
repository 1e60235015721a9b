// The hosts that the in-app browser trusts, and the schemes it hands to other apps.
export interface WebHostSettings {
  readonly firstPartyDomain: string;
  readonly gatewayApiHost: string;
  readonly gatewayCheckoutHost: string;
  readonly gatewayDomain: string;
  readonly googleSignInHost: string;
  readonly nativeSchemes: readonly string[];
  readonly signInPathPrefix: string;
}

export const WEB_HOST_SETTINGS: WebHostSettings = Object.freeze({
  firstPartyDomain: 'quorvi.in',
  gatewayApiHost: 'api.razorpay.com',
  gatewayCheckoutHost: 'checkout.razorpay.com',
  gatewayDomain: 'razorpay.com',
  googleSignInHost: 'accounts.google.com',
  // Compared with a parsed scheme, so lower case and with the colon.
  nativeSchemes: Object.freeze([
    'upi:',
    'tez:',
    'phonepe:',
    'paytmmp:',
    'bhim:',
    'mailto:',
    'tel:',
    'quorvi:',
  ]),
  signInPathPrefix: '/api/auth/google',
});
