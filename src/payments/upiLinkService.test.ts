/*
 * Exercises the service that stands between the launcher and the platform: the optional native
 * launcher, expo-intent-launcher and React Native's Linking are all replaced by mocks. The cases
 * check which of the three receives a link and in what form, since an intent link has to be taken
 * apart into a upi link and a package name first. They also fix which failures fall back to
 * Linking and which reach the caller.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { canOpenLink, openInUpiApp, openLink } from './upiLinkService';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

// The native launcher as the app sees it: an object, or null on a client built without it.
const mockNative: { launcher: { openInApp: jest.Mock } | null } = { launcher: null };
// The "mock" prefix on `mockNative` is what lets jest's hoisted factory refer to a variable
// outside it.
jest.mock('../../modules/upi-app-launcher', () => ({
  __esModule: true,
  // A getter, not a fixed value, so that each read of the default export sees the launcher the
  // current test has set, including null.
  get default() {
    return mockNative.launcher;
  },
}));

const startActivity = jest.mocked(startActivityAsync);

const QUERY = 'pa=store%40upi&pn=Store&am=499.00&cu=INR&tn=Note&tr=ORD-17';
const UPI_LINK = `upi://pay?${QUERY}`;
/**
 * Has the exact shape the service recognises; taking it apart must give UPI_LINK and
 * com.phonepe.app.
 */
const PHONEPE = `intent://pay?${QUERY}#Intent;scheme=upi;package=com.phonepe.app;end`;

let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  startActivity.mockReset().mockResolvedValue({ resultCode: 0 });
  // Linking's methods are jest's mocks already, and a spy on a mock keeps its earlier calls.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

describe('openInUpiApp', () => {
  const TARGET = { upiLink: UPI_LINK, packageName: 'com.phonepe.app' };

  // Puts back the client without a native launcher, which the first case here relies on.
  afterEach(() => {
    mockNative.launcher = null;
  });

  it('is unsupported, and starts nothing, where the native launcher is missing', async () => {
    await expect(openInUpiApp(TARGET)).resolves.toBe('unsupported');
    expect(startActivity).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['started', 'not_installed'])('passes the target on and reports %s', async (answer) => {
    const openInApp = jest.fn().mockResolvedValue(answer);
    mockNative.launcher = { openInApp };
    await expect(openInUpiApp({ ...TARGET })).resolves.toBe(answer);
    expect(openInApp.mock.calls).toEqual([[TARGET]]);
  });

  // Answers are compared exactly, so 'STARTED' in capitals is refused like undefined or true, and
  // an unclear answer cannot pass for a started app.
  it.each([undefined, true, 'STARTED'])(
    'fails on an answer it does not define: %p',
    async (answer) => {
      mockNative.launcher = { openInApp: jest.fn().mockResolvedValue(answer) };
      await expect(openInUpiApp(TARGET)).rejects.toThrow('does not define');
    },
  );
});

describe('canOpenLink', () => {
  // Of these, only the intent link is rewritten before the question; the other two reach Linking
  // unchanged.
  it.each([
    ['an intent link about its upi link', PHONEPE, UPI_LINK],
    ['a upi link as it is', UPI_LINK, UPI_LINK],
    ['any other link as it is', 'https://example.in/x', 'https://example.in/x'],
  ])('asks %s', async (_case, uri, asked) => {
    await expect(canOpenLink(uri)).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith(asked);
  });
});

describe('openLink', () => {
  it('starts the named app with the upi link as its data', async () => {
    await openLink(PHONEPE);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: UPI_LINK,
      packageName: 'com.phonepe.app',
    });
    expect(openURL).not.toHaveBeenCalled();
  });

  // A failure without the already-started code is taken as the app being absent, so the upi link
  // inside, not the intent link, goes to Linking.
  it('hands the upi link to any app when the named one cannot be started', async () => {
    startActivity.mockRejectedValue(new Error('No Activity found'));
    await openLink(PHONEPE);
    expect(openURL).toHaveBeenCalledWith(UPI_LINK);
  });

  it('fails, without the system picking an app, while an earlier start still waits', async () => {
    // The service recognises this case by the error's `code`, not its message, so the code has to
    // be attached to the error here.
    startActivity.mockRejectedValue(
      Object.assign(new Error('activity is already started'), {
        code: 'E_ACTIVITY_ALREADY_STARTED',
      }),
    );
    await expect(openLink(PHONEPE)).rejects.toThrow('already started');
    expect(openURL).not.toHaveBeenCalled();
  });

  // The second failure is the one the caller sees; the error from the named app is dropped.
  it('fails when no app takes the upi link either', async () => {
    startActivity.mockRejectedValue(new Error('No Activity found'));
    openURL.mockRejectedValue(new Error('Could not open URL'));
    await expect(openLink(PHONEPE)).rejects.toThrow('Could not open URL');
  });

  // The https link fails the fixed scheme=upi part. In the last one, ";component=x" stands where
  // the pattern demands ";end" right after the package, so the extra intent field keeps the link
  // from being started directly.
  it.each([
    UPI_LINK,
    // Not one of the intent links the builders write: left to Linking, never started directly.
    'intent://pay?a=1#Intent;scheme=https;package=com.phonepe.app;end',
    'intent://pay?a=1#Intent;scheme=upi;package=com.evil;component=x;end',
  ])('opens %s through Linking', async (uri) => {
    await openLink(uri);
    expect(openURL).toHaveBeenCalledWith(uri);
    expect(startActivity).not.toHaveBeenCalled();
  });
});
