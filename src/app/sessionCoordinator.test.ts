import {
  authenticateWithPrompt,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedBiometricKinds,
} from '../account/biometricService';
import { getSessionInEffect, resetSessionInEffectForTests } from '../account/sessionState';
import { BIOMETRIC_KEY, SESSION_KEY, type Session } from '../account/sessionStore';
import { clearOfflineLibraryCache } from '../buyer/offlineLibraryCache';
import { APP_CONFIG } from '../core/config';
import { answer, heldBody, setUpFakeService, stalledBody } from '../../testing/fakeService';
import { ASHA, MEERA, meAnswer } from '../../testing/fixtures';
import { storedItems } from '../../testing/memorySecureStore';
import { RELOCK_AFTER_MS, SessionCoordinator } from './sessionCoordinator';

jest.mock('../account/secureStorage', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('../account/biometricService');
jest.mock('../buyer/offlineLibraryCache');
jest.mock('../core/log');

const LIMIT = APP_CONFIG.requestTimeoutMs;
const ME = '/api/auth/me';
const LOGOUT = '/api/auth/logout';

const service = setUpFakeService();

function storeOnPhone(session: Session | null, lockOn = false): void {
  if (session !== null) storedItems.set(SESSION_KEY, JSON.stringify(session));
  storedItems.set(BIOMETRIC_KEY, lockOn ? 'true' : 'false');
}

function storedEmail(): string | null {
  const text = storedItems.get(SESSION_KEY);
  return text === undefined ? null : (JSON.parse(text) as Session).email;
}

function emailInEffect(): string | null | undefined {
  const { settled, session } = getSessionInEffect();
  return settled ? (session?.email ?? null) : undefined;
}

function logoutsSent() {
  return service.sent('POST', LOGOUT).map((r) => [r.authorization, r.credentials]);
}

async function started(): Promise<SessionCoordinator> {
  const coordinator = new SessionCoordinator();
  await coordinator.start();
  return coordinator;
}

beforeEach(() => {
  jest.clearAllMocks();
  storedItems.clear();
  resetSessionInEffectForTests();
  service.on('POST', LOGOUT, { ok: true });
  jest.mocked(hasBiometricHardware).mockResolvedValue(true);
  jest.mocked(isBiometricEnrolled).mockResolvedValue(true);
  jest.mocked(supportedBiometricKinds).mockResolvedValue(['fingerprint']);
  jest.mocked(authenticateWithPrompt).mockResolvedValue(true);
  jest.mocked(clearOfflineLibraryCache).mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

describe('start-up with the app lock on', () => {
  it.each([
    ['the hardware query', hasBiometricHardware],
    ['the enrolment query', isBiometricEnrolled],
    ['the kinds query', supportedBiometricKinds],
    ['the prompt itself', authenticateWithPrompt],
  ])('counts %s failing as a failed unlock', async (_case, failing) => {
    storeOnPhone(ASHA, true);
    jest.mocked(failing).mockRejectedValue(new Error('biometric service died'));
    // The service never answers the logout: start-up must not wait for it.
    service.silence('POST', LOGOUT);

    const coordinator = await started();

    expect(coordinator.getState().ready).toBe(true);
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1);
    expect(logoutsSent()).toEqual([['Bearer tok_asha', 'include']]);
  });

  it('keeps the stored session when the unlock passes and asks the service nothing', async () => {
    storeOnPhone(ASHA, true);
    await started();
    expect(authenticateWithPrompt).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Quorvi' }),
    );
    expect(emailInEffect()).toBe(ASHA.email);
    expect(service.requests).toEqual([]);
  });
});

describe('a sign-in link check at start-up', () => {
  it.each([
    ['never answers', () => service.silence('GET', ME)],
    ['sends headers but never ends its body', () => service.on('GET', ME, stalledBody())],
  ])('that %s holds start-up for the time limit at most', async (_case, script) => {
    jest.useFakeTimers();
    storeOnPhone(ASHA);
    script();
    const coordinator = new SessionCoordinator();
    void coordinator.signInWithLink('tok_meera', () => undefined);
    void coordinator.start();

    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(coordinator.getState().ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(coordinator.getState().ready).toBe(true);
    expect(emailInEffect()).toBe(ASHA.email);
    expect(storedEmail()).toBe(ASHA.email);
  });

  it('ends at the service a session whose check answers after the limit', async () => {
    jest.useFakeTimers();
    // The headers come in time; the body only after the limit.
    const late = heldBody();
    service.on('GET', ME, late.response);
    const coordinator = new SessionCoordinator();
    void coordinator.signInWithLink('tok_meera', () => undefined);
    void coordinator.start();
    await jest.advanceTimersByTimeAsync(LIMIT);

    late.release(meAnswer(MEERA));
    await jest.advanceTimersByTimeAsync(0);
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    expect(logoutsSent()).toEqual([['Bearer tok_meera', 'omit']]);
  });
});

describe('a sign-out during a link check', () => {
  it.each([
    ['while the sign-out is still at the service', true],
    ['after the sign-out is done', false],
  ])('outranks the check when its answer comes %s', async (_case, answerDuringSignOut) => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    const check = service.hold('GET', ME);
    const logout = service.hold('POST', LOGOUT, { ok: true });
    const signIn = coordinator.signInWithLink('tok_meera', () => undefined);
    const signOut = coordinator.signOut();

    if (answerDuringSignOut) check.release(answer(200, meAnswer(MEERA)));
    await Promise.resolve();
    logout.release();
    await signOut;
    if (!answerDuringSignOut) check.release(answer(200, meAnswer(MEERA)));
    await signIn;

    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    // The link's session was opened at the service; nobody holds it now, so it is ended.
    expect(logoutsSent()).toEqual([
      ['Bearer tok_asha', 'include'],
      ['Bearer tok_meera', 'omit'],
    ]);
  });
});

describe('account changes', () => {
  it('ends the replaced account at the service, cookie included, when a link signs in', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    service.on('GET', ME, meAnswer(MEERA));
    const afterwards = jest.fn();

    await coordinator.signInWithLink(' tok_meera ', afterwards);

    expect(emailInEffect()).toBe(MEERA.email);
    expect(storedEmail()).toBe(MEERA.email);
    expect(afterwards).toHaveBeenCalledTimes(1);
    expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1);
    expect(logoutsSent()).toEqual([['Bearer tok_asha', 'include']]);
  });

  it('asks the service nothing when the same token signs in again by code', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    await coordinator.signInWithCode({ ...ASHA, name: 'Asha K' }, () => undefined);
    expect(getSessionInEffect().session?.name).toBe('Asha K');
    expect(clearOfflineLibraryCache).not.toHaveBeenCalled();
    expect(service.requests).toEqual([]);
  });

  it('forgets an expired session on the phone without asking the service', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    await coordinator.expire();
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1);
    expect(service.requests).toEqual([]);
  });
});

describe('coming back from the background', () => {
  const T0 = 1_000_000;

  const settle = () => new Promise(setImmediate);

  async function comeBack(coordinator: SessionCoordinator, away: number): Promise<void> {
    coordinator.noteActivity('background', T0);
    coordinator.noteActivity('other', T0 + 10);
    coordinator.noteActivity('active', T0 + away);
    await settle();
  }

  it.each([
    ['a short absence', RELOCK_AFTER_MS, true, false],
    ['more than five minutes', RELOCK_AFTER_MS + 1, true, true],
    ['a long absence with the lock off', RELOCK_AFTER_MS * 10, false, false],
  ])('after %s asks for the unlock again: %s', async (_case, away, lockOn, asks) => {
    storeOnPhone(ASHA, lockOn);
    const coordinator = await started();
    jest.mocked(authenticateWithPrompt).mockClear();
    let answerPrompt: (passed: boolean) => void = () => undefined;
    jest.mocked(authenticateWithPrompt).mockReturnValue(
      new Promise((done) => {
        answerPrompt = done;
      }),
    );

    await comeBack(coordinator, away);

    // Nothing of the account shows while the prompt is up.
    expect(coordinator.getState().locked).toBe(asks);
    expect(authenticateWithPrompt).toHaveBeenCalledTimes(asks ? 1 : 0);
    answerPrompt(true);
    await settle();
    expect(coordinator.getState().locked).toBe(false);
    expect(emailInEffect()).toBe(ASHA.email);
  });

  it.each([
    ['refused', () => jest.mocked(authenticateWithPrompt).mockResolvedValue(false)],
    ['broken', () => jest.mocked(isBiometricEnrolled).mockRejectedValue(new Error('gone'))],
  ])('signs out like at start when the unlock is %s', async (_case, fail) => {
    storeOnPhone(ASHA, true);
    const coordinator = await started();
    fail();

    await comeBack(coordinator, RELOCK_AFTER_MS + 1);
    await settle();

    expect(coordinator.getState()).toMatchObject({ ready: true, locked: false });
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    expect(logoutsSent()).toEqual([['Bearer tok_asha', 'include']]);
  });

  it('asks nothing of a guest', async () => {
    storeOnPhone(null, true);
    const coordinator = await started();
    await comeBack(coordinator, RELOCK_AFTER_MS * 2);
    expect(coordinator.getState().locked).toBe(false);
    expect(authenticateWithPrompt).not.toHaveBeenCalled();
  });
});
