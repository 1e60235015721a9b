// First: the kit puts the coordinator's platform modules in place before they load.
import {
  LONG_AWAY,
  LOGOUT,
  ME,
  VERIFY,
  emailInEffect,
  leaveAndReturn,
  openedByLink,
  settle,
  setUpCoordinatorKit,
  coordinatorForTest,
  started,
  storeOnPhone,
  storedEmail,
} from '../../testing/coordinatorKit';

import * as Clipboard from 'expo-clipboard';

import { authenticateWithPrompt, isBiometricEnrolled } from '../account/biometricService';
import { KEPT_LOGOUTS_KEY } from '../account/keptLogouts';
import { secureStorage } from '../account/secureStorage';
import { getSessionInEffect } from '../account/sessionState';
import {
  BIOMETRIC_KEY,
  LANGUAGE_KEY,
  SESSION_KEY,
  setBiometricPreference,
} from '../account/sessionStore';
import { copyToClipboard } from '../buyer/clipboard';
import { clearOfflineLibraryCache } from '../buyer/offlineLibraryCache';
import { APP_CONFIG } from '../core/config';
import { clearCookies } from '../core/cookieJar';
import { askToConfirm, showAlert } from '../ui/alerts';
import { setScreenCaptureBlocked } from '../ui/screenCapture';
import { answer, heldBody, stalledBody } from '../../testing/fakeService';
import { ASHA, MEERA, RAVI, meAnswer } from '../../testing/fixtures';
import { storedItems } from '../../testing/memorySecureStore';
import { RELOCK_AFTER_MS, SIGN_IN_TEXTS, SessionCoordinator } from './sessionCoordinator';

jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

const kit = setUpCoordinatorKit();
const LIMIT = APP_CONFIG.requestTimeoutMs;

function logoutsSent() {
  return kit.service.sent('POST', LOGOUT).map((r) => [r.authorization, r.credentials]);
}

// The service takes a code for any of the accounts and gives its token; /me tells who a token is.
function serveSignIns(): void {
  const byToken = new Map([ASHA, MEERA, RAVI].map((s) => [s.token, s]));
  kit.service.on('POST', VERIFY, (request) => {
    const contact = (request.body as { contact?: string }).contact;
    const account = [ASHA, MEERA, RAVI].find((s) => s.email === contact);
    return answer(account === undefined ? 401 : 200, { token: account?.token });
  });
  kit.service.on('GET', ME, (request) => {
    const account = byToken.get((request.authorization ?? '').replace('Bearer ', ''));
    return account === undefined ? answer(401) : answer(200, meAnswer(account));
  });
}

function failWritesOf(key: string): void {
  const write = secureStorage.setItem;
  jest.spyOn(secureStorage, 'setItem').mockImplementation(async (k, value) => {
    if (k === key) throw new Error('keystore refused');
    return write(k, value);
  });
}

afterEach(() => jest.restoreAllMocks());

describe('start-up with the app lock on', () => {
  it.each([
    ['the hardware query', 'hasBiometricHardware'],
    ['the enrolment query', 'isBiometricEnrolled'],
    ['the kinds query', 'supportedBiometricKinds'],
    ['the prompt itself', 'authenticateWithPrompt'],
  ] as const)('counts %s failing as a failed unlock', async (_case, failing) => {
    const service = jest.requireMock<typeof import('../account/biometricService')>(
      '../account/biometricService',
    );
    storeOnPhone(ASHA, true);
    jest.mocked(service[failing]).mockRejectedValue(new Error('biometric service died'));
    // The service never answers the logout: start-up must not wait for it.
    kit.service.silence('POST', LOGOUT);

    const coordinator = await started();

    expect(coordinator.getState().ready).toBe(true);
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(1);
    expect(logoutsSent()).toEqual([['Bearer tok_asha', 'omit']]);
  });

  it('keeps the stored session when the unlock passes and asks the service nothing', async () => {
    storeOnPhone(ASHA, true);
    await started();
    expect(authenticateWithPrompt).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Quorvi' }),
    );
    expect(emailInEffect()).toBe(ASHA.email);
    expect(kit.service.requests).toEqual([]);
  });

  it('asks for the unlock when the lock setting cannot be read', async () => {
    storeOnPhone(ASHA, false);
    const read = secureStorage.getItem;
    jest.spyOn(secureStorage, 'getItem').mockImplementation(async (key) => {
      if (key === BIOMETRIC_KEY) throw new Error('keystore locked');
      return read(key);
    });
    jest.mocked(authenticateWithPrompt).mockResolvedValue(false);

    await started();

    expect(authenticateWithPrompt).toHaveBeenCalledTimes(1);
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
  });

  it.each([
    ['a capability query', () => jest.mocked(isBiometricEnrolled), 5000],
    ['the prompt', () => jest.mocked(authenticateWithPrompt), 60_000],
  ])('starts signed out when %s never answers', async (_case, query, limit) => {
    jest.useFakeTimers();
    storeOnPhone(ASHA, true);
    query().mockReturnValue(new Promise(() => undefined));
    const coordinator = coordinatorForTest();
    void coordinator.start();

    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(coordinator.getState().ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(coordinator.getState().ready).toBe(true);
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
  });
});

describe('a sign-in link check at start-up', () => {
  it.each([
    ['never answers', () => kit.service.silence('GET', ME)],
    ['sends headers but never ends its body', () => kit.service.on('GET', ME, stalledBody())],
  ])('that %s holds start-up for the time limit at most', async (_case, script) => {
    jest.useFakeTimers();
    storeOnPhone(ASHA);
    script();
    const coordinator = coordinatorForTest();
    void coordinator.signInWithLink('tok_meera');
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
    kit.service.on('GET', ME, late.response);
    const coordinator = coordinatorForTest();
    void coordinator.signInWithLink('tok_meera');
    void coordinator.start();
    await jest.advanceTimersByTimeAsync(LIMIT);

    late.release(meAnswer(MEERA));
    await jest.advanceTimersByTimeAsync(0);
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    expect(logoutsSent()).toEqual([['Bearer tok_meera', 'omit']]);
  });
});

describe('the link that started the app', () => {
  it.each([
    ['a sign-in link signs in', 'quorvi://auth?token=tok_meera', MEERA.email, ['Bearer tok_meera']],
    ['a loosely spelled one does not', 'quorvi://AUTH?token=tok_meera', null, []],
    ['another of the app’s links does not', 'quorvi://listing/logo-kit', null, []],
  ])('%s before start-up has decided', async (_case, url, email, checked) => {
    serveSignIns();
    openedByLink(url);

    const coordinator = await started();

    expect(coordinator.getState().ready).toBe(true);
    expect(emailInEffect()).toBe(email);
    expect(kit.service.sent('GET', ME).map((request) => request.authorization)).toEqual(checked);
  });
});

describe('a link that arrives while the unlock is asked for', () => {
  it.each([
    ['passes', true, 1, MEERA.email],
    ['is refused', false, 0, MEERA.email],
  ])(
    'waits for the lock; when it %s the link is taken as for the account then',
    async (_case, passed, questions, after) => {
      storeOnPhone(ASHA, true);
      kit.service.on('GET', ME, meAnswer(MEERA));
      let answerPrompt: (passed: boolean) => void = () => undefined;
      jest.mocked(authenticateWithPrompt).mockReturnValue(
        new Promise((done) => {
          answerPrompt = done;
        }),
      );
      const coordinator = coordinatorForTest();
      const startUp = coordinator.start();
      await settle();
      void coordinator.signInWithLink('tok_meera');
      await settle();

      // Checked, but nobody is signed in or out while the lock has not passed.
      expect(kit.service.sent('GET', ME)).toHaveLength(1);
      expect(storedEmail()).toBe(ASHA.email);
      expect(emailInEffect()).toBeUndefined();
      expect(askToConfirm).not.toHaveBeenCalled();

      answerPrompt(passed);
      await startUp;
      await settle();
      expect(askToConfirm).toHaveBeenCalledTimes(questions);
      expect(emailInEffect()).toBe(after);
      expect(storedEmail()).toBe(after);
    },
  );

  it('waits for an unlock asked for again on coming back', async () => {
    storeOnPhone(ASHA, true);
    const coordinator = await started();
    kit.service.on('GET', ME, meAnswer(MEERA));
    let answerPrompt: (passed: boolean) => void = () => undefined;
    jest.mocked(authenticateWithPrompt).mockReturnValue(
      new Promise((done) => {
        answerPrompt = done;
      }),
    );
    leaveAndReturn(coordinator, LONG_AWAY);
    await settle();
    void coordinator.signInWithLink('tok_meera');
    await settle();
    expect(coordinator.getState().locked).toBe(true);
    expect(storedEmail()).toBe(ASHA.email);
    expect(askToConfirm).not.toHaveBeenCalled();

    answerPrompt(true);
    await settle();
    expect(askToConfirm).toHaveBeenCalledTimes(1);
    expect(emailInEffect()).toBe(MEERA.email);
  });
});

describe('a sign-out during a link check', () => {
  it.each([
    ['while the sign-out is still at the service', true],
    ['after the sign-out is done', false],
  ])('outranks the check when its answer comes %s', async (_case, answerDuringSignOut) => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    const check = kit.service.hold('GET', ME);
    const logout = kit.service.hold('POST', LOGOUT, { ok: true });
    const signIn = coordinator.signInWithLink('tok_meera');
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

describe('a sign-in link', () => {
  it.each([
    ['nobody is signed in', null, false, MEERA.email],
    ['the same account is signed in', { ...MEERA, token: 'tok_meera_old' }, false, MEERA.email],
    ['another account is signed in and the user agrees', ASHA, true, MEERA.email],
    ['another account is signed in and the user declines', ASHA, false, ASHA.email],
  ])('when %s', async (_case, before, agrees, after) => {
    storeOnPhone(before);
    const coordinator = await started();
    kit.service.on('GET', ME, meAnswer(MEERA));
    jest.mocked(askToConfirm).mockResolvedValue(agrees);

    await coordinator.signInWithLink(' tok_meera ');

    const asks = before !== null && before.email !== MEERA.email;
    expect(jest.mocked(askToConfirm).mock.calls).toEqual(
      asks
        ? [
            [
              'Switch Account',
              'Sign in as Meera? You will be signed out of Asha.',
              { confirm: 'Sign In', cancel: 'Cancel' },
            ],
          ]
        : [],
    );
    expect(emailInEffect()).toBe(after);
    expect(storedEmail()).toBe(after);
    // A replaced account is ended, cookie jar and all; a declined link's session is ended quietly.
    const ended = asks ? [agrees ? 'Bearer tok_asha' : 'Bearer tok_meera', 'omit'] : undefined;
    expect(logoutsSent()).toEqual(
      ended === undefined ? (before === null ? [] : [['Bearer tok_meera_old', 'omit']]) : [ended],
    );
    expect(clearOfflineLibraryCache).toHaveBeenCalledTimes(asks && agrees ? 1 : 0);
  });

  it('asks one question at a time, each naming the account in effect when it is asked', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    serveSignIns();
    const answers: ((yes: boolean) => void)[] = [];
    jest
      .mocked(askToConfirm)
      .mockImplementation(() => new Promise((done) => void answers.push(done)));

    const first = coordinator.signInWithLink('tok_meera');
    const second = coordinator.signInWithLink('tok_ravi');
    await settle();
    expect(answers).toHaveLength(1);
    answers[0](true);
    await settle();
    answers[1](true);
    await Promise.all([first, second]);

    expect(jest.mocked(askToConfirm).mock.calls.map(([, message]) => message)).toEqual([
      'Sign in as Meera? You will be signed out of Asha.',
      'Sign in as Ravi? You will be signed out of Meera.',
    ]);
    expect(emailInEffect()).toBe(RAVI.email);
  });
});

describe('a code sign-in', () => {
  it('is saved and put into effect by the coordinator, in its order', async () => {
    const coordinator = await started();
    serveSignIns();
    await expect(coordinator.signInWithCode(' Ravi@Example.in ', '123456')).resolves.toEqual({
      ok: true,
      session: expect.objectContaining({ email: RAVI.email, token: RAVI.token }),
    });
    expect(emailInEffect()).toBe(RAVI.email);
    expect(storedEmail()).toBe(RAVI.email);
  });

  it('is outranked by a sign-out that lands while the code is being checked', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    serveSignIns();
    const verify = kit.service.hold('POST', VERIFY);
    const signIn = coordinator.signInWithCode(RAVI.email, '123456');
    await coordinator.signOut();
    verify.release(answer(200, { token: RAVI.token }));

    await expect(signIn).resolves.toEqual({ ok: false, error: SIGN_IN_TEXTS.overtaken });
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    // Nobody holds the new session: it is ended, and its cookie goes with the jar.
    expect(logoutsSent()).toEqual([
      ['Bearer tok_asha', 'include'],
      ['Bearer tok_ravi', 'omit'],
    ]);
    expect(clearCookies).toHaveBeenCalledTimes(2);
  });

  it('asks the service nothing more when the same token signs in again', async () => {
    storeOnPhone({ ...ASHA, name: 'Asha K' });
    const coordinator = await started();
    serveSignIns();
    await coordinator.signInWithCode(ASHA.email, '123456');
    expect(getSessionInEffect().session?.name).toBe('Asha');
    expect(clearOfflineLibraryCache).not.toHaveBeenCalled();
    expect(logoutsSent()).toEqual([]);
  });
});

describe('a sign-in whose session the phone cannot keep', () => {
  it.each([
    ['by code', 'code'],
    ['by link', 'link'],
  ] as const)('%s changes nothing and ends the new session', async (_case, way) => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    serveSignIns();
    failWritesOf(SESSION_KEY);

    if (way === 'code') {
      await expect(coordinator.signInWithCode(RAVI.email, '123456')).resolves.toEqual({
        ok: false,
        error: 'Could not keep you signed in on this phone. Try again.',
      });
    } else {
      await coordinator.signInWithLink(RAVI.token);
      expect(showAlert).toHaveBeenCalledWith(
        'Sign In Failed',
        'Could not keep you signed in on this phone. Try again.',
      );
    }

    // What shows, what is stored and what every request carries stay Asha's.
    expect(emailInEffect()).toBe(ASHA.email);
    expect(storedEmail()).toBe(ASHA.email);
    expect(clearOfflineLibraryCache).not.toHaveBeenCalled();
    expect(logoutsSent()).toEqual([['Bearer tok_ravi', 'omit']]);
    // A code check set the new account's cookie; it must not stay in the jar.
    expect(clearCookies).toHaveBeenCalledTimes(way === 'code' ? 1 : 0);
  });
});

// The phone keeps the language picked; start-up puts it into effect before anything is asked.
describe('in Hindi, picked on the phone', () => {
  beforeEach(() => storedItems.set(LANGUAGE_KEY, 'hi'));

  it('asks for the unlock at start-up in Hindi', async () => {
    storeOnPhone(ASHA, true);
    await started();
    expect(authenticateWithPrompt).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Quorvi अनलॉक करें', cancelLabel: 'रद्द करें' }),
    );
  });

  it('asks before a link replaces the account, naming both', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    kit.service.on('GET', ME, meAnswer(MEERA));
    await coordinator.signInWithLink('tok_meera');
    expect(askToConfirm).toHaveBeenCalledWith(
      'खाता बदलें',
      'Meera के रूप में लॉगिन करें? आप Asha से लॉग आउट हो जाएँगे।',
      { confirm: 'लॉगिन करें', cancel: 'रद्द करें' },
    );
  });

  it("says that a link's session could not be kept", async () => {
    const coordinator = await started();
    serveSignIns();
    failWritesOf(SESSION_KEY);
    await coordinator.signInWithLink(RAVI.token);
    expect(showAlert).toHaveBeenCalledWith(
      'लॉगिन नहीं हो सका',
      'इस फ़ोन पर आपका लॉगिन सेव नहीं हो सका। फिर से कोशिश करें।',
    );
  });
});

describe('a logout the service does not take', () => {
  const offline = () => Promise.reject(new TypeError('Network request failed'));

  async function refuseUnlockOffline(fails: () => Promise<Response> = offline): Promise<void> {
    storeOnPhone(ASHA, true);
    jest.mocked(authenticateWithPrompt).mockResolvedValue(false);
    kit.service.on('POST', LOGOUT, fails);
    await started();
    await settle();
  }

  it.each([
    ['is offline', offline, [ASHA.token]],
    ['answers with a failure of its own', async () => answer(503, {}), [ASHA.token]],
    ['has forgotten the session already', async () => answer(401, {}), undefined],
  ])('after a refused unlock, when the service %s, is kept: %p', async (_case, fails, kept) => {
    await refuseUnlockOffline(fails);
    expect(storedItems.get(KEPT_LOGOUTS_KEY)).toBe(kept && JSON.stringify(kept));
  });

  it('is sent at the next start-up', async () => {
    await refuseUnlockOffline();
    expect(storedItems.get(KEPT_LOGOUTS_KEY)).toBe(JSON.stringify([ASHA.token]));

    kit.service.on('POST', LOGOUT, { ok: true });
    await started();
    await settle();
    expect(logoutsSent().at(-1)).toEqual(['Bearer tok_asha', 'omit']);
    expect(storedItems.has(KEPT_LOGOUTS_KEY)).toBe(false);
  });

  it('is sent when the app comes back to the foreground', async () => {
    await refuseUnlockOffline();
    const coordinator = await started();
    await settle();
    const tries = logoutsSent().length;

    kit.service.on('POST', LOGOUT, { ok: true });
    leaveAndReturn(coordinator, 1000);
    await settle();
    expect(logoutsSent()).toHaveLength(tries + 1);
    expect(storedItems.has(KEPT_LOGOUTS_KEY)).toBe(false);
  });

  it('is kept by a sign-out offline, which still signs out', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    kit.service.on('POST', LOGOUT, () => Promise.reject(new TypeError('Network request failed')));
    await coordinator.signOut();
    await settle();
    expect(emailInEffect()).toBeNull();
    expect(storedItems.get(KEPT_LOGOUTS_KEY)).toBe(JSON.stringify([ASHA.token]));
  });
});

describe('what the in-app browser and the clipboard keep of an account', () => {
  const FORGETTING = {
    'a sign-out': (coordinator: SessionCoordinator) => coordinator.signOut(),
    'a refused unlock': async (coordinator: SessionCoordinator) => {
      jest.mocked(authenticateWithPrompt).mockResolvedValue(false);
      leaveAndReturn(coordinator, LONG_AWAY);
      await settle();
    },
    'an expiry': (coordinator: SessionCoordinator) => coordinator.expire(),
  };

  it.each(Object.keys(FORGETTING))('empties the cookie jar at %s', async (change) => {
    storeOnPhone(ASHA, true);
    const coordinator = await started();
    await FORGETTING[change as keyof typeof FORGETTING](coordinator);
    await settle();
    expect(emailInEffect()).toBeNull();
    expect(clearCookies).toHaveBeenCalled();
  });

  it.each([
    ['still holds the copied key', null, ''],
    ['holds something copied since', 'a shopping list', 'a shopping list'],
  ])('clears the clipboard at sign-out when it %s', async (_case, copiedSince, left) => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    await copyToClipboard('KEY-ASHA-1234');
    if (copiedSince !== null) await Clipboard.setStringAsync(copiedSince);
    await coordinator.signOut();
    expect(await Clipboard.getStringAsync()).toBe(left);
  });

  it('clears the copied key when a refused unlock forgets the account', async () => {
    storeOnPhone(ASHA, true);
    const coordinator = await started();
    await copyToClipboard('KEY-ASHA-1234');
    await FORGETTING['a refused unlock'](coordinator);
    expect(await Clipboard.getStringAsync()).toBe('');
  });
});

describe('coming back from the background', () => {
  it.each([
    ['a short absence', RELOCK_AFTER_MS, RELOCK_AFTER_MS, true, false],
    ['more than five minutes', LONG_AWAY, LONG_AWAY, true, true],
    ['six minutes with the phone clock moved back an hour', 6 * 60_000, -3_600_000, true, true],
    ['a phone asleep whose elapsed clock stood still', 60_000, 6 * 60_000, true, true],
    ['a long absence with the lock off', RELOCK_AFTER_MS * 10, RELOCK_AFTER_MS * 10, false, false],
  ])(
    'after %s (elapsed %i ms, wall %i ms, lock on: %s) asks for the unlock again: %s',
    async (_case, elapsed, wall, lockOn, asks) => {
      storeOnPhone(ASHA, lockOn);
      const coordinator = await started();
      jest.mocked(authenticateWithPrompt).mockClear();
      let answerPrompt: (passed: boolean) => void = () => undefined;
      jest.mocked(authenticateWithPrompt).mockReturnValue(
        new Promise((done) => {
          answerPrompt = done;
        }),
      );

      leaveAndReturn(coordinator, elapsed, wall);
      await settle();

      // Nothing of the account shows while the prompt is up.
      expect(coordinator.getState().locked).toBe(asks);
      expect(authenticateWithPrompt).toHaveBeenCalledTimes(asks ? 1 : 0);
      answerPrompt(true);
      await settle();
      expect(coordinator.getState().locked).toBe(false);
      expect(emailInEffect()).toBe(ASHA.email);
    },
  );

  it('asks again when the lock setting cannot be read while away', async () => {
    storeOnPhone(ASHA, false);
    const coordinator = await started();
    const read = secureStorage.getItem;
    jest.spyOn(secureStorage, 'getItem').mockImplementation(async (key) => {
      if (key === BIOMETRIC_KEY) throw new Error('keystore locked');
      return read(key);
    });
    leaveAndReturn(coordinator, LONG_AWAY);
    await settle();
    expect(authenticateWithPrompt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => jest.mocked(authenticateWithPrompt).mockResolvedValue(false)],
    ['broken', () => jest.mocked(isBiometricEnrolled).mockRejectedValue(new Error('gone'))],
  ])('signs out like at start when the unlock is %s', async (_case, fail) => {
    storeOnPhone(ASHA, true);
    const coordinator = await started();
    fail();

    leaveAndReturn(coordinator, LONG_AWAY);
    await settle();

    expect(coordinator.getState()).toMatchObject({ ready: true, locked: false });
    expect(emailInEffect()).toBeNull();
    expect(storedEmail()).toBeNull();
    expect(logoutsSent()).toEqual([['Bearer tok_asha', 'omit']]);
  });

  it('asks nothing of a guest', async () => {
    storeOnPhone(null, true);
    const coordinator = await started();
    leaveAndReturn(coordinator, RELOCK_AFTER_MS * 2);
    await settle();
    expect(coordinator.getState().locked).toBe(false);
    expect(authenticateWithPrompt).not.toHaveBeenCalled();
  });
});

describe('the cover and screenshots', () => {
  it.each([
    ['background', true, 'Asha', true],
    ['other', true, 'Asha', true],
    ['background', false, 'Asha', false],
    ['background', true, 'nobody', false],
  ] as const)(
    'leaving for "%s" with the lock on: %s and %s signed in covers the app: %s',
    async (activity, lockOn, who, covers) => {
      storeOnPhone(who === 'Asha' ? ASHA : null, lockOn);
      const coordinator = await started();
      expect(jest.mocked(setScreenCaptureBlocked).mock.calls).toEqual(covers ? [[true]] : []);

      coordinator.noteActivity(activity);
      expect(coordinator.getState().covered).toBe(covers);
      coordinator.noteActivity('active');
      expect(coordinator.getState().covered).toBe(false);
    },
  );

  it('keeps screenshots out while the lock is on and someone is signed in, and only then', async () => {
    storeOnPhone(ASHA);
    const coordinator = await started();
    const blocked = () => jest.mocked(setScreenCaptureBlocked).mock.calls.map(([on]) => on);
    expect(blocked()).toEqual([]);

    await setBiometricPreference(true);
    await coordinator.signOut();
    kit.service.on('GET', ME, meAnswer(MEERA));
    await coordinator.signInWithLink('tok_meera');
    await setBiometricPreference(false);

    expect(blocked()).toEqual([true, false, true, false]);
  });
});
