/*
 * Replaces the console methods with silent spies and compares what the log hands them, so masking
 * is checked on the final output.
 */
import { logInfo, logWarn } from './log';

describe('developer log', () => {
  // Names match anywhere and in any case, so fcmToken is masked as well as token, at any depth and
  // inside arrays.
  it.each([
    [
      { token: 'abc', scheme: 'quorvi' },
      { token: '[redacted]', scheme: 'quorvi' },
    ],
    [
      { queryParams: { token: 'abc', ref: 'x' } },
      { queryParams: { token: '[redacted]', ref: 'x' } },
    ],
    [{ headers: { Authorization: 'Bearer abc' } }, { headers: { Authorization: '[redacted]' } }],
    [[{ fcmToken: 'abc' }], [{ fcmToken: '[redacted]' }]],
    ['plain text', 'plain text'],
  ])('masks credential members of %p', (value, shown) => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    logInfo('Deep link received in app:', value);
    expect(info).toHaveBeenCalledWith('Deep link received in app:', shown);
  });

  it('writes warnings with the error message and no value when none is given', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarn('App initialization error:', new Error('boom'));
    logWarn('Order paid successfully');
    // The second call must have one argument only; a trailing undefined would make it differ.
    expect(warn.mock.calls).toEqual([
      ['App initialization error:', { name: 'Error', message: 'boom' }],
      ['Order paid successfully'],
    ]);
  });

  it('survives circular values', () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const loop: Record<string, unknown> = {};
    // The object is already marked as seen when its own member is reached, which ends the
    // recursion with '[circular]'.
    loop.self = loop;
    expect(() => logInfo('Thread', loop)).not.toThrow();
  });
});
