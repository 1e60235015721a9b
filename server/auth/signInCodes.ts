import { RateLimiter, type WindowLimit } from './rateLimiter';
import { digestOf, sameDigest } from './tokens';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;

export interface CodeLimits {
  /** Code requests for one e-mail address from one client address. */
  perAddress: WindowLimit;
  /** Code requests from one client address, whatever e-mail addresses it names. */
  perClient: WindowLimit;
  /** Wrong codes from one client address, across every e-mail address it tries. */
  wrongPerClient: WindowLimit;
  /** Wrong codes for one e-mail address, across its codes and every client: past it, a pause. */
  wrongPerAccount: WindowLimit;
  /** Addresses (and clients) each limiter remembers at once, and live codes kept at once. */
  maxTracked: number;
}

const TEN_MINUTES = 10 * 60_000;
const HOUR = 60 * 60_000;

// Five guesses per code alone would let fresh codes from rotating clients guess about 3,600
// times a day at one account; ten wrong codes an hour leave 240, one in about 4,000 a day.
export const STRICT_CODE_LIMITS: CodeLimits = {
  perAddress: { minIntervalMs: 30_000, maxPerWindow: 5, windowMs: TEN_MINUTES },
  perClient: { minIntervalMs: 0, maxPerWindow: 20, windowMs: TEN_MINUTES },
  wrongPerClient: { minIntervalMs: 0, maxPerWindow: 20, windowMs: TEN_MINUTES },
  wrongPerAccount: { minIntervalMs: 0, maxPerWindow: 10, windowMs: HOUR },
  maxTracked: 10_000,
};

// Automated tests ask for many codes, all from 127.0.0.1, in quick succession.
export const DEVELOPMENT_CODE_LIMITS: CodeLimits = {
  perAddress: { minIntervalMs: 0, maxPerWindow: 500, windowMs: TEN_MINUTES },
  perClient: { minIntervalMs: 0, maxPerWindow: 10_000, windowMs: TEN_MINUTES },
  wrongPerClient: { minIntervalMs: 0, maxPerWindow: 1_000, windowMs: TEN_MINUTES },
  wrongPerAccount: { minIntervalMs: 0, maxPerWindow: 1_000, windowMs: TEN_MINUTES },
  maxTracked: 10_000,
};

// A code is sent again while it has at least this much of its lifetime left; later a request
// gets a new one and the older stays good until it expires, so at most two are live at once.
const RESEND_WHILE_LEFT_MS = CODE_LIFETIME_MS / 2;

interface LiveCode {
  // Kept only in memory, to send the same code again; compared by digest.
  code: string;
  digest: string;
  expiresAt: number;
  wrongTries: number;
  voided: boolean;
}

export type IssueResult =
  | { ok: true; code: string }
  | { ok: false; limited: 'address' | 'client' | 'account'; retryAfterMs: number };

export type CheckResult =
  | { outcome: 'accepted' }
  | { outcome: 'wrong'; triesLeft: number }
  | { outcome: 'voided' }
  | { outcome: 'expired' }
  | { outcome: 'missing' }
  | { outcome: 'client_limited'; retryAfterMs: number }
  | { outcome: 'account_paused'; retryAfterMs: number };

export class SignInCodes {
  // Per e-mail address, oldest first; the addresses in the order their newest code was issued,
  // so the first to expire are at the front.
  private readonly codes = new Map<string, LiveCode[]>();
  private readonly perAddress: RateLimiter;
  private readonly perClient: RateLimiter;
  private readonly wrongPerClient: RateLimiter;
  private readonly wrongPerAccount: RateLimiter;

  constructor(
    private readonly limits: CodeLimits,
    private readonly makeCode: () => string,
  ) {
    this.perAddress = new RateLimiter(limits.perAddress, limits.maxTracked);
    this.perClient = new RateLimiter(limits.perClient, limits.maxTracked);
    this.wrongPerClient = new RateLimiter(limits.wrongPerClient, limits.maxTracked);
    this.wrongPerAccount = new RateLimiter(limits.wrongPerAccount, limits.maxTracked);
  }

  /** What the limiters hold, for tests of their bounds. */
  get tracked(): { codes: number; addresses: number; clients: number } {
    return {
      codes: this.codes.size,
      addresses: Math.max(this.perAddress.size, this.wrongPerAccount.size),
      clients: Math.max(this.perClient.size, this.wrongPerClient.size),
    };
  }

  // The limit for one address counts each client apart, so nobody can keep another person's
  // requests waiting; and a request never voids a code that is still good: the newest is sent
  // again while it has half its lifetime left.
  issue(email: string, client: string, now: number): IssueResult {
    this.pruneCodes(now);
    const clientWait = this.perClient.waitMs(client, now);
    if (clientWait > 0) return { ok: false, limited: 'client', retryAfterMs: clientWait };
    // A code could not be used during the pause anyway.
    const pause = this.wrongPerAccount.waitMs(email, now);
    if (pause > 0) return { ok: false, limited: 'account', retryAfterMs: pause };
    const requester = `${email}\n${client}`;
    const addressWait = this.perAddress.waitMs(requester, now);
    if (addressWait > 0) return { ok: false, limited: 'address', retryAfterMs: addressWait };
    this.perClient.record(client, now);
    this.perAddress.record(requester, now);
    const live = this.liveCodes(email, now);
    const newest = live[live.length - 1];
    if (newest !== undefined && newest.expiresAt - now >= RESEND_WHILE_LEFT_MS) {
      return { ok: true, code: newest.code };
    }
    const code = this.makeCode();
    this.codes.delete(email);
    this.codes.set(email, [
      ...live,
      {
        code,
        digest: digestOf(code),
        expiresAt: now + CODE_LIFETIME_MS,
        wrongTries: 0,
        voided: false,
      },
    ]);
    // The oldest live code is the nearest to expiry anyway.
    if (this.codes.size > this.limits.maxTracked) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
    return { ok: true, code };
  }

  // A client that has used up its wrong guesses, and an account that has had too many, are
  // refused before any code is compared; the right code too, or the pause would stop nothing.
  check(email: string, code: string, client: string, now: number): CheckResult {
    const clientWait = this.wrongPerClient.waitMs(client, now);
    if (clientWait > 0) return { outcome: 'client_limited', retryAfterMs: clientWait };
    const pause = this.wrongPerAccount.waitMs(email, now);
    if (pause > 0) return { outcome: 'account_paused', retryAfterMs: pause };
    const { result, guessed } = this.compare(email, code, now);
    if (result.outcome !== 'accepted') this.wrongPerClient.record(client, now);
    // Only a guess at a code that was still good counts against the account, so nobody pauses
    // an account by sending codes for it when none was asked for.
    if (guessed && result.outcome !== 'accepted') this.wrongPerAccount.record(email, now);
    return result;
  }

  // A wrong code counts against every code still good, so two live codes give no more guesses.
  private compare(
    email: string,
    code: string,
    now: number,
  ): { result: CheckResult; guessed: boolean } {
    const sent = this.codes.get(email);
    if (sent === undefined) return { result: { outcome: 'missing' }, guessed: false };
    const unexpired = sent.filter((entry) => now < entry.expiresAt);
    if (unexpired.length === 0) {
      this.codes.delete(email);
      return { result: { outcome: 'expired' }, guessed: false };
    }
    const live = unexpired.filter((entry) => !entry.voided);
    if (live.length === 0) return { result: { outcome: 'voided' }, guessed: false };
    const digest = digestOf(code);
    if (live.some((entry) => sameDigest(digest, entry.digest))) {
      this.codes.delete(email);
      return { result: { outcome: 'accepted' }, guessed: true };
    }
    live.forEach((entry) => {
      entry.wrongTries += 1;
      entry.voided = entry.wrongTries >= MAX_WRONG_TRIES;
    });
    const triesLeft = MAX_WRONG_TRIES - Math.max(...live.map((entry) => entry.wrongTries));
    const result: CheckResult =
      triesLeft <= 0 ? { outcome: 'voided' } : { outcome: 'wrong', triesLeft };
    return { result, guessed: true };
  }

  private liveCodes(email: string, now: number): LiveCode[] {
    return (this.codes.get(email) ?? []).filter((entry) => now < entry.expiresAt && !entry.voided);
  }

  private pruneCodes(now: number): void {
    for (const [email, sent] of this.codes) {
      if (now < sent[sent.length - 1].expiresAt) return;
      this.codes.delete(email);
    }
  }
}
