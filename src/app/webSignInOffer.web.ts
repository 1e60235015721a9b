// A browser tab cannot receive the app's sign-in link: the Google sign-in would take the tab away
// and end outside the app, with the old session still in use. The web build offers the e-mail
// code only.
export const OFFERS_GOOGLE_SIGN_IN = false;
