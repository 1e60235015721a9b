/*
 * Tests the link helpers with expo-linking replaced by mocks, so each test decides what the native
 * side answers, emits or throws. What the tests pin down is mostly how failures end: a start link
 * that cannot be read and a link that cannot be parsed become null, and a refused opening is
 * swallowed, so callers need no catch of their own.
 */
import * as Linking from 'expo-linking';

import { getInitialLink, openOutsideApp, parseLink, subscribeToLinks } from './appLinks';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
  parse: jest.fn(),
  openURL: jest.fn(),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so each test sets the behaviour it
  // depends on itself.
  jest.clearAllMocks();
});

describe('appLinks', () => {
  it.each<[string, () => Promise<string | null>, string | null]>([
    ['the link', () => Promise.resolve('quorvi://auth?token=t'), 'quorvi://auth?token=t'],
    ['no link', () => Promise.resolve(null), null],
    ['a failing question', () => Promise.reject(new Error('no activity')), null],
  ])('answers the start link with %s', async (_case, answer, expected) => {
    // The rows hold functions rather than promises, so the rejected promise is created only when
    // the helper asks and is caught there, not left unhandled while the table is built.
    jest.mocked(Linking.getInitialURL).mockImplementation(answer);
    await expect(getInitialLink()).resolves.toBe(expected);
  });

  it('passes arriving links on and stops when removed', () => {
    const remove = jest.fn();
    let native: (event: { url: string }) => void = () => undefined;
    // Keeps the handler that the helper registers, so the test can play the native side and emit a
    // link by calling it.
    jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
      native = handler;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const listener = jest.fn();
    const subscription = subscribeToLinks(listener);
    native({ url: 'quorvi://auth?token=t' });
    expect(listener).toHaveBeenCalledWith('quorvi://auth?token=t');
    subscription.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives null for a link the parser refuses and an empty query when it has none', () => {
    jest.mocked(Linking.parse).mockImplementationOnce(() => {
      throw new URIError('URI malformed');
    });
    expect(parseLink('quorvi://auth?token=%E0%A4%A')).toBeNull();
    // The parser may give null for the query; the helper turns it into an empty object, so callers
    // can look up a parameter without a null check.
    jest
      .mocked(Linking.parse)
      .mockReturnValueOnce({ scheme: 'quorvi', hostname: 'auth', path: null, queryParams: null });
    expect(parseLink('quorvi://auth')).toEqual({
      scheme: 'quorvi',
      hostname: 'auth',
      path: null,
      queryParams: {},
    });
  });

  it('does not report an address the system refuses to open', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no browser'));
    await expect(
      openOutsideApp('https://quorvi.test/login?client=mobile'),
    ).resolves.toBeUndefined();
    // Shows that the opening was really tried; a helper that did nothing would also resolve to
    // undefined.
    expect(Linking.openURL).toHaveBeenCalledWith('https://quorvi.test/login?client=mobile');
  });
});
