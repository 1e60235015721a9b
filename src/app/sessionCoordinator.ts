import {
  AUTH_ERRORS,
  checkMobileToken,
  endSessionAtService,
  logoutFromServer,
  type SignInResult,
} from '../account/authClient';
import { promptBiometricAuth } from '../account/biometricGate';
import { bearerTokenOf } from '../account/credentials';
import { accountKeyOf, claimSessionInEffect, setSessionInEffect } from '../account/sessionState';
import {
  clearSession,
  getBiometricPreference,
  savePersonaMode,
  saveSession,
  type PersonaMode,
  type Session,
} from '../account/sessionStore';
import { clearOfflineLibraryCache } from '../buyer/offlineLibraryCache';
import { APP_CONFIG } from '../core/config';
import { logWarn } from '../core/log';
import type { AppActivity } from './appActivity';
import { takeStoredStart, type StoredStart } from './storedStart';

export const UNLOCK_MESSAGE = 'Unlock Quorvi';
// A longer absence in the background asks for the unlock again.
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

export interface ShellState {
  // False until start-up (reads, unlock, pending link checks) has decided.
  ready: boolean;
  // True while the unlock is asked for again after an absence: nothing of the account may show.
  locked: boolean;
  mode: PersonaMode;
}

// The gate treats any failure of the biometric service as a refusal, and a device with nothing
// to check as a pass; a gate that throws all the same refuses too.
async function unlocks(): Promise<boolean> {
  try {
    return (await promptBiometricAuth(UNLOCK_MESSAGE)) === true;
  } catch {
    return false;
  }
}

function passesAppLock(stored: StoredStart): Promise<boolean> {
  return stored.session === null || !stored.lockOn ? Promise.resolve(true) : unlocks();
}

function isSameAccount(a: Session, b: Session): boolean {
  const key = accountKeyOf(a);
  return key !== 'guest' && key === accountKeyOf(b);
}

const TIMED_OUT: SignInResult = { ok: false, error: AUTH_ERRORS.tokenNetwork };

// The whole check, body included, answers within the request time limit. An answer that comes
// later is handed to `late` so that a session the service opened anyway can be ended.
function withinRequestLimit(
  check: Promise<SignInResult>,
  late: (result: SignInResult) => void,
): Promise<SignInResult> {
  return new Promise((resolve) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      resolve(TIMED_OUT);
    }, APP_CONFIG.requestTimeoutMs);
    check.then(
      (result) => {
        clearTimeout(timer);
        if (timedOut) late(result);
        else resolve(result);
      },
      () => {
        clearTimeout(timer);
        resolve(TIMED_OUT);
      },
    );
  });
}

function endQuietly(session: Session | null, withCookie: boolean): void {
  void Promise.resolve(endSessionAtService(session, { withCookie })).catch(() => undefined);
}

// Orders every change of the session in effect: the start-up result, code and link sign-ins,
// sign-out, expiry and a failed unlock run one after another, and each puts its result into the
// session store (`setSessionInEffect`) and the secure store together, so the two always agree.
// One account's offline library never shows under another, and a replaced account's session is
// ended at the service.
export class SessionCoordinator {
  private state: ShellState = { ready: false, locked: false, mode: 'buying' };
  private readonly listeners = new Set<() => void>();
  private active = true;
  // The account whose purchases the offline cache may hold and whose session the service keeps.
  private account: Session | null = null;
  private storedAccountRead: Promise<void> = Promise.resolve();
  private queue: Promise<void> = Promise.resolve();
  private signedInDuringStartUp = false;
  // Counts sign-outs so that a link check begun before one is outranked by it.
  private signOuts = 0;
  private readonly tokenChecksInFlight = new Set<Promise<void>>();
  private backgroundSince: number | null = null;
  private lockOnWhenBack: Promise<boolean> = Promise.resolve(false);

  constructor() {
    claimSessionInEffect();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ShellState => this.state;

  private publish(change: Partial<ShellState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  // Results arriving after the controller has gone are not applied.
  stop(): void {
    this.active = false;
  }

  private show(session: Session | null): void {
    if (this.active) setSessionInEffect(session);
  }

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async tokenChecksSettled(): Promise<void> {
    while (this.tokenChecksInFlight.size > 0) {
      await Promise.all([...this.tokenChecksInFlight]);
    }
  }

  async start(): Promise<void> {
    let mode: PersonaMode = 'buying';
    try {
      const reads = takeStoredStart();
      this.storedAccountRead = reads.then(
        (stored) => {
          this.account = stored.session;
        },
        () => undefined,
      );
      const stored = await reads;
      const unlocked = await passesAppLock(stored);
      await this.finishStartUp(stored.session, unlocked);
      mode = stored.mode;
    } catch (error) {
      logWarn('App initialization error:', error);
    }
    // A link sign-in queued behind the start-up result comes into effect before the first screen.
    await this.queue;
    if (!this.active) return;
    this.show(this.account);
    this.publish({ ready: true, mode });
  }

  private finishStartUp(stored: Session | null, unlocked: boolean): Promise<void> {
    return this.serially(async () => {
      await this.tokenChecksSettled();
      if (!this.active || this.signedInDuringStartUp || unlocked) return;
      await this.forget(stored);
    });
  }

  // A failed unlock: the phone forgets the session at once; the service is told without waiting.
  private async forget(session: Session | null): Promise<void> {
    this.account = null;
    endQuietly(session, true);
    await Promise.all([clearSession(), clearOfflineLibraryCache()]);
  }

  // The service sets its cookie for a code sign-in, not for a link's token check: after a link
  // the cookie can only be the replaced account's, so its logout takes the cookie along.
  private async putIntoEffect(next: Session, byLink: boolean): Promise<void> {
    await this.storedAccountRead;
    const replaced = this.account;
    if (replaced !== null && !isSameAccount(replaced, next)) {
      await clearOfflineLibraryCache();
    }
    if (replaced !== null && bearerTokenOf(replaced.token) !== bearerTokenOf(next.token)) {
      endQuietly(replaced, byLink);
    }
    this.account = next;
    if (!this.state.ready) this.signedInDuringStartUp = true;
    this.show(next);
  }

  // The sign-in screen has already stored the session.
  signInWithCode(next: Session, afterwards: () => void = () => undefined): Promise<void> {
    return this.serially(async () => {
      await this.putIntoEffect(next, false);
      if (this.active) afterwards();
    });
  }

  async signInWithLink(linkToken: string, afterwards: () => void = () => undefined): Promise<void> {
    const signOutsBefore = this.signOuts;
    // Start-up waits for the checks that have begun, and the flag is set before a check counts as
    // settled, so start-up never misses a sign-in.
    const check = withinRequestLimit(checkMobileToken(linkToken), (late) => {
      if (late.ok) endQuietly(late.session, false);
    }).then((result) => {
      if (result.ok && !this.state.ready) this.signedInDuringStartUp = true;
      return result;
    });
    const settled = check.then(() => undefined);
    this.tokenChecksInFlight.add(settled);
    void settled.then(() => this.tokenChecksInFlight.delete(settled));
    const result = await check;
    if (!result.ok) return;
    await this.serially(async () => {
      if (!this.active || this.signOuts !== signOutsBefore) {
        endQuietly(result.session, false);
        return;
      }
      await saveSession(result.session);
      await this.putIntoEffect(result.session, true);
      afterwards();
    });
  }

  // Nothing changes on screen until the service call and the cache deletion are both done.
  signOut(afterwards: () => void = () => undefined): Promise<void> {
    this.signOuts += 1;
    return this.serially(async () => {
      await logoutFromServer();
      await clearOfflineLibraryCache();
      this.account = null;
      if (!this.active) return;
      this.show(null);
      this.publish({ mode: 'buying' });
      afterwards();
    });
  }

  // The service no longer knows the session: the phone forgets it without asking the service.
  expire(): Promise<void> {
    this.signOuts += 1;
    return this.serially(async () => {
      await Promise.all([clearSession(), clearOfflineLibraryCache()]);
      this.account = null;
      this.show(null);
    });
  }

  toggleMode(): void {
    const next: PersonaMode = this.state.mode === 'buying' ? 'selling' : 'buying';
    this.publish({ mode: next });
    void savePersonaMode(next);
  }

  noteActivity(activity: AppActivity, now: number = Date.now()): void {
    if (activity === 'background') {
      if (this.backgroundSince !== null) return;
      this.backgroundSince = now;
      // Read while away, so the answer is there on return; the lock can only change in the app.
      this.lockOnWhenBack = getBiometricPreference().then(
        (on) => on === true,
        () => false,
      );
      return;
    }
    if (activity !== 'active' || this.backgroundSince === null) return;
    const away = now - this.backgroundSince;
    this.backgroundSince = null;
    if (away <= RELOCK_AFTER_MS) return;
    void this.lockOnWhenBack.then((lockOn) => {
      if (!lockOn || !this.active || !this.state.ready || this.state.locked) return;
      if (this.account === null) return;
      this.publish({ locked: true });
      void this.serially(() => this.unlockAgain());
    });
  }

  private async unlockAgain(): Promise<void> {
    const session = this.account;
    const unlocked = session === null || (await unlocks());
    if (!unlocked && this.account === session) {
      await this.forget(session);
      this.show(null);
    }
    if (this.active) this.publish({ locked: false });
  }
}
