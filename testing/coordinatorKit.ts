// Drives the session coordinator alone over the fake service and the in-memory secure store, for
// unit tests of its ordering. It replaces the coordinator's platform modules itself (below), so a
// test file imports it before anything else of the app's, and calls `setUpCoordinatorKit()` at
// its top.
import {
  authenticateWithPrompt,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedBiometricKinds,
} from '../src/account/biometricService';
import { getSessionInEffect, resetSessionInEffectForTests } from '../src/account/sessionState';
import { BIOMETRIC_KEY, SESSION_KEY, type Session } from '../src/account/sessionStore';
import { getInitialLink } from '../src/app/appLinks';
import { RELOCK_AFTER_MS, SessionCoordinator } from '../src/app/sessionCoordinator';
import { readClocks } from '../src/app/elapsedClock';
import { clearOfflineLibraryCache } from '../src/buyer/offlineLibraryCache';
import { APP_CONFIG } from '../src/core/config';
import { clearCookies } from '../src/core/cookieJar';
import { platformFetch } from '../src/core/transport';
import { askToConfirm } from '../src/ui/alerts';
import { setScreenCaptureBlocked } from '../src/ui/screenCapture';
import { FakeService } from './fakeService';
import { storedItems } from './memorySecureStore';
import { API_PATHS } from '../contract/marketplaceApi';

// Hoisted above this file's imports, so they are in place before the coordinator loads.
jest.mock('../src/core/transport', () => ({ platformFetch: jest.fn() }));
jest.mock('../src/account/secureStorage', () => jest.requireActual('./memorySecureStore'));
jest.mock('../src/account/biometricService');
jest.mock('../src/buyer/offlineLibraryCache');
jest.mock('../src/core/log');
jest.mock('../src/core/cookieJar');
jest.mock('../src/ui/alerts');
jest.mock('../src/ui/screenCapture');
jest.mock('../src/app/appLinks', () => ({
  ...jest.requireActual('../src/app/appLinks'),
  getInitialLink: jest.fn(),
}));
jest.mock('../src/app/elapsedClock', () => ({
  ...jest.requireActual('../src/app/elapsedClock'),
  readClocks: jest.fn(),
}));

export const LOGOUT = API_PATHS.authLogout;
export const ME = API_PATHS.authMe;
export const VERIFY = API_PATHS.authVerify;

export function storeOnPhone(session: Session | null, lockOn = false): void {
  if (session !== null) storedItems.set(SESSION_KEY, JSON.stringify(session));
  storedItems.set(BIOMETRIC_KEY, lockOn ? 'true' : 'false');
}

// The app was opened by this link.
export function openedByLink(url: string): void {
  jest.mocked(getInitialLink).mockResolvedValue(url);
}

export function storedEmail(): string | null {
  const text = storedItems.get(SESSION_KEY);
  return text === undefined ? null : (JSON.parse(text) as Session).email;
}

// Undefined until the coordinator has decided.
export function emailInEffect(): string | null | undefined {
  const { settled, session } = getSessionInEffect();
  return settled ? (session?.email ?? null) : undefined;
}

const running: SessionCoordinator[] = [];

// A coordinator made for the test, stopped after it like the app's at unmount.
export function coordinatorForTest(): SessionCoordinator {
  const coordinator = new SessionCoordinator();
  running.push(coordinator);
  return coordinator;
}

export async function started(): Promise<SessionCoordinator> {
  const coordinator = coordinatorForTest();
  await coordinator.start();
  return coordinator;
}

// Lets every answer that is not held land.
export async function settle(rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise(setImmediate);
}

// The app leaves and comes back: `elapsed` on the clock that only goes forward, `wall` on the
// phone's clock (moved back when negative). By default both tell the same.
export function leaveAndReturn(
  coordinator: SessionCoordinator,
  elapsed: number,
  wall: number = elapsed,
): void {
  const clocks = jest.mocked(readClocks);
  clocks.mockReturnValue({ elapsed: 1_000_000, wall: 1_700_000_000_000 });
  coordinator.noteActivity('background');
  coordinator.noteActivity('other');
  clocks.mockReturnValue({ elapsed: 1_000_000 + elapsed, wall: 1_700_000_000_000 + wall });
  coordinator.noteActivity('active');
}

export const LONG_AWAY = RELOCK_AFTER_MS + 1;

// A fresh fake service and phone before every test.
export function setUpCoordinatorKit(): { readonly service: FakeService } {
  const holder = { service: new FakeService(APP_CONFIG.defaultApiBaseUrl) };
  beforeEach(() => {
    jest.clearAllMocks();
    storedItems.clear();
    resetSessionInEffectForTests();
    holder.service = new FakeService(APP_CONFIG.defaultApiBaseUrl).on('POST', LOGOUT, {
      ok: true,
    });
    jest.mocked(platformFetch).mockImplementation(holder.service.fetch);
    jest.mocked(hasBiometricHardware).mockResolvedValue(true);
    jest.mocked(isBiometricEnrolled).mockResolvedValue(true);
    jest.mocked(supportedBiometricKinds).mockResolvedValue(['fingerprint']);
    jest.mocked(authenticateWithPrompt).mockResolvedValue(true);
    jest.mocked(clearOfflineLibraryCache).mockResolvedValue(undefined);
    jest.mocked(clearCookies).mockResolvedValue(undefined);
    jest.mocked(setScreenCaptureBlocked).mockResolvedValue(undefined);
    jest.mocked(askToConfirm).mockResolvedValue(true);
    jest.mocked(getInitialLink).mockResolvedValue(null);
    jest.mocked(readClocks).mockReturnValue({ elapsed: 0, wall: 0 });
  });
  afterEach(() => {
    running.splice(0).forEach((coordinator) => coordinator.stop());
    holder.service.dropUnanswered();
    jest.useRealTimers();
  });
  return holder;
}
