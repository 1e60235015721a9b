/*
 * Drives the whole navigator with stubbed screens and a simulated phone, covering start-up, the
 * app lock, sign-in, the back button, personas and overlays. Stub buttons call the props the
 * navigator hands to each screen, and the tests read the result from the text on show. The mocked
 * session store works on one device object that is rebuilt before each test, so what the app saved
 * can be checked directly. Links, back presses and app activity are played by calling the handlers
 * the navigator registered, which means it must be rendered first.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  checkEmailOtp,
  checkMobileToken,
  logoutFromServer,
  requestEmailOtp,
} from '../account/authClient';
import {
  authenticateWithPrompt,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedBiometricKinds,
} from '../account/biometricService';
import {
  clearSession,
  getAppLockApplies,
  getLanguageChoice,
  getPersonaMode,
  getSession,
  savePersonaMode,
  saveSession,
  type PersonaMode,
  type Session,
} from '../account/sessionStore';
import type { BuyerHomeScreenProps } from '../buyer/BuyerHomeScreen';
import type { BuyerLibraryScreenProps } from '../buyer/BuyerLibraryScreen';
import * as libraryQueries from '../buyer/libraryQueries';
import type { BuyerProfileScreenProps } from '../buyer/BuyerProfileScreen';
import { clearOfflineLibraryCache } from '../buyer/offlineLibraryCache';
import type { CreatorCommunityScreenProps } from '../creator/CreatorCommunityScreen';
import type { CreatorProductsScreenProps } from '../creator/CreatorProductsScreen';
import type { CreatorProfileScreenProps } from '../creator/CreatorProfileScreen';
import type { PendingUpiPayment } from '../payments/pendingUpiPayment';
import type { ProductDetailScreenProps } from '../payments/ProductDetailScreen';
import type { UpiIntentHandoffScreenProps } from '../payments/UpiIntentHandoffScreen';
import type { WebViewScreenProps } from '../web/WebViewScreen';
import { subscribeToAppActivity, type AppActivity } from './appActivity';
import { readClocks } from './elapsedClock';
import { getInitialLink, openOutsideApp, subscribeToLinks } from './appLinks';
import { AppNavigator } from './AppNavigator';
import { APP_CONFIG } from '../core/config';
import { logInfo, logWarn } from '../core/log';
import { askToConfirm } from '../ui/alerts';
import { showShortToast } from '../ui/toast';
import { ASHA, MEERA, RAVI } from '../../testing/fixtures';
import { speak } from '../../testing/language';
import { openTab } from '../../testing/tabNavigators';

// These tests ask what is drawn and who takes a press; a covered layer stays drawn beneath the
// overlay (the screen reader's view of it is checked in the integration tests).
configure({ defaultIncludeHiddenElements: true });

jest.mock('../account/sessionStore');
jest.mock('../account/authClient');
jest.mock('../account/biometricService');
jest.mock('../buyer/offlineLibraryCache');
jest.mock('../ui/toast');
jest.mock('../ui/alerts');
jest.mock('../core/log');
// Both clocks stand still unless awayFor moves them, so real time spent in a test never counts as
// an absence.
jest.mock('./elapsedClock', () => ({
  ...jest.requireActual('./elapsedClock'),
  readClocks: jest.fn(() => ({ elapsed: 0, wall: 0 })),
}));
// The listener is not stored anywhere; tests take it from the arguments of the recorded call.
jest.mock('./appActivity', () => ({
  subscribeToAppActivity: jest.fn(() => ({ remove: () => undefined })),
}));
// Parsing stays real, so links sent by the tests go through the actual reading; only the contact
// with the system is replaced.
jest.mock('./appLinks', () => ({
  ...jest.requireActual('./appLinks'),
  getInitialLink: jest.fn(),
  subscribeToLinks: jest.fn(),
  openOutsideApp: jest.fn(),
}));

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside names that
 * begin with "mock". Being a function declaration, this one is also ready when they run.
 */
function mockStubs(): typeof import('../../testing/screenStubs') {
  return jest.requireActual('../../testing/screenStubs');
}

/**
 * Read only when a stub button is pressed. The screen factories run while the imports load, before
 * this constant has a value, so they must not read it directly.
 */
const mockListing = { id: 'p1', title: 'Logo Kit', priceInr: 499 };
const mockPayment: PendingUpiPayment = {
  orderId: 'ord_1',
  amountInr: 499,
  title: 'Logo Kit',
  vpa: 'asha@upi',
  name: 'Asha Designs',
};

// The keys are the button texts that tests press; each one calls the matching prop with fixed
// data.
jest.mock('../buyer/BuyerHomeScreen', () => ({
  BuyerHomeScreen: mockStubs().stubScreen('BuyerHomeScreen', {
    'Open listing': (p: BuyerHomeScreenProps) => p.onOpenProduct(mockListing),
  }),
}));
jest.mock('../buyer/BuyerExploreScreen', () => ({
  BuyerExploreScreen: mockStubs().stubScreen('BuyerExploreScreen'),
}));
// The "library " prefix tells this screen's session line from the profile's. Tabs stay mounted
// once opened, so without it one text could match on two screens.
jest.mock('../buyer/BuyerLibraryScreen', () => ({
  BuyerLibraryScreen: mockStubs().sessionStub(
    'BuyerLibraryScreen',
    { 'Open download': (p: BuyerLibraryScreenProps) => p.onOpenDownload('https://cdn.test/f.zip') },
    'library ',
  ),
}));
jest.mock('../buyer/BuyerInboxScreen', () => ({
  BuyerInboxScreen: mockStubs().stubScreen('BuyerInboxScreen'),
}));
jest.mock('../buyer/BuyerProfileScreen', () => ({
  BuyerProfileScreen: mockStubs().sessionStub('BuyerProfileScreen', {
    'Sign in': (p: BuyerProfileScreenProps) => p.onOpenLogin?.(),
    'Sign out': (p: BuyerProfileScreenProps) => p.onLogout(),
    'Become a creator': (p: BuyerProfileScreenProps) => p.onOpenBecomeCreator(),
  }),
}));
jest.mock('../creator/CreatorHomeScreen', () => ({
  CreatorHomeScreen: mockStubs().stubScreen('CreatorHomeScreen'),
}));
jest.mock('../creator/CreatorProductsScreen', () => ({
  CreatorProductsScreen: mockStubs().stubScreen('CreatorProductsScreen', {
    'New product': (p: CreatorProductsScreenProps) => p.onOpenCreateProduct(),
  }),
}));
jest.mock('../creator/CreatorSalesScreen', () => ({
  CreatorSalesScreen: mockStubs().stubScreen('CreatorSalesScreen'),
}));
jest.mock('../creator/CreatorCommunityScreen', () => ({
  CreatorCommunityScreen: mockStubs().stubScreen('CreatorCommunityScreen', {
    'New update': (p: CreatorCommunityScreenProps) => p.onOpenCircleUpdates(),
  }),
}));
// The handle contains a space on purpose of the address test below, which expects it in the page
// address exactly as given.
jest.mock('../creator/CreatorProfileScreen', () => ({
  CreatorProfileScreen: mockStubs().sessionStub('CreatorProfileScreen', {
    'Sign out': (p: CreatorProfileScreenProps) => p.onLogout(),
    'Open storefront': (p: CreatorProfileScreenProps) => p.onOpenStorefront('asha designs'),
    'Payout settings': (p: CreatorProfileScreenProps) => p.onOpenPayoutSettings(),
    'Tax documents': (p: CreatorProfileScreenProps) => p.onOpenTaxDocuments(),
  }),
}));
// The extra line shows the product and the session it received, so a test can see a new session
// reach a page that is already open.
jest.mock('../payments/ProductDetailScreen', () => ({
  ProductDetailScreen: mockStubs().stubScreen(
    'ProductDetailScreen',
    {
      'Close product': (p: ProductDetailScreenProps) => p.onClose(),
      'Require login': (p: ProductDetailScreenProps) => p.onRequireLogin(),
      'Pay with UPI': (p: ProductDetailScreenProps) => p.onStartUpiPayment(mockPayment),
      'Web checkout': (p: ProductDetailScreenProps) =>
        p.onOpenWebCheckout('https://pay.test/checkout/1'),
    },
    (p: ProductDetailScreenProps) =>
      `product ${String(p.product.title)} ${mockStubs().sessionLine(p.session)}`,
  ),
}));
jest.mock('../payments/UpiIntentHandoffScreen', () => ({
  UpiIntentHandoffScreen: mockStubs().stubScreen(
    'UpiIntentHandoffScreen',
    {
      // Hands back the order it was given, as a completed payment would, so the confirmation shows
      // the title from the same payment.
      Paid: ({ payment, onPaid }: UpiIntentHandoffScreenProps) =>
        onPaid({ orderId: payment.orderId, title: payment.title, amountInr: payment.amountInr }),
      'Open checkout page': (p: UpiIntentHandoffScreenProps) =>
        p.onOpenWebPage?.(`https://pay.test/checkout/${p.payment.orderId}`),
      'Cancel payment': (p: UpiIntentHandoffScreenProps) => p.onCancel(),
    },
    ({ payment: p }: UpiIntentHandoffScreenProps) =>
      `pay ${p.amountInr} for ${p.title} to ${p.vpa} (${p.name}) order ${p.orderId}`,
  ),
}));
// Like the real page, it takes the back press itself while it is open.
jest.mock('../web/WebViewScreen', () => {
  // The factory runs before this module's imports are available, so it fetches React and the back
  // handler itself.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { BackHandler: Back } = jest.requireActual<typeof import('react-native')>('react-native');
  const Stub = mockStubs().stubScreen(
    'WebViewScreen',
    { 'Close page': (p: WebViewScreenProps) => p.onClose() },
    (p: WebViewScreenProps) => `page ${p.url}`,
  );
  function WebViewScreen(props: WebViewScreenProps) {
    const { onClose } = props;
    // Registered on mounting, thus after the handlers of whatever was already there, and removed
    // on unmounting. A changed onClose registers again, so the press never calls an outdated one.
    useEffect(() => {
      const subscription = Back.addEventListener('hardwareBackPress', () => {
        onClose();
        // Marks the press as used up; the navigator's own older handlers are then not asked.
        return true;
      });
      return () => subscription.remove();
    }, [onClose]);
    return createElement(Stub, props);
  }
  return { WebViewScreen };
});

const BASE = APP_CONFIG.defaultApiBaseUrl;

// Built apps run "bare"; the link parser needs to know it is not inside Expo Go.
Object.assign(Constants, { executionEnvironment: ExecutionEnvironment.Bare });

/**
 * ASHA is used where the persona toggle does not matter; the tests expect the toggle for RAVI and
 * MEERA once they are signed in.
 */
const BUYER = ASHA;
const CREATOR = RAVI;
const LINKED = MEERA;

// What the phone holds; the mocked store reads and writes it like the real one.
interface Device {
  /**
   * What getSession answers. Saving, clearing and signing out change it, so it shows at the end
   * which session survived.
   */
  session: Session | null;
  mode: PersonaMode;
  /**
   * The answer of getAppLockApplies, already a plain yes or no; the unreadable setting is not
   * played here.
   */
  lockOn: boolean;
  /**
   * Drives both the hardware and the enrolment check, so the two never disagree in these tests.
   */
  biometrics: boolean;
}

let device: Device;
let linkListeners: ((url: string) => void)[];
let backHandlers: (() => boolean | null | undefined)[];

/**
 * Holds a mocked call open, so that a test can look at the state in between and choose which of
 * two calls finishes first.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Removes recorded calls only. Implementations set by the previous test would stay, so those
  // that tests override are set again below.
  jest.clearAllMocks();
  device = { session: null, mode: 'buying', lockOn: false, biometrics: true };
  linkListeners = [];
  backHandlers = [];
  // Reads device when called, not when set up, so a test may change the fields at any time before
  // rendering.
  jest.mocked(getSession).mockImplementation(async () => device.session);
  jest.mocked(getPersonaMode).mockImplementation(async () => device.mode);
  jest.mocked(getAppLockApplies).mockImplementation(async () => device.lockOn);
  jest.mocked(clearSession).mockImplementation(async () => {
    device.session = null;
  });
  jest.mocked(savePersonaMode).mockImplementation(async (mode) => {
    device.mode = mode;
  });
  jest.mocked(saveSession).mockImplementation(async (session) => {
    device.session = session;
    // True means the store kept it; the real saveSession answers false when writing fails.
    return true;
  });
  jest.mocked(hasBiometricHardware).mockImplementation(async () => device.biometrics);
  jest.mocked(isBiometricEnrolled).mockImplementation(async () => device.biometrics);
  jest.mocked(supportedBiometricKinds).mockResolvedValue(['fingerprint']);
  jest.mocked(authenticateWithPrompt).mockResolvedValue(true);
  jest.mocked(checkMobileToken).mockResolvedValue({ ok: true, session: LINKED });
  // Empties the phone's session as part of signing out. A test that replaces this with a promise
  // of its own loses that effect too.
  jest.mocked(logoutFromServer).mockImplementation(async () => {
    device.session = null;
  });
  jest.mocked(clearOfflineLibraryCache).mockResolvedValue(undefined);
  jest.mocked(requestEmailOtp).mockResolvedValue({ ok: true });
  // A link that would replace the account signed in asks first; here the user agrees.
  jest.mocked(askToConfirm).mockResolvedValue(true);
  jest.mocked(getInitialLink).mockResolvedValue(null);
  jest.mocked(openOutsideApp).mockResolvedValue(undefined);
  jest.mocked(subscribeToLinks).mockImplementation((listener) => {
    linkListeners.push(listener);
    return { remove: () => (linkListeners = linkListeners.filter((l) => l !== listener)) };
  });
  // Collects the handlers in order of registration; pressBack depends on that order. Removal is by
  // identity and builds a new list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

function renderApp() {
  return render(
    <SafeAreaProvider>
      <AppNavigator />
    </SafeAreaProvider>,
  );
}

/**
 * Waits for the home screen, since the stored state is read asynchronously. A test that starts in
 * the selling persona must name CreatorHomeScreen or the wait fails.
 */
async function startApp(home = 'BuyerHomeScreen') {
  const view = renderApp();
  await screen.findByText(home);
  return view;
}

// Handlers run newest first; the first that returns true uses the press up.
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    // Copied before reversing, as reverse changes the array in place. Only a strict true ends the
    // search; false, null and undefined pass the press on. The result tells whether the app used
    // it or left it to the system.
    consumed = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return consumed;
}

async function emitLink(url: string) {
  await act(async () => {
    linkListeners.forEach((listener) => listener(url));
  });
}

/**
 * The code field appears only after the request for a code has been answered, hence the wait. The
 * digits do not matter: checkEmailOtp is mocked and decides the outcome.
 */
async function signInWithCode(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.press(screen.getByText('Send Login Code'));
  fireEvent.changeText(await screen.findByLabelText('Login code'), '123456');
  await act(async () => {
    fireEvent.press(screen.getByText('Verify & Sign In'));
  });
}

describe('start-up', () => {
  it('asks for the unlock over the loading view and then shows the signed-in state', async () => {
    device.session = CREATOR;
    device.lockOn = true;
    const unlock = deferred<boolean>();
    jest.mocked(authenticateWithPrompt).mockReturnValue(unlock.promise);
    renderApp();

    // The prompt follows several asynchronous reads, so it is not there right after rendering.
    await waitFor(() =>
      expect(authenticateWithPrompt).toHaveBeenCalledWith(
        expect.objectContaining({ promptMessage: 'Unlock Quorvi' }),
      ),
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The header's brand must be missing too: nothing of the app may show before the unlock
    // succeeds.
    expect(screen.queryByText('Quorvi')).toBeNull();

    await act(async () => unlock.resolve(true));
    expect(await screen.findByText('/ Marketplace')).toBeOnTheScreen();
    expect(screen.getByLabelText('Switch to Creator mode')).toBeOnTheScreen();
    expect(clearSession).not.toHaveBeenCalled();
  });

  it('starts signed out after a cancelled unlock, keeps the stored persona and asks no more', async () => {
    device.session = CREATOR;
    device.lockOn = true;
    device.mode = 'selling';
    jest.mocked(authenticateWithPrompt).mockResolvedValue(false);
    const first = await startApp('CreatorHomeScreen');

    expect(screen.getByText('/ Creator Workspace')).toBeOnTheScreen();
    // The persona is still "selling", but with nobody signed in there is no switching.
    expect(screen.queryByLabelText('Switch to Buyer mode')).toBeNull();
    openTab('Profile', 5);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1);
    expect(device.session).toBeNull();

    // The second start uses the same device object, from which the refused unlock has removed the
    // session; with no session there is nothing to unlock.
    first.unmount();
    jest.mocked(authenticateWithPrompt).mockClear();
    await startApp('CreatorHomeScreen');
    expect(authenticateWithPrompt).not.toHaveBeenCalled();
  });

  // The columns are the stored session, the lock setting and whether biometrics are available.
  // Each row lacks just one of the three things a prompt needs.
  it.each([
    ['the lock is on but nothing is stored', null, true, true],
    ['the device has no biometrics', BUYER, true, false],
    ['the lock is off', BUYER, false, true],
  ])('asks for no unlock when %s', async (_case, session, lockOn, biometrics) => {
    Object.assign(device, { session, lockOn, biometrics });
    await startApp();
    expect(authenticateWithPrompt).not.toHaveBeenCalled();
    openTab('Profile', 5);
    expect(screen.getByText(session ? `signed in as ${session.email}` : 'signed out')).toBeTruthy();
  });

  it('shows the creator tabs without a toggle for a stored "selling" and no session', async () => {
    device.mode = 'selling';
    await startApp('CreatorHomeScreen');
    expect(screen.getByText('/ Creator Workspace')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Switch to/ })).toBeNull();
  });

  // None of the three promises settles until all the calls have been seen. If one read waited for
  // another, the later call would never come and the test would time out.
  it('starts the three reads at the same time', async () => {
    const session = deferred<Session | null>();
    const mode = deferred<PersonaMode>();
    const lock = deferred<boolean>();
    jest.mocked(getSession).mockReturnValue(session.promise);
    jest.mocked(getPersonaMode).mockReturnValue(mode.promise);
    jest.mocked(getAppLockApplies).mockReturnValue(lock.promise);
    renderApp();

    await waitFor(() => expect(getAppLockApplies).toHaveBeenCalled());
    expect(getSession).toHaveBeenCalled();
    expect(getPersonaMode).toHaveBeenCalled();
    await act(async () => {
      session.resolve(null);
      mode.resolve('buying');
      lock.resolve(false);
    });
    expect(await screen.findByText('BuyerHomeScreen')).toBeOnTheScreen();
  });

  it.each<[PersonaMode, string, string]>([
    ['buying', 'BuyerHomeScreen', '/ मार्केटप्लेस'],
    ['selling', 'CreatorHomeScreen', '/ क्रिएटर वर्कस्पेस'],
  ])('starts the %s persona in the Hindi kept on the phone', async (mode, home, title) => {
    device.mode = mode;
    // Given once only, so the choice does not carry over to another start.
    jest.mocked(getLanguageChoice).mockResolvedValueOnce('hi');
    await startApp(home);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByLabelText('प्रोफ़ाइल, टैब, 5 में से 5')).toBeOnTheScreen();
  });

  it('logs an unexpected failure and starts signed out in the buying persona', async () => {
    device.mode = 'selling';
    const failure = new Error('store exploded');
    jest.mocked(getSession).mockRejectedValue(failure);
    await startApp();
    expect(logWarn).toHaveBeenCalledWith('App initialization error:', failure);
    // The stored persona was "selling", yet the app opens as buying: one failed read discards the
    // answers of the others.
    expect(screen.getByText('/ Marketplace')).toBeOnTheScreen();
  });
});

describe('back from the background with the lock on', () => {
  const T0 = 1_000_000;

  // Plays an absence of the given length: leave at T0, move both clocks on, return. The listener
  // is taken from the first recorded subscription, so the app must already be rendered.
  async function awayFor(ms: number) {
    const [[listener]] = jest.mocked(subscribeToAppActivity).mock.calls;
    const clocks = jest.mocked(readClocks).mockReturnValue({ elapsed: T0, wall: T0 });
    const report = (activity: AppActivity) => act(async () => listener(activity));
    await report('background');
    clocks.mockReturnValue({ elapsed: T0 + ms, wall: T0 + ms });
    await report('active');
  }

  it.each([
    ['the lock on and someone signed in', BUYER, true, true],
    ['the lock off', BUYER, false, false],
    ['nobody signed in', null, true, false],
  ])('covers the app as it leaves with %s', async (_case, session, lockOn, covers) => {
    Object.assign(device, { session, lockOn });
    await startApp();
    const [[listener]] = jest.mocked(subscribeToAppActivity).mock.calls;
    await act(async () => listener('background'));
    expect(screen.queryByLabelText('Loading') !== null).toBe(covers);
    // The clocks have not moved, so this is an absence of 0 ms and the cover goes without a
    // prompt.
    await act(async () => listener('active'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('lets a short absence pass without asking', async () => {
    Object.assign(device, { session: BUYER, lockOn: true });
    await startApp();
    // Start-up has already asked once with the lock on; that call must not be counted below.
    jest.mocked(authenticateWithPrompt).mockClear();
    // Exactly 300,000 ms still passes. The next test uses 300,001, which pins the limit from both
    // sides.
    await awayFor(5 * 60 * 1000);
    expect(authenticateWithPrompt).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['passes', true, 'signed in as asha@example.in'],
    ['fails', false, 'signed out'],
  ])(
    'after more than five minutes covers the app and asks again; when it %s',
    async (_case, passed, line) => {
      Object.assign(device, { session: BUYER, lockOn: true });
      await startApp();
      openTab('Profile', 5);
      // Set only after start-up, which needs the default answer of true to get past its own
      // prompt.
      const unlock = deferred<boolean>();
      jest.mocked(authenticateWithPrompt).mockReturnValue(unlock.promise);

      await awayFor(5 * 60 * 1000 + 1);
      expect(authenticateWithPrompt).toHaveBeenCalledWith(
        expect.objectContaining({ promptMessage: 'Unlock Quorvi' }),
      );
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      // Nothing beneath the cover moves.
      expect(pressBack()).toBe(true);
      // The back press was used up by the cover: without that, the tabs would have gone from
      // Profile to Home.
      expect(screen.getByText('BuyerProfileScreen')).toBeOnTheScreen();

      await act(async () => unlock.resolve(passed));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByText(line)).toBeOnTheScreen();
      // A refused unlock also removes the stored session, not just the one on screen.
      expect(device.session).toEqual(passed ? BUYER : null);
    },
  );
});

describe('deep-link sign-in', () => {
  it('signs in from a link whose host is "auth"', async () => {
    await startApp();
    await emitLink('quorvi://auth?token=tok_meera');
    expect(checkMobileToken).toHaveBeenCalledWith('tok_meera');
    expect(await screen.findByLabelText('Switch to Creator mode')).toBeOnTheScreen();
  });

  it('takes a link whose path is "auth" while the web page is open, and closes it and the sign-in', async () => {
    await startApp();
    openTab('Profile', 5);
    fireEvent.press(screen.getByText('Become a creator'));
    // The profile stays mounted beneath the web page, so its button can still be pressed here.
    // This puts the page and the sign-in on show together, and the link has to close both.
    fireEvent.press(screen.getByText('Sign in'));
    expect(screen.getByText(`page ${BASE}/claim?client=mobile`)).toBeOnTheScreen();
    expect(screen.getByText('Sign in to Quorvi')).toBeOnTheScreen();

    // Three slashes leave the host empty and make "auth" the path, the second spelling that signs
    // in.
    await emitLink('quorvi:///auth?token=tok_meera');

    expect(await screen.findByText('signed in as meera@example.in')).toBeOnTheScreen();
    expect(screen.queryByText('WebViewScreen')).toBeNull();
    expect(screen.queryByText('Sign in to Quorvi')).toBeNull();
  });

  it('handles the link that started the app', async () => {
    jest.mocked(getInitialLink).mockResolvedValue('quorvi://auth?token=tok_first');
    await startApp();
    await waitFor(() => expect(checkMobileToken).toHaveBeenCalledWith('tok_first'));
    expect(await screen.findByLabelText('Switch to Creator mode')).toBeOnTheScreen();
  });

  // Which spellings of a link sign in: testing/signInLinkSpellings.ts, run in signInLinks.test.tsx.

  it('changes nothing when the token check fails', async () => {
    jest
      .mocked(checkMobileToken)
      .mockResolvedValue({ ok: false, error: 'Google sign-in session could not be verified.' });
    await startApp();
    openTab('Profile', 5);
    fireEvent.press(screen.getByText('Become a creator'));
    await emitLink('quorvi://auth?token=tok_bad');
    expect(checkMobileToken).toHaveBeenCalledWith('tok_bad');
    // The page stays open because overlays close only after a sign-in that worked.
    expect(screen.getByText('WebViewScreen')).toBeOnTheScreen();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(screen.queryByText(/could not be verified/)).toBeNull();
  });

  // The first flag says whether the unlock passes, the second whether it is answered before the
  // token check. Together the rows cover both orders for a refusal, where clearing the old session
  // could wipe the new one.
  it.each([
    ['succeeds after the token check', true, false],
    ['fails after the token check', false, false],
    ['fails while the token check is still out', false, true],
  ])(
    'keeps the deep link’s session in effect and in the store when the unlock %s',
    async (_case, unlocked, unlockFirst) => {
      device.session = BUYER;
      device.lockOn = true;
      const unlock = deferred<boolean>();
      const check = deferred<void>();
      jest.mocked(authenticateWithPrompt).mockReturnValue(unlock.promise);
      jest.mocked(checkMobileToken).mockImplementation(async () => {
        await check.promise;
        return { ok: true, session: LINKED };
      });
      renderApp();
      await waitFor(() => expect(authenticateWithPrompt).toHaveBeenCalled());

      await emitLink('quorvi://auth?token=tok_meera');
      // Just one of the two unlock lines runs, placing the answer before or after that of the
      // token check.
      if (unlockFirst) await act(async () => unlock.resolve(unlocked));
      await act(async () => check.resolve());
      if (!unlockFirst) await act(async () => unlock.resolve(unlocked));

      await screen.findByText('BuyerHomeScreen');
      openTab('Profile', 5);
      expect(await screen.findByText('signed in as meera@example.in')).toBeOnTheScreen();
      // Clearing sets the stored session to null, so after a refused unlock this holds only if the
      // link's session was saved after the clearing.
      expect(device.session).toEqual(LINKED);
      // Once the lock has passed, the link replaces the account only when the user agrees; after
      // a refused unlock nobody is signed in, so the link signs in without asking.
      expect(jest.mocked(askToConfirm).mock.calls.map(([, message]) => message)).toEqual(
        unlocked ? ['Sign in as Meera? You will be signed out of Asha.'] : [],
      );
      // The one clearing belongs to the refused unlock and removes the old account. An accepted
      // unlock replaces that account without clearing first.
      expect(clearSession).toHaveBeenCalledTimes(unlocked ? 0 : 1);
      // The stored account was another one: its offline library must not show under this one.
      expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1);
    },
  );
});

describe('back button', () => {
  // The order of closing is fixed and does not follow what lies on top: the sign-in covers the
  // product, yet the product goes first.
  it('removes the product beneath the sign-in screen first, then the sign-in screen', async () => {
    await startApp();
    fireEvent.press(screen.getByText('Open listing'));
    fireEvent.press(screen.getByText('Require login'));
    expect(screen.getByText('Sign in to Quorvi')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('ProductDetailScreen')).toBeNull();
    expect(screen.getByText('Sign in to Quorvi')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Sign in to Quorvi')).toBeNull();
    expect(showShortToast).not.toHaveBeenCalled();
  });

  it('closes the UPI hand-off before the sign-in screen', async () => {
    await startApp();
    fireEvent.press(screen.getByText('Open listing'));
    fireEvent.press(screen.getByText('Require login'));
    // The product is still drawn beneath the sign-in, so its button can be pressed; this replaces
    // the product with the hand-off while the sign-in stays open.
    fireEvent.press(screen.getByText('Pay with UPI'));

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('UpiIntentHandoffScreen')).toBeNull();
    expect(screen.getByText('Sign in to Quorvi')).toBeOnTheScreen();
  });

  // The page's own handler uses the press. If the navigator acted on it as well, the Library tab
  // would go back to Home.
  it('leaves the press to the web page, which closes itself, and the tab stays', async () => {
    await startApp();
    openTab('Library', 3);
    fireEvent.press(screen.getByText('Open download'));
    expect(screen.getByText('page https://cdn.test/f.zip')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('WebViewScreen')).toBeNull();
    expect(screen.getByText('BuyerLibraryScreen')).toBeOnTheScreen();
    expect(showShortToast).not.toHaveBeenCalled();
  });

  it('returns from Explore to Home, then warns before exiting', async () => {
    await startApp();
    openTab('Explore', 2);
    expect(screen.getByText('BuyerExploreScreen')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.getByText('BuyerHomeScreen')).toBeOnTheScreen();
    // Explore stays mounted after the tab changes, so the query leaves out hidden elements,
    // against this file's default setting.
    expect(screen.queryByText('BuyerExploreScreen', { includeHiddenElements: false })).toBeNull();
    expect(showShortToast).not.toHaveBeenCalled();

    expect(pressBack()).toBe(true);
    expect(showShortToast).toHaveBeenCalledWith('Press back again to exit Quorvi');
  });

  it('warns before exiting in the language chosen since start-up', async () => {
    await startApp();
    await speak('hi');
    expect(pressBack()).toBe(true);
    expect(showShortToast).toHaveBeenCalledWith('Quorvi से बाहर निकलने के लिए फिर से बैक दबाएँ');
  });

  // The first press is at 1000. At 2999 the gap is 1999 ms and the press is left to the system,
  // which may exit; at 3000 it is 2000 ms, too late, so the press is used and a second toast
  // appears.
  it.each([
    [1999, false, 1],
    [2000, true, 2],
    [5000, true, 2],
  ])(
    'on Home, a second press %i ms after the toast is used up: %s',
    async (gap, consumed, toasts) => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
      await startApp();
      expect(pressBack()).toBe(true);
      now.mockReturnValue(1000 + gap);
      expect(pressBack()).toBe(consumed);
      expect(showShortToast).toHaveBeenCalledTimes(toasts);
    },
  );

  it.each([
    ['at start', false],
    ['after a persona switch', true],
  ])(
    'closes the sign-in over a later tab before the tabs go back, %s',
    async (_case, switchTwice) => {
      device.session = CREATOR;
      await startApp();
      // Two switches mount the buyer tabs afresh. Handlers run newest first, so a tab handler
      // registered after the overlays' could otherwise take the press ahead of the sign-in.
      if (switchTwice) {
        fireEvent.press(screen.getByLabelText('Switch to Creator mode'));
        fireEvent.press(await screen.findByLabelText('Switch to Buyer mode'));
        await screen.findByText('BuyerHomeScreen');
      }
      openTab('Profile', 5);
      fireEvent.press(screen.getByText('Sign in'));

      expect(pressBack()).toBe(true);
      expect(screen.queryByText('Sign in to Quorvi')).toBeNull();
      expect(screen.getByText('BuyerProfileScreen')).toBeOnTheScreen();
    },
  );
});

describe('what the screen reader reaches', () => {
  // Leaves out elements hidden from accessibility, overriding the default set at the top, which
  // also finds covered layers.
  const reached = (text: string) =>
    screen.queryByText(text, { includeHiddenElements: false }) !== null;

  // The columns are the buttons to press in order, the texts that must be reachable, and those
  // that must be covered. The covered ones are still drawn; they are only withheld from the screen
  // reader.
  it.each<[string, string[], string[], string[]]>([
    ['nothing open', [], ['BuyerHomeScreen'], []],
    ['a product page', ['Open listing'], ['ProductDetailScreen'], ['BuyerHomeScreen']],
    [
      'the hand-off and its checkout page',
      ['Open listing', 'Pay with UPI', 'Open checkout page'],
      ['WebViewScreen'],
      ['UpiIntentHandoffScreen', 'BuyerHomeScreen'],
    ],
    [
      'the purchase confirmation',
      ['Open listing', 'Pay with UPI', 'Paid'],
      ['Payment successful'],
      ['BuyerHomeScreen'],
    ],
  ])('with %s: only the top layer', async (_case, presses, shown, covered) => {
    device.session = BUYER;
    await startApp();
    presses.forEach((label) => fireEvent.press(screen.getByText(label)));
    // Comparing whole lists instead of single values shows in a failure which entry was wrong.
    expect(shown.map(reached)).toEqual(shown.map(() => true));
    expect(covered.map(reached)).toEqual(covered.map(() => false));
  });
});

describe('back through every combination of overlays', () => {
  type Overlay = 'product' | 'web' | 'signIn' | 'handoff';
  const SHOWN: Record<Overlay, string> = {
    product: 'ProductDetailScreen',
    web: 'WebViewScreen',
    signIn: 'Sign in to Quorvi',
    handoff: 'UpiIntentHandoffScreen',
  };
  // Who takes the press, in this order; the web page takes it with its own handler.
  const FIRST: Overlay[] = ['web', 'handoff', 'product', 'signIn'];
  const TABS = {
    buying: ['Home', 'Explore', 'Library', 'Inbox', 'Profile'],
    selling: ['Home', 'Products', 'Sales', 'Community', 'Profile'],
  };
  // Each number from 0 to 15 is read as four bits, one for each overlay in FIRST. For example 5 is
  // binary 0101, which selects indexes 0 and 2: the web page and the product.
  const SUBSETS: Overlay[][] = Array.from({ length: 16 }, (_, bits) =>
    FIRST.filter((_overlay, index) => (bits & (1 << index)) !== 0),
  );
  // Two personas with five tabs and sixteen sets of overlays give 160 cases. The position counts
  // from 1, as openTab expects it.
  const CASES = (['buying', 'selling'] as const).flatMap((persona) =>
    TABS[persona].flatMap((tab, index) =>
      SUBSETS.map((open) => [persona, tab, index + 1, open] as const),
    ),
  );

  // The order matters. Starting a payment closes the product, so the hand-off is opened first and
  // the product, if wanted, is opened again after it. The sign-in and the web page are reached
  // from the Profile tab and come last.
  async function showOverlays(open: readonly Overlay[]) {
    if (open.includes('handoff')) {
      fireEvent.press(screen.getByText('Open listing'));
      fireEvent.press(screen.getByText('Pay with UPI'));
    }
    if (open.includes('product')) fireEvent.press(screen.getByText('Open listing'));
    openTab('Profile', 5);
    if (open.includes('signIn')) fireEvent.press(screen.getByText('Sign in'));
    if (open.includes('web')) fireEvent.press(screen.getByText('Become a creator'));
  }

  it.each(CASES)('%s, %s tab (%i), overlays %j', async (persona, tab, position, open) => {
    device.session = CREATOR;
    await startApp();
    await showOverlays(open);
    // The switch comes after the overlays because the buttons that open them belong to the buyer's
    // screens. The overlays must survive it, as the expectations below still count them as open.
    if (persona === 'selling') {
      fireEvent.press(screen.getByLabelText('Switch to Creator mode'));
      await screen.findByText('CreatorHomeScreen');
    }
    openTab(tab, position);
    const home = persona === 'selling' ? 'CreatorHomeScreen' : 'BuyerHomeScreen';

    expect(pressBack()).toBe(true);

    // The first open overlay in the fixed order, or undefined when none is open. With the product
    // and the sign-in open, it is the product.
    const consumer = FIRST.find((overlay) => open.includes(overlay));
    FIRST.forEach((overlay) => {
      const stillShown = open.includes(overlay) && overlay !== consumer;
      // The overlay's name is compared along with the result, so a failure tells which one was
      // wrong.
      expect([overlay, screen.queryByText(SHOWN[overlay]) !== null]).toEqual([overlay, stillShown]);
    });
    const tabsWentBack = consumer === undefined && tab !== 'Home';
    if (tabsWentBack) expect(screen.getByText(home)).toBeOnTheScreen();
    // The exit warning is due only on Home with nothing open; any other press closes an overlay or
    // moves the tabs.
    expect(showShortToast).toHaveBeenCalledTimes(consumer === undefined && tab === 'Home' ? 1 : 0);
  });
});

describe('persona and sign-out', () => {
  it('switches persona at once, stores it, and opens the other persona at its Home tab', async () => {
    device.session = CREATOR;
    await startApp();
    openTab('Explore', 2);

    fireEvent.press(screen.getByLabelText('Switch to Creator mode'));
    expect(await screen.findByText('CreatorHomeScreen')).toBeOnTheScreen();
    expect(screen.getByText('/ Creator Workspace')).toBeOnTheScreen();
    expect(screen.getByText('Creator Mode')).toBeOnTheScreen();
    expect(savePersonaMode).toHaveBeenCalledWith('selling');

    fireEvent.press(screen.getByLabelText('Switch to Buyer mode'));
    expect(await screen.findByText('BuyerHomeScreen')).toBeOnTheScreen();
    // The buyer had left from Explore. Its absence, even among hidden elements, shows that the
    // earlier tab state was dropped.
    expect(screen.queryByText('BuyerExploreScreen')).toBeNull();
    expect(savePersonaMode).toHaveBeenLastCalledWith('buying');
  });

  it('signs out while selling only after the service call and the cache deletion', async () => {
    device.session = CREATOR;
    device.mode = 'selling';
    const logout = deferred<void>();
    // Replaces the default that also empties device.session, and holds sign-out at the call to the
    // service.
    jest.mocked(logoutFromServer).mockReturnValue(logout.promise);
    await startApp('CreatorHomeScreen');
    openTab('Profile', 5);

    fireEvent.press(screen.getByText('Sign out'));
    await act(async () => undefined);
    expect(screen.getByText('signed in as ravi@example.in')).toBeOnTheScreen();
    // The cache may go only once the service call has finished, so nothing has been deleted while
    // that is pending.
    expect(clearOfflineLibraryCache).not.toHaveBeenCalled();

    await act(async () => logout.resolve());
    expect(await screen.findByText('BuyerHomeScreen')).toBeOnTheScreen();
    expect(screen.getByText('/ Marketplace')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Switch to/ })).toBeNull();
    expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1);
    // Sign-out shows the buyer's side without storing that change: the persona kept on the phone
    // is still "selling".
    expect(savePersonaMode).not.toHaveBeenCalled();
    expect(device.mode).toBe('selling');
  });

  it('empties the live library screen at sign-out', async () => {
    device.session = BUYER;
    await startApp();
    // Opened before signing out, so that the mounted library has to take in the change; a screen
    // first opened afterwards would prove nothing.
    openTab('Library', 3);
    expect(screen.getByText('library signed in as asha@example.in')).toBeOnTheScreen();
    openTab('Profile', 5);
    fireEvent.press(screen.getByText('Sign out'));
    await screen.findByText('signed out');
    openTab('Library', 3);
    expect(screen.getByText('library signed out')).toBeOnTheScreen();
  });
});

describe('e-mail sign-in and the offline library', () => {
  it('deletes the cache before a different account comes into effect', async () => {
    device.session = BUYER;
    const cacheCleared = deferred<void>();
    // Holds the deletion open, to show that the new account waits for it.
    jest.mocked(clearOfflineLibraryCache).mockReturnValue(cacheCleared.promise);
    jest.mocked(checkEmailOtp).mockResolvedValue({ ok: true, session: CREATOR });
    await startApp();
    openTab('Profile', 5);
    fireEvent.press(screen.getByText('Sign in'));

    await signInWithCode('ravi@example.in');
    await waitFor(() => expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1));
    // The old account is still in effect here. Switching earlier would let the new one see the
    // previous owner's library.
    expect(screen.getByText('signed in as asha@example.in')).toBeOnTheScreen();

    await act(async () => cacheCleared.resolve());
    expect(await screen.findByText('signed in as ravi@example.in')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in to Quorvi')).toBeNull();
  });

  // The columns are the session that signs in and the one before it. A new token or other letter
  // case in the address does not make it a different account, and with nobody signed in before
  // there is no other owner's library to remove.
  it.each([
    ['the same account signs in again', { ...BUYER, token: 'tok_new' }, BUYER],
    ['the same address differs only in case', { ...BUYER, email: 'Asha@Example.in' }, BUYER],
    ['nobody was signed in', BUYER, null],
  ])('keeps the cache when %s', async (_case, next, before) => {
    device.session = before;
    jest.mocked(checkEmailOtp).mockResolvedValue({ ok: true, session: next });
    await startApp();
    openTab('Profile', 5);
    fireEvent.press(screen.getByText('Sign in'));
    await signInWithCode(next.email);
    expect(await screen.findByText(`signed in as ${next.email}`)).toBeOnTheScreen();
    expect(clearOfflineLibraryCache).not.toHaveBeenCalled();
  });

  // The product opened before the sign-in must stay open and receive the session as a new prop.
  it('gives the open product the new session once sign-in succeeds', async () => {
    jest.mocked(checkEmailOtp).mockResolvedValue({ ok: true, session: BUYER });
    await startApp();
    fireEvent.press(screen.getByText('Open listing'));
    expect(screen.getByText('product Logo Kit signed out')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Require login'));
    await signInWithCode('asha@example.in');
    expect(await screen.findByText('product Logo Kit signed in as asha@example.in')).toBeTruthy();
    expect(screen.queryByText('Sign in to Quorvi')).toBeNull();
  });

  it('closes the sign-in and sends the web sign-in to the system browser', async () => {
    await startApp();
    openTab('Profile', 5);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(screen.queryByText('Sign in to Quorvi')).toBeNull();
    expect(openOutsideApp).toHaveBeenCalledWith(`${BASE}/login?client=mobile`);
    // The address goes to openOutsideApp alone; the in-app page must not open as well.
    expect(screen.queryByText('WebViewScreen')).toBeNull();
  });
});

describe('overlays', () => {
  it('moves from the product to the UPI hand-off and back to the tab it came from', async () => {
    await startApp();
    openTab('Explore', 2);
    openTab('Home', 1);
    fireEvent.press(screen.getByText('Open listing'));
    fireEvent.press(screen.getByText('Pay with UPI'));

    expect(screen.queryByText('ProductDetailScreen')).toBeNull();
    expect(
      screen.getByText('pay 499 for Logo Kit to asha@upi (Asha Designs) order ord_1'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Paid'));
    expect(logInfo).toHaveBeenCalledWith('Order paid successfully', 'ord_1');
    expect(screen.queryByText('UpiIntentHandoffScreen')).toBeNull();
    expect(screen.getByText('BuyerHomeScreen')).toBeOnTheScreen();
  });

  it('confirms a paid order over everything, reloads the library and opens it', async () => {
    // The spy still runs the real function, so the reload takes place and is counted.
    const reload = jest.spyOn(libraryQueries, 'reloadLibrary');
    await startApp();
    fireEvent.press(screen.getByText('Open listing'));
    fireEvent.press(screen.getByText('Pay with UPI'));
    fireEvent.press(screen.getByText('Open checkout page'));
    expect(screen.getByText('page https://pay.test/checkout/ord_1')).toBeOnTheScreen();
    // The hand-off remains beneath its checkout page, which is why it can still report the payment
    // below.
    expect(screen.getByText('UpiIntentHandoffScreen')).toBeOnTheScreen();

    expect(reload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Paid'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The payment closes the page and the hand-off together, leaving the confirmation on top.
    expect(screen.queryByText('WebViewScreen')).toBeNull();
    expect(screen.queryByText('UpiIntentHandoffScreen')).toBeNull();
    expect(screen.getByText('Payment successful')).toBeOnTheScreen();
    expect(screen.getByText('Logo Kit')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Open in Library'));
    expect(screen.queryByText('Payment successful')).toBeNull();
    // The library line appears only once that tab is open; this test never opened it by hand, so
    // the button did.
    expect(await screen.findByText(/^library /)).toBeOnTheScreen();
  });

  it('replaces the product with the web checkout', async () => {
    await startApp();
    fireEvent.press(screen.getByText('Open listing'));
    fireEvent.press(screen.getByText('Web checkout'));
    expect(screen.queryByText('ProductDetailScreen')).toBeNull();
    expect(screen.getByText('page https://pay.test/checkout/1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close page'));
    expect(screen.queryByText('WebViewScreen')).toBeNull();
  });

  // The tab number is the position from 1 in the creator's tab bar. The storefront address keeps
  // the space of the stub's handle, as the navigator adds it unchanged.
  it.each([
    ['Open storefront', 5, `${BASE}/c/asha designs`],
    ['Payout settings', 5, `${BASE}/portal/payouts`],
    ['New product', 2, `${BASE}/portal/products`],
    ['New update', 4, `${BASE}/portal/posts`],
    ['Tax documents', 5, `${BASE}/portal/tax-documents`],
  ])('opens "%s" of the creator tabs in the web page', async (button, tab, url) => {
    device.session = CREATOR;
    device.mode = 'selling';
    await startApp('CreatorHomeScreen');
    // Looks up the tab's name by its position: 2 gives Products, 4 Community, 5 Profile. The
    // blanks fill positions that no row uses.
    openTab(['', '', 'Products', '', 'Community', 'Profile'][tab], tab);
    fireEvent.press(screen.getByText(button));
    // A portal page first asks the service for a signed-in address; unanswered, the plain one.
    expect(await screen.findByText(`page ${url}`)).toBeOnTheScreen();
  });
});
