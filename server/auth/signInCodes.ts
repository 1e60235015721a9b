import { RateLimiter, type WindowLimit } from './rateLimiter';
import { digestOf, sameDigest } from './tokens';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;

export interface CodeLimits {
  /** Code requests for one e-mail address. */
  perAddress: WindowLimit;
  /** Code requests from one client address, whatever e-mail addresses it names. */
  perClient: WindowLimit;
  /** Wrong codes from one client address, across every e-mail address it tries. */
  wrongPerClient: WindowLimit;
  /** Addresses (and clients) each limiter remembers at once, and live codes kept at once. */
  maxTracked: number;
}

const TEN_MINUTES = 10 * 60_000;

export const STRICT_CODE_LIMITS: CodeLimits = {
  perAddress: { minIntervalMs: 30_000, maxPerWindow: 5, windowMs: TEN_MINUTES },
  perClient: { minIntervalMs: 0, maxPerWindow: 20, windowMs: TEN_MINUTES },
  wrongPerClient: { minIntervalMs: 0, maxPerWindow: 20, windowMs: TEN_MINUTES },
  maxTracked: 10_000,
};

// Automated tests ask for many codes, all from 127.0.0.1, in quick succession.
export const DEVELOPMENT_CODE_LIMITS: CodeLimits = {
  perAddress: { minIntervalMs: 0, maxPerWindow: 500, windowMs: TEN_MINUTES },
  perClient: { minIntervalMs: 0, maxPerWindow: 10_000, windowMs: TEN_MINUTES },
  wrongPerClient: { minIntervalMs: 0, maxPerWindow: 1_000, windowMs: TEN_MINUTES },
  maxTracked: 10_000,
};

interface LiveCode {
  digest: string;
  expiresAt: number;
  wrongTries: number;
  voided: boolean;
}

export type IssueResult =
  { ok: true; code: string } | { ok: false; limited: 'address' | 'client'; retryAfterMs: number };

export type CheckResult =
  | { outcome: 'accepted' }
  | { outcome: 'wrong'; triesLeft: number }
  | { outcome: 'voided' }
  | { outcome: 'expired' }
  | { outcome: 'missing' }
  | { outcome: 'client_limited'; retryAfterMs: number };

export class SignInCodes {
  // In the order they were issued, so the first to expire are at the front.
  private readonly codes = new Map<string, LiveCode>();
  private readonly perAddress: RateLimiter;
  private readonly perClient: RateLimiter;
  private readonly wrongPerClient: RateLimiter;

  constructor(
    private readonly limits: CodeLimits,
    private readonly makeCode: () => string,
  ) {
    this.perAddress = new RateLimiter(limits.perAddress, limits.maxTracked);
    this.perClient = new RateLimiter(limits.perClient, limits.maxTracked);
    this.wrongPerClient = new RateLimiter(limits.wrongPerClient, limits.maxTracked);
  }

  /** What the limiters hold, for tests of their bounds. */
  get tracked(): { codes: number; addresses: number; clients: number } {
    return {
      codes: this.codes.size,
      addresses: this.perAddress.size,
      clients: Math.max(this.perClient.size, this.wrongPerClient.size),
    };
  }

  issue(email: string, client: string, now: number): IssueResult {
    this.pruneCodes(now);
    const clientWait = this.perClient.waitMs(client, now);
    if (clientWait > 0) return { ok: false, limited: 'client', retryAfterMs: clientWait };
    const addressWait = this.perAddress.waitMs(email, now);
    if (addressWait > 0) return { ok: false, limited: 'address', retryAfterMs: addressWait };
    this.perClient.record(client, now);
    this.perAddress.record(email, now);
    const code = this.makeCode();
    this.codes.delete(email);
    this.codes.set(email, {
      digest: digestOf(code),
      expiresAt: now + CODE_LIFETIME_MS,
      wrongTries: 0,
      voided: false,
    });
    // The oldest live code is the nearest to expiry anyway.
    if (this.codes.size > this.limits.maxTracked) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
    return { ok: true, code };
  }

  // A client that has used up its wrong guesses is refused before any code is compared.
  check(email: string, code: string, client: string, now: number): CheckResult {
    const clientWait = this.wrongPerClient.waitMs(client, now);
    if (clientWait > 0) return { outcome: 'client_limited', retryAfterMs: clientWait };
    const result = this.compare(email, code, now);
    if (result.outcome !== 'accepted') this.wrongPerClient.record(client, now);
    return result;
  }

  private compare(email: string, code: string, now: number): CheckResult {
    const live = this.codes.get(email);
    if (live === undefined) return { outcome: 'missing' };
    if (now >= live.expiresAt) {
      this.codes.delete(email);
      return { outcome: 'expired' };
    }
    if (live.voided) return { outcome: 'voided' };
    if (sameDigest(digestOf(code), live.digest)) {
      this.codes.delete(email);
      return { outcome: 'accepted' };
    }
    live.wrongTries += 1;
    if (live.wrongTries >= MAX_WRONG_TRIES) {
      live.voided = true;
      return { outcome: 'voided' };
    }
    return { outcome: 'wrong', triesLeft: MAX_WRONG_TRIES - live.wrongTries };
  }

  private pruneCodes(now: number): void {
    for (const [email, live] of this.codes) {
      if (now < live.expiresAt) return;
      this.codes.delete(email);
    }
  }
}
