import { digestOf, sameDigest } from './tokens';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;
// Addresses tracked at once; beyond this, requests wait until old entries expire.
const MAX_TRACKED_ADDRESSES = 10_000;

export interface CodeLimits {
  minIntervalMs: number;
  maxPerWindow: number;
  windowMs: number;
}

export const STRICT_CODE_LIMITS: CodeLimits = {
  minIntervalMs: 30_000,
  maxPerWindow: 5,
  windowMs: 10 * 60_000,
};

// Automated tests ask for many codes for the same address in quick succession.
export const DEVELOPMENT_CODE_LIMITS: CodeLimits = {
  minIntervalMs: 0,
  maxPerWindow: 500,
  windowMs: 10 * 60_000,
};

interface LiveCode {
  digest: string;
  expiresAt: number;
  wrongTries: number;
  voided: boolean;
}

export type IssueResult = { ok: true; code: string } | { ok: false; retryAfterMs: number };

export type CheckResult =
  | { outcome: 'accepted' }
  | { outcome: 'wrong'; triesLeft: number }
  | { outcome: 'voided' }
  | { outcome: 'expired' }
  | { outcome: 'missing' };

export class SignInCodes {
  private readonly codes = new Map<string, LiveCode>();
  private readonly requests = new Map<string, number[]>();

  constructor(
    private readonly limits: CodeLimits,
    private readonly makeCode: () => string,
  ) {}

  issue(email: string, now: number): IssueResult {
    this.prune(now);
    const recent = this.requests.get(email) ?? [];
    const wait = this.waitBeforeNext(recent, now);
    if (wait > 0) return { ok: false, retryAfterMs: wait };
    if (!this.requests.has(email) && this.requests.size >= MAX_TRACKED_ADDRESSES) {
      return { ok: false, retryAfterMs: this.limits.windowMs };
    }
    const code = this.makeCode();
    this.requests.set(email, [...recent, now]);
    this.codes.set(email, {
      digest: digestOf(code),
      expiresAt: now + CODE_LIFETIME_MS,
      wrongTries: 0,
      voided: false,
    });
    return { ok: true, code };
  }

  check(email: string, code: string, now: number): CheckResult {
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

  private waitBeforeNext(recent: readonly number[], now: number): number {
    const last = recent[recent.length - 1];
    const intervalWait = last === undefined ? 0 : last + this.limits.minIntervalMs - now;
    const windowWait =
      recent.length >= this.limits.maxPerWindow
        ? recent[recent.length - this.limits.maxPerWindow] + this.limits.windowMs - now
        : 0;
    return Math.max(intervalWait, windowWait, 0);
  }

  private prune(now: number): void {
    for (const [email, times] of this.requests) {
      const kept = times.filter((time) => time + this.limits.windowMs > now);
      if (kept.length === 0) this.requests.delete(email);
      else this.requests.set(email, kept);
    }
    for (const [email, live] of this.codes) {
      if (now >= live.expiresAt) this.codes.delete(email);
    }
  }
}
