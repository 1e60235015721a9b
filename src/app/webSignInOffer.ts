// The service's Google sign-in ends by opening the app's own link (quorvi://auth?token=…), which
// only an installed app receives; so the sign-in screen offers it only where it comes back.
export const OFFERS_GOOGLE_SIGN_IN = true;
