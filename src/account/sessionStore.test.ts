/*
 * Checks what the session store writes to and reads from the phone's secure storage, which is
 * replaced by an in-memory store with spied calls. Some tests place raw text under a storage key
 * to see how damaged or unexpected entries are read, others make single calls reject. Reads are
 * expected to fall back to a default and writes not to reject, with one deliberate exception: a
 * lock setting that cannot be read still counts as locked.
 */
import type { SpiedSecureStore } from '../../testing/memorySecureStore';
import { secureStorage } from './secureStorage';
import {
  clearSession,
  getAppLockApplies,
  getBiometricPreference,
  getPersonaMode,
  getSession,
  saveSession,
  savePersonaMode,
  setBiometricPreference,
  type Session,
} from './sessionStore';

// The helper is required inside the factory because jest moves this call above the imports, where
// an imported name would not be ready yet.
jest.mock('./secureStorage', () => require('../../testing/memorySecureStore').spiedSecureStore());

/**
 * This is the very object the session store uses, typed so that tests can also reach its entries
 * and its reset.
 */
const store = secureStorage as SpiedSecureStore;
const getItem = jest.mocked(secureStorage.getItem);
const setItem = jest.mocked(secureStorage.setItem);
const deleteItem = jest.mocked(secureStorage.deleteItem);

/**
 * The expiry lies in the past on purpose: the store has to hand back an expired session unchanged
 * and leave judging it to others.
 */
const session: Session = {
  userId: 'u1',
  email: 'asha@example.in',
  name: 'Asha',
  isCreator: false,
  token: 'secret-token-value',
  expiresAt: '2020-01-01T00:00:00.000Z',
};

beforeEach(() => {
  store.reset();
});

describe('empty store', () => {
  it('gives the defaults', async () => {
    expect(await getSession()).toBeNull();
    expect(await getPersonaMode()).toBe('buying');
    expect(await getBiometricPreference()).toBe(false);
  });
});

describe('session entry', () => {
  // The keys are compared as an array, so a changed member order in the stored text fails the test
  // even though the session would read back equal.
  it('round-trips with members in their stored order, even when expired', async () => {
    await saveSession(session);
    expect(Object.keys(JSON.parse(store.entries.get('quorvi_user_session') ?? '{}'))).toEqual([
      'userId',
      'email',
      'name',
      'isCreator',
      'token',
      'expiresAt',
    ]);
    expect(await getSession()).toEqual(session);
  });

  it.each(['not json', '', '"a string"', '[1]', 'null'])('reads %p as no session', async (text) => {
    store.entries.set('quorvi_user_session', text);
    expect(await getSession()).toBeNull();
    // Reading must not delete what it cannot understand; the bad entry stays until something
    // writes or clears it.
    expect(store.entries.has('quorvi_user_session')).toBe(true);
  });

  it('clears, also when nothing is stored', async () => {
    await saveSession(session);
    await clearSession();
    expect(await getSession()).toBeNull();
    // The entry is already gone by this second call, so clearing has to be repeatable.
    await expect(clearSession()).resolves.toBeUndefined();
  });

  it('tells whether the store kept it', async () => {
    await expect(saveSession(session)).resolves.toBe(true);
  });

  // The caller learns of the failure from the false result, not from a rejection. The warning is
  // searched for the token because console output must not reveal it.
  it('warns without the token when the store cannot be written, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setItem.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(saveSession(session)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(session.token);
  });
});

describe("the creator's storefront handle", () => {
  it("is stored after the session's own members and read back", async () => {
    await saveSession({ ...session, creatorHandle: 'raviiyer' });
    const stored = JSON.parse(store.entries.get('quorvi_user_session') ?? '{}');
    expect(Object.keys(stored).at(-1)).toBe('creatorHandle');
    expect(await getSession()).toEqual({ ...session, creatorHandle: 'raviiyer' });
  });

  // A bad handle costs only the handle: the session still reads back with its other members, so
  // the user stays signed in.
  it.each<[string, unknown]>([
    ['a path', '../portal/payouts'],
    ['a query', 'ravi?x=1'],
    ['spaces', 'ravi iyer'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('is dropped when the stored one is %s, keeping the rest', async (_case, creatorHandle) => {
    store.entries.set('quorvi_user_session', JSON.stringify({ ...session, creatorHandle }));
    expect(await getSession()).toEqual(session);
  });
});

describe('preferences', () => {
  // Only the exact text 'selling' selects selling; a different case or an unknown word falls back
  // to buying.
  it.each([
    ['selling', 'selling'],
    ['buying', 'buying'],
    ['Selling', 'buying'],
    ['', 'buying'],
    ['creator', 'buying'],
  ])('persona entry %p reads as %p', async (text, expected) => {
    store.entries.set('quorvi_persona_mode', text);
    expect(await getPersonaMode()).toBe(expected);
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('biometric entry %p reads as %p', async (text, expected) => {
    store.entries.set('quorvi_biometric_enabled', text);
    expect(await getBiometricPreference()).toBe(expected);
  });

  // The switch and the lock part ways only when the setting is unreadable: the switch shows off,
  // but the lock applies, so a storage failure cannot open a locked app. A setting that was never
  // stored is no failure and leaves the lock off.
  it.each([
    ['on', 'true', true, true],
    ['off', 'false', false, false],
    ['never set', null, false, false],
    ['unreadable', new Error('keystore locked'), false, true],
  ])(
    'a lock setting that is %s (%p): the switch shows it on: %p, the lock applies: %p',
    async (_case, stored, shown, applies) => {
      // A once-rejection is used up by a single getItem call, so two are queued for the two
      // getters below to meet the same failure.
      if (stored instanceof Error)
        getItem.mockRejectedValueOnce(stored).mockRejectedValueOnce(stored);
      else if (stored !== null) store.entries.set('quorvi_biometric_enabled', stored);
      expect(await getBiometricPreference()).toBe(shown);
      expect(await getAppLockApplies()).toBe(applies);
    },
  );

  it('writes persona and biometric values as texts', async () => {
    await savePersonaMode('selling');
    await setBiometricPreference(true);
    expect(store.entries.get('quorvi_persona_mode')).toBe('selling');
    expect(store.entries.get('quorvi_biometric_enabled')).toBe('true');
    await setBiometricPreference(false);
    expect(store.entries.get('quorvi_biometric_enabled')).toBe('false');
  });
});

describe('a failing store', () => {
  it('behaves like an empty one and never fails its caller', async () => {
    const failure = new Error('unavailable');
    // The queued rejections match the calls below: three reads, two writes and one delete. A
    // getter that read the store twice would use up the failure meant for the next one.
    getItem
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure);
    setItem.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    deleteItem.mockRejectedValueOnce(failure);
    expect(await getSession()).toBeNull();
    expect(await getPersonaMode()).toBe('buying');
    expect(await getBiometricPreference()).toBe(false);
    await expect(savePersonaMode('selling')).resolves.toBeUndefined();
    await expect(setBiometricPreference(true)).resolves.toBeUndefined();
    await expect(clearSession()).resolves.toBeUndefined();
  });
});
