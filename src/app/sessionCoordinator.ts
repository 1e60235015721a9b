import { clearCopiedText } from '../buyer/clipboardCopied';
import { clearOfflineLibraryCache } from '../buyer/offlineLibraryCache';
import {
  AUTH_ERRORS,
  checkEmailOtp,
  checkMobileToken,
  endSessionAtService,
  forgetKeptLogout,
  logoutFromServer,
  sendKeptLogouts,
  type SignInResult,
} from '../account/authClient';
import { accountTextsInEffect } from '../account/accountTexts';
import { promptBiometricAuth } from '../account/biometricGate';
import { subscribeToLockSetting } from '../account/lockSettingChanges';
import { bearerTokenOf } from '../account/credentials';
import { readSignInLink } from '../account/signInLink';
import { accountKeyOf, claimSessionInEffect, setSessionInEffect } from '../account/sessionState';
import {
  clearSession,
  getAppLockApplies,
  savePersonaMode,
  saveSession,
  type PersonaMode,
  type Session,
} from '../account/sessionStore';
import { askToConfirm, showAlert } from '../ui/alerts';
import { setScreenCaptureBlocked } from '../ui/screenCapture';
import { APP_CONFIG } from '../core/config';
import { clearCookies } from '../core/cookieJar';
import { logWarn } from '../core/log';
import { nonEmptyText } from '../core/values';
import { applyLanguageChoice, texts } from '../i18n/language';
import type { AppActivity } from './appActivity';
import { getInitialLink } from './appLinks';
import { awayMs, readClocks, type ClockReading } from './elapsedClock';
import { takeStoredStart } from './storedStart';

// A longer absence in the background asks for the unlock again.
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

// Read in the language in effect when a sign-in fails or asks.
export const SIGN_IN_TEXTS = accountTextsInEffect('signIn');

export interface ShellState {
  // False until start-up (reads, unlock, pending link checks) has decided.
  ready: boolean;
  // True while the unlock is asked for again after an absence: nothing of the account may show.
  locked: boolean;
  // True while the app is out of the foreground with the lock on: the cover, not the account,
  // is what a glance at the phone or the recents screen finds.
  covered: boolean;
  mode: PersonaMode;
}

// The gate treats any failure of the biometric service, and a service that does not answer in
// time, as a refusal, and a device with nothing to check as a pass; a gate that throws all the
// same refuses too.
async function unlocks(): Promise<boolean> {
  try {
    return (await promptBiometricAuth(texts().account.lock.unlockPrompt)) === true;
  } catch {
    return false;
  }
}

function isSameAccount(a: Session, b: Session): boolean {
  const key = accountKeyOf(a);
  return key !== 'guest' && key === accountKeyOf(b);
}

function nameOf(session: Session): string {
  return nonEmptyText(session.name) ?? nonEmptyText(session.email) ?? SIGN_IN_TEXTS.unnamed;
}

function outOfTime(): SignInResult {
  return { ok: false, error: AUTH_ERRORS.tokenNetwork };
}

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
      resolve(outOfTime());
    }, APP_CONFIG.requestTimeoutMs);
    check.then(
      (result) => {
        clearTimeout(timer);
        if (timedOut) late(result);
        else resolve(result);
      },
      () => {
        clearTimeout(timer);
        resolve(outOfTime());
      },
    );
  });
}

function endQuietly(session: Session | null, withCookie: boolean): void {
  void Promise.resolve(endSessionAtService(session, { withCookie })).catch(() => undefined);
}

// Ends a session whose cookie the jar may hold, and empties the jar, which the in-app browser
// shares. A bearer token ends the session at the service on its own, so the jar is emptied at
// once; a session carried by its cookie alone can only be ended with it, so the jar is emptied
// once that logout has settled (the service's answer clears the cookie too).
function endWithItsCookie(session: Session | null): void {
  if (bearerTokenOf(session?.token) !== undefined) {
    void clearCookies();
    endQuietly(session, false);
    return;
  }
  void Promise.resolve(endSessionAtService(session, { withCookie: true }))
    .catch(() => undefined)
    .then(() => clearCookies());
}

// Orders every change of the session in effect: the start-up result with the app lock, code and
// link sign-ins, sign-out, expiry, a failed unlock and the unlock asked for again run one after
// another as steps of one queue, and each puts its result into the session store
// (`setSessionInEffect`) and the secure store together, so the two always agree. The queue starts
// with the start-up's unlock, and an unlock asked for again holds it, so nothing signs anyone in
// while the lock has not passed. One account's offline library, copied key and cookie never
// outlive it, and a replaced or abandoned session is ended at the service.
export class SessionCoordinator {
  private state: ShellState = { ready: false, locked: false, covered: false, mode: 'buying' };
  private readonly listeners = new Set<() => void>();
  private active = true;
  // The account whose purchases the offline cache may hold and whose session the service keeps:
  // during start-up the stored one, afterwards the one in effect.
  private account: Session | null = null;
  private shown: Session | null = null;
  // Whether the lock applies, as last read or set; an unreadable setting counts as on.
  private lockOn = false;
  private captureBlocked = false;
  private queue: Promise<unknown>;
  private openQueue: (startUp: Promise<unknown>) => void = () => undefined;
  // Counts sign-outs and expiries: a sign-in begun before one is outranked by it.
  private signOuts = 0;
  // Counts every change of the account in effect: a code sign-in belongs to the sign-in screen of
  // the account it began under, so any change before it lands outranks it.
  private changes = 0;
  private readonly linksDeciding = new Set<Promise<void>>();
  private questions: Promise<unknown> = Promise.resolve();
  private left: ClockReading | null = null;
  private lockOnWhenBack: Promise<boolean> = Promise.resolve(false);
  private unsubscribeLockSetting: () => void = () => undefined;
  private starting: Promise<void> | null = null;

  constructor() {
    claimSessionInEffect();
    // Steps asked for before the start-up has run wait for it.
    this.queue = new Promise((open) => {
      this.openQueue = open;
    });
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
    this.unsubscribeLockSetting();
  }

  private show(session: Session | null): void {
    if (!this.active) return;
    this.shown = session;
    setSessionInEffect(session);
    this.guardScreen();
  }

  // While the lock is on and someone is signed in, the window is kept out of screenshots and of
  // the recents thumbnail.
  private guardScreen(): void {
    const blocked = this.lockOn && this.shown !== null;
    if (blocked === this.captureBlocked) return;
    this.captureBlocked = blocked;
    void setScreenCaptureBlocked(blocked);
  }

  private noteLockSetting(on: boolean): void {
    this.lockOn = on;
    this.guardScreen();
  }

  private serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async linksDecided(): Promise<void> {
    while (this.linksDeciding.size > 0) {
      await Promise.all([...this.linksDeciding]);
    }
  }

  // Once per coordinator, for whoever asks first: the entry or the shell.
  start(): Promise<void> {
    this.starting ??= this.startOnce();
    return this.starting;
  }

  private async startOnce(): Promise<void> {
    this.unsubscribeLockSetting = subscribeToLockSetting((on) => this.noteLockSetting(on));
    const startUp = this.startUp();
    this.openQueue(startUp);
    const launchLink = this.followLaunchLink();
    const mode = await startUp;
    void sendKeptLogouts();
    // A link that started the app, or came during the unlock, signs in before the first screen.
    await launchLink;
    await this.linksDecided();
    await this.queue;
    if (!this.active) return;
    this.show(this.account);
    this.publish({ ready: true, mode });
  }

  // The link that started the app goes the way of any link that comes while it runs.
  private async followLaunchLink(): Promise<void> {
    const url = await getInitialLink();
    if (url !== null) this.followLink(url);
  }

  // A link of the app's: a sign-in link, as `readSignInLink` reads it, signs in; any other changes
  // nothing of the session.
  followLink(url: string): void {
    if (!this.active) return;
    const link = readSignInLink(url);
    if (link.kind === 'sign_in') void this.signInWithLink(link.token);
  }

  private async startUp(): Promise<PersonaMode> {
    try {
      const stored = await takeStoredStart();
      // The first screen, and the unlock's prompt before it, are in the language picked.
      await applyLanguageChoice(stored.language);
      this.account = stored.session;
      this.noteLockSetting(stored.lockOn);
      if (stored.session !== null && stored.lockOn && !(await unlocks())) {
        await this.forget(stored.session);
      }
      return stored.mode;
    } catch (error) {
      logWarn('App initialization error:', error);
      this.account = null;
      return 'buying';
    }
  }

  // A failed unlock: the phone forgets the session at once; the service is told without waiting.
  private async forget(session: Session | null): Promise<void> {
    this.account = null;
    this.changes += 1;
    endWithItsCookie(session);
    await Promise.all([clearSession(), clearOfflineLibraryCache(), clearCopiedText()]);
  }

  // The service sets its cookie for a code sign-in, not for a link's token check: after a link
  // the cookie can only be the replaced account's, so its logout takes the cookie along and the
  // jar is emptied. The caller has stored `next`.
  private async putIntoEffect(next: Session, byLink: boolean): Promise<void> {
    const replaced = this.account;
    if (replaced !== null && !isSameAccount(replaced, next)) {
      await Promise.all([clearOfflineLibraryCache(), clearCopiedText()]);
    }
    if (replaced !== null && bearerTokenOf(replaced.token) !== bearerTokenOf(next.token)) {
      if (byLink) endWithItsCookie(replaced);
      else endQuietly(replaced, false);
    }
    this.account = next;
    this.changes += 1;
    this.show(next);
    // The service has just answered: a good moment for logouts that could not be sent before.
    void Promise.resolve(forgetKeptLogout(next))
      .then(() => sendKeptLogouts())
      .catch(() => undefined);
  }

  // The sign-in screen hands over the code; the check, the store and the session in effect are
  // one step, outranked by a sign-out (or any other change) that begins before it lands. The
  // screen shows the result's error text.
  async signInWithCode(email: string, code: string): Promise<SignInResult> {
    const changesBefore = this.changes;
    const signOutsBefore = this.signOuts;
    const result = await checkEmailOtp(email, code);
    if (!result.ok) return result;
    const next = result.session;
    return this.serially(async (): Promise<SignInResult> => {
      if (!this.active || this.changes !== changesBefore || this.signOuts !== signOutsBefore) {
        // The code check's cookie is the jar's now, unless someone else has come into effect.
        if (this.account === null) endWithItsCookie(next);
        else endQuietly(next, false);
        return { ok: false, error: SIGN_IN_TEXTS.overtaken };
      }
      if (!(await saveSession(next))) {
        endWithItsCookie(next);
        return { ok: false, error: SIGN_IN_TEXTS.notKept };
      }
      await this.putIntoEffect(next, false);
      return result;
    });
  }

  // A link's token is checked at once; what follows waits for the lock to pass. A link that would
  // replace the account signed in asks first; with nobody signed in it signs in directly.
  async signInWithLink(linkToken: string): Promise<void> {
    const signOutsBefore = this.signOuts;
    let decided: () => void = () => undefined;
    const deciding = new Promise<void>((done) => {
      decided = done;
    });
    this.linksDeciding.add(deciding);
    void deciding.then(() => this.linksDeciding.delete(deciding));
    try {
      const result = await withinRequestLimit(checkMobileToken(linkToken), (late) => {
        if (late.ok) endQuietly(late.session, false);
      });
      if (result.ok) await this.takeLink(result.session, signOutsBefore, decided);
    } finally {
      decided();
    }
  }

  private async takeLink(
    next: Session,
    signOutsBefore: number,
    decided: () => void,
  ): Promise<void> {
    for (;;) {
      const askAbout = await this.serially(() => this.linkStep(next, signOutsBefore, null));
      // Start-up shows its first screen rather than wait for an answer.
      decided();
      if (askAbout === null) return;
      // One question at a time, and the answer taken within its turn, so the next question
      // names whoever this one brought in. A question that waited while the account changed, or
      // while the lock came back (it names the accounts), is decided anew.
      const done = await this.inTurn(async () => {
        if (this.account !== askAbout || this.state.locked) return false;
        if (!(await this.askToSwitch(next, askAbout))) {
          endQuietly(next, false);
          return true;
        }
        return (await this.serially(() => this.linkStep(next, signOutsBefore, askAbout))) === null;
      });
      if (done) return;
    }
  }

  // Takes the link's session, or gives the account to ask about first. Null when done.
  private async linkStep(
    next: Session,
    signOutsBefore: number,
    leaving: Session | null,
  ): Promise<Session | null> {
    if (!this.active || this.signOuts !== signOutsBefore) {
      endQuietly(next, false);
      return null;
    }
    const current = this.account;
    if (current !== null && current !== leaving && !isSameAccount(current, next)) return current;
    if (!(await saveSession(next))) {
      endQuietly(next, false);
      showAlert(SIGN_IN_TEXTS.failedTitle, SIGN_IN_TEXTS.notKept);
      return null;
    }
    await this.putIntoEffect(next, true);
    return null;
  }

  private inTurn<T>(ask: () => Promise<T>): Promise<T> {
    const run = this.questions.then(ask);
    this.questions = run.catch(() => undefined);
    return run;
  }

  private askToSwitch(next: Session, current: Session): Promise<boolean> {
    return askToConfirm(
      SIGN_IN_TEXTS.switchTitle,
      SIGN_IN_TEXTS.switchQuestion(nameOf(next), nameOf(current)),
      { confirm: SIGN_IN_TEXTS.switchConfirm, cancel: SIGN_IN_TEXTS.switchCancel },
    ).catch(() => false);
  }

  // Nothing changes on screen until the service call and the deletions are all done.
  signOut(): Promise<void> {
    this.signOuts += 1;
    return this.serially(async () => {
      await logoutFromServer();
      await Promise.all([clearOfflineLibraryCache(), clearCopiedText(), clearCookies()]);
      this.account = null;
      this.changes += 1;
      if (!this.active) return;
      this.show(null);
      this.publish({ mode: 'buying' });
    });
  }

  // The service no longer knows the session: the phone forgets it without asking the service.
  expire(): Promise<void> {
    this.signOuts += 1;
    return this.serially(async () => {
      await Promise.all([
        clearSession(),
        clearOfflineLibraryCache(),
        clearCopiedText(),
        clearCookies(),
      ]);
      this.account = null;
      this.changes += 1;
      this.show(null);
    });
  }

  toggleMode(): void {
    const next: PersonaMode = this.state.mode === 'buying' ? 'selling' : 'buying';
    this.publish({ mode: next });
    void savePersonaMode(next);
  }

  noteActivity(activity: AppActivity): void {
    if (activity !== 'active') {
      // Covered as it leaves, before the system takes its picture for the recents screen.
      if (this.lockOn && this.shown !== null && this.state.ready && !this.state.covered) {
        this.publish({ covered: true });
      }
      if (activity !== 'background' || this.left !== null) return;
      this.left = readClocks();
      // Read while away, so the answer is there on return.
      this.lockOnWhenBack = getAppLockApplies().then(
        (on) => {
          this.noteLockSetting(on);
          return on;
        },
        () => true,
      );
      return;
    }
    void sendKeptLogouts();
    const left = this.left;
    this.left = null;
    if (left === null || awayMs(left, readClocks()) <= RELOCK_AFTER_MS) {
      this.uncover();
      return;
    }
    void this.lockOnWhenBack.then((lockOn) => {
      const relocks =
        lockOn && this.active && this.state.ready && !this.state.locked && this.account !== null;
      if (!relocks) {
        this.uncover();
        return;
      }
      this.publish({ locked: true, covered: false });
      void this.serially(() => this.unlockAgain());
    });
  }

  private uncover(): void {
    if (this.state.covered) this.publish({ covered: false });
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
