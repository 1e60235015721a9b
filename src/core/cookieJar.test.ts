/*
 * Drives clearCookies against a scripted native module to show that it settles whether the jar
 * answers, is absent, throws or stays silent.
 */
import { TurboModuleRegistry } from 'react-native';

import { clearCookies } from './cookieJar';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Passing undefined makes the registry return null, as if the platform had no such module.
 */
function networkingWith(clear: ((done: (cleared: boolean) => void) => void) | undefined) {
  return jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockReturnValue(clear === undefined ? null : ({ clearCookies: clear } as never));
}

describe('clearCookies', () => {
  it("empties the platform's jar and waits for it", async () => {
    const clear = jest.fn((done: (cleared: boolean) => void) => done(true));
    networkingWith(clear);
    await clearCookies();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the jar is missing', () => networkingWith(undefined)],
    [
      'asking for it throws',
      () =>
        jest.spyOn(TurboModuleRegistry, 'get').mockImplementation(() => {
          throw new Error('no such module');
        }),
    ],
  ])('never fails when %s', async (_case, script) => {
    script();
    await expect(clearCookies()).resolves.toBeUndefined();
  });

  it('stops waiting for a jar that never answers', async () => {
    jest.useFakeTimers();
    // This jar accepts the request but drops the callback, leaving the timeout as the only way to
    // settle.
    networkingWith(() => undefined);
    const cleared = clearCookies();
    // Advances exactly the wait limit; a longer limit would leave the promise pending.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(cleared).resolves.toBeUndefined();
  });
});
