// Signing in and out, the lock.
export const ACCOUNT = {
  login: {
    title: 'Sign in to Quorvi',
    close: 'Close sign in',
    emailSubtitle:
      'Enter your email to receive a one-time login code and sync your digital library.',
    // A function and not a text with a placeholder, so each language puts the address where its
    // grammar wants it: last in English, mid-sentence in Hindi. `Translation` carries the
    // parameter type over, and a plain string in a translation would not compile.
    codeSubtitle: (email: string) => `We sent a login code to ${email}.`,
    emailLabel: 'Email address',
    emailPlaceholder: 'you@example.in',
    sendCode: 'Send Login Code',
    google: 'Continue with Google',
    codeLabel: 'Login code',
    codePlaceholder: '6-digit code',
    verify: 'Verify & Sign In',
    otherEmail: 'Use a different email',
    invalidEmail: 'Please enter a valid email address.',
    shortCode: 'Enter the 6-digit code sent to your email.',
  },
  // The sign-in calls' failures, which the screens show as they come.
  authErrors: {
    codeNotSent: 'Could not send login code.',
    codeRequestNetwork: 'Network error or server timeout. Please try again.',
    codeInvalid: 'Invalid or expired code.',
    codeCheckNetwork: 'Network error or server timeout while verifying code.',
    tokenMissing: 'Missing sign-in token.',
    tokenRefused: 'Google sign-in session could not be verified.',
    accountMissing: 'Account details were missing from server response.',
    tokenNetwork: 'Network error while completing Google sign-in.',
  },
  signIn: {
    notKept: 'Could not keep you signed in on this phone. Try again.',
    failedTitle: 'Sign In Failed',
    overtaken: 'You were signed out while the code was being checked. Sign in again.',
    switchTitle: 'Switch Account',
    switchConfirm: 'Sign In',
    switchCancel: 'Cancel',
    switchQuestion: (next: string, current: string) =>
      `Sign in as ${next}? You will be signed out of ${current}.`,
    // An account the question can name by neither name nor address.
    unnamed: 'Quorvi Member',
  },
  lock: {
    unlockPrompt: 'Unlock Quorvi',
    defaultPrompt: 'Authenticate to unlock Quorvi',
    cancel: 'Cancel',
    passcode: 'Use Device Passcode',
  },
};
