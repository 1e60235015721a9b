/*
 * Checks the rate limiter and the sign-in codes built on it with timestamps passed in by hand, so
 * waits come out as exact numbers and no test has to sleep. The code generator is fixed, which
 * makes 123456 the right code for every address and 000000 a wrong one. Each case builds its own
 * limiter or code book, so nothing counted in one reaches another.
 */
import { RateLimiter } from './rateLimiter';
import { SignInCodes, type CodeLimits } from './signInCodes';

const MINUTE = 60_000;
const WINDOW = 10 * MINUTE;

/**
 * Only the two client limits are low enough to be reached here, so a refusal can be pinned on
 * them; the address and account limits of 100 stay out of the way.
 */
const LIMITS: CodeLimits = {
  perAddress: { minIntervalMs: 0, maxPerWindow: 100, windowMs: WINDOW },
  perClient: { minIntervalMs: 0, maxPerWindow: 3, windowMs: WINDOW },
  wrongPerClient: { minIntervalMs: 0, maxPerWindow: 2, windowMs: WINDOW },
  wrongPerAccount: { minIntervalMs: 0, maxPerWindow: 100, windowMs: WINDOW },
  maxTracked: 5,
};

function codes(limits: CodeLimits = LIMITS): SignInCodes {
  return new SignInCodes(limits, () => '123456');
}

describe('RateLimiter', () => {
  // A window filled at 0, 30,000 and 60,000 opens when the event at 0 turns 600,000 old, so asking
  // at 90,000 means waiting 510,000.
  it.each([
    ['allows a key it has not seen', [], 0, 0],
    ['holds the next event for the interval', [0], 10_000, 20_000],
    ['allows it once the interval has passed', [0], 30_000, 0],
    ['holds a full window until its first event leaves it', [0, 30_000, 60_000], 90_000, 510_000],
    ['forgets events older than the window', [0, 30_000, 60_000], WINDOW + 60_000, 0],
  ])('%s', (_case, events, now, wait) => {
    const limiter = new RateLimiter(
      { minIntervalMs: 30_000, maxPerWindow: 3, windowMs: WINDOW },
      10,
    );
    events.forEach((time) => limiter.record('key', time));
    expect(limiter.waitMs('key', now)).toBe(wait);
  });

  it('remembers at most its number of keys, forgetting the longest quiet one', () => {
    const limiter = new RateLimiter({ minIntervalMs: 0, maxPerWindow: 1, windowMs: WINDOW }, 3);
    ['a', 'b', 'c'].forEach((key, index) => limiter.record(key, index));
    // Recording a again leaves b the longest quiet key, so d pushes out b although a was first
    // recorded earlier.
    limiter.record('a', 3);
    limiter.record('d', 4);

    expect(limiter.size).toBe(3);
    expect(limiter.waitMs('b', 5)).toBe(0);
    expect(limiter.waitMs('a', 5)).toBeGreaterThan(0);
    expect(limiter.waitMs('d', 5)).toBeGreaterThan(0);
  });
});

describe('SignInCodes', () => {
  it('limits code requests per client across addresses, and only that client', () => {
    const book = codes();
    const asked = ['a', 'b', 'c', 'd'].map((name) => book.issue(`${name}@x.in`, 'client-1', 0));
    expect(asked.map((result) => result.ok)).toEqual([true, true, true, false]);
    expect(asked[3]).toEqual({ ok: false, limited: 'client', retryAfterMs: WINDOW });
    expect(book.issue('d@x.in', 'client-2', 0).ok).toBe(true);
    expect(book.issue('d@x.in', 'client-1', WINDOW).ok).toBe(true);
  });

  it('limits wrong codes per client across addresses, and then compares no code at all', () => {
    const book = codes();
    book.issue('a@x.in', 'phone', 0);
    book.issue('b@x.in', 'phone', 0);
    const guesses = [
      book.check('a@x.in', '000000', 'guesser', 1),
      book.check('b@x.in', '000000', 'guesser', 2),
      book.check('a@x.in', '123456', 'guesser', 3),
    ];
    expect(guesses.map((result) => result.outcome)).toEqual(['wrong', 'wrong', 'client_limited']);
    // The guesser's third try was refused before any comparison, so the code was not used up and
    // still works for another client.
    expect(book.check('a@x.in', '123456', 'phone', 4)).toEqual({ outcome: 'accepted' });
    // The first code for b expires at exactly WINDOW, so a new one is needed; by WINDOW + 2 both
    // of the guesser's misses have aged out.
    book.issue('b@x.in', 'phone', WINDOW);
    expect(book.check('b@x.in', '123456', 'guesser', WINDOW + 2)).toEqual({
      outcome: 'accepted',
    });
  });

  it.each([
    ['addresses', (index: number) => [`user${index}@x.in`, 'one-client']],
    ['clients', (index: number) => ['same@x.in', `client-${index}`]],
  ])('keeps its memory bounded under a flood of new %s, serving each', (_case, caller) => {
    const book = codes({
      ...LIMITS,
      perClient: { ...LIMITS.perClient, maxPerWindow: 1000 },
      perAddress: { ...LIMITS.perAddress, maxPerWindow: 1000 },
    });
    for (let index = 0; index < 50; index += 1) {
      const [email, client] = caller(index);
      expect(book.issue(email, client, index).ok).toBe(true);
    }
    const tracked = book.tracked;
    expect(Math.max(tracked.codes, tracked.addresses, tracked.clients)).toBeLessThanOrEqual(5);
  });
});
