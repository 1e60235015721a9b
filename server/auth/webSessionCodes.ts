import { randomBytes } from 'node:crypto';

import { digestOf } from './tokens';

export const WEB_SESSION_CODE_LIFETIME_MS = 60_000;
// A spent code still leads a reload of its address to the page, for a while.
const SPENT_KEPT_MS = 30 * 60_000;
const MAX_CODES = 1_000;

interface HandOff {
  token?: string;
  next: string;
  expiresAt: number;
  forgetAt: number;
}

// One-time codes that hand the app's session to its in-app browser: the app asks for one over
// the authenticated API and opens an address that carries the code, never the token. A code
// works once, for a minute; the token it stands for stays in memory only, and goes once used.
export class WebSessionCodes {
  // Keyed by the code's digest, oldest first.
  private readonly codes = new Map<string, HandOff>();

  issue(token: string, next: string, now: number): string {
    this.prune(now);
    const code = randomBytes(24).toString('base64url');
    this.codes.set(digestOf(code), {
      token,
      next,
      expiresAt: now + WEB_SESSION_CODE_LIFETIME_MS,
      forgetAt: now + SPENT_KEPT_MS,
    });
    if (this.codes.size > MAX_CODES) {
      const oldest = this.codes.keys().next().value;
      if (oldest !== undefined) this.codes.delete(oldest);
    }
    return code;
  }

  /** The hand-off the code stands for, once; undefined for a code unknown, spent or expired. */
  redeem(code: string, now: number): { token: string; next: string } | undefined {
    const handOff = this.find(code);
    if (handOff?.token === undefined) return undefined;
    const { token } = handOff;
    delete handOff.token;
    return now < handOff.expiresAt ? { token, next: handOff.next } : undefined;
  }

  /** The page a code led to, once it has been used. */
  spentNext(code: string): string | undefined {
    const handOff = this.find(code);
    return handOff !== undefined && handOff.token === undefined ? handOff.next : undefined;
  }

  private find(code: string): HandOff | undefined {
    if (code.length === 0 || code.length > 100) return undefined;
    return this.codes.get(digestOf(code));
  }

  private prune(now: number): void {
    for (const [key, handOff] of this.codes) {
      if (now < handOff.forgetAt) return;
      this.codes.delete(key);
    }
  }
}
