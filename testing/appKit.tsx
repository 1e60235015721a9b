// Renders the real root controller, with the real navigators and screens, over a fake service.
// Test files that use it run in the `integration` jest project, whose setup file
// (testing/integrationSetup.ts) replaces the platform modules beneath; such a file calls
// `setUpAppKit()` at its top and asks the kit, never its own `jest.mock`, for another behaviour.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  authenticateWithPrompt,
  hasBiometricHardware,
  isBiometricEnrolled,
  supportedBiometricKinds,
} from '../src/account/biometricService';
import { resetSessionInEffectForTests } from '../src/account/sessionState';
import {
  BIOMETRIC_KEY,
  LANGUAGE_KEY,
  PERSONA_MODE_KEY,
  SESSION_KEY,
  type PersonaMode,
  type Session,
} from '../src/account/sessionStore';
import App from '../src/app/App';
import { AppNavigator } from '../src/app/AppNavigator';
import * as elapsedClock from '../src/app/elapsedClock';
import { getInitialLink, openOutsideApp, subscribeToLinks } from '../src/app/appLinks';
import { getLibraryFromCache } from '../src/buyer/offlineLibraryCache';
import { APP_CONFIG } from '../src/core/config';
import { API_PATHS } from '../src/core/paths';
import type { CreatorStats } from '../src/creator/creatorStats';
import { EN } from '../src/i18n/en';
import { HI } from '../src/i18n/hi';
import type { LanguageChoice } from '../src/i18n/language';
import { phoneLanguageCodes } from '../src/i18n/phoneLanguage';
import { onNotificationOpened } from '../src/notifications/notificationService';
import { paysThroughCheckoutPage } from '../src/payments/checkoutPagePayment';
import { canOpenLink, openInUpiApp, openLink } from '../src/payments/upiLinkService';
import type { LibraryItem, ProductListing } from '../src/service/records';
import { queryClient } from '../src/service/queryClient';
import * as alerts from '../src/ui/alerts';
import './screenQueries';
import { answer, answerThrough, FakeService, type RecordedRequest } from './fakeService';
import { meAnswer } from './fixtures';
import { storedItems } from './memorySecureStore';

// Built apps run "bare"; the link parser needs to know it is not inside Expo Go.
Object.assign(Constants, { executionEnvironment: ExecutionEnvironment.Bare });

export const SIGN_IN_CODE = '123456';

// The first tab, in whichever language the phone speaks.
const HOME_TAB = new RegExp(
  `^(${[EN, HI].map((texts) => texts.shell.tabs.name(texts.shell.tabs.home, 1, 5)).join('|')})$`,
);

// What the service adds to a paid order's verification: the receipt.
export const PAID_ANSWER = {
  amountInr: 499,
  payeeName: 'Asha Designs',
  upiVpa: 'asha@upi',
  paidAt: '2026-12-25T10:35:00.000Z',
  upiRef: '401234567890',
};

export interface AccountData {
  library?: LibraryItem[];
  inbox?: Record<string, unknown>[];
  stats?: CreatorStats;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function tokenOf(request: RecordedRequest): string | null {
  const match = /^Bearer (.+)$/.exec(request.authorization ?? '');
  return match === null ? null : match[1];
}

export class AppKit {
  readonly service = new FakeService();
  private readonly accounts = new Map<string, { session: Session; data: AccountData }>();
  private readonly gates = new Map<string, Promise<void>>();
  private linkListeners: ((url: string) => void)[] = [];
  listings: ProductListing[] = [];

  constructor() {
    const s = this.service;
    s.on('GET', API_PATHS.explore, () => answer(200, { products: this.listings }));
    s.on('POST', API_PATHS.authRequest, { ok: true });
    s.on('POST', API_PATHS.authVerify, (request) => this.verify(request));
    s.on('GET', API_PATHS.authMe, (request) =>
      this.accountAnswer(request, (a) => meAnswer(a.session), false),
    );
    s.on('POST', API_PATHS.authLogout, { ok: true });
    s.on('GET', API_PATHS.library, (request) =>
      this.accountAnswer(request, (a) => ({ items: a.data.library ?? [] })),
    );
    s.on('GET', API_PATHS.inbox, (request) =>
      this.accountAnswer(request, (a) => ({ threads: a.data.inbox ?? [] })),
    );
    s.on('GET', API_PATHS.creatorStats, (request) =>
      this.accountAnswer(request, (a) => a.data.stats ?? {}),
    );
  }

  // Every listing sells: an order per request, numbered, for the account that asked, paid (into
  // that account's library) or ended once `payOrder` or `endOrder` says so. The checks are
  // recorded like every request.
  private readonly orders = new Map<string, { owner: AccountData; productId: string }>();
  private readonly settled = new Map<string, Record<string, unknown>>();
  private ordersPlaced = 0;

  sellListings(): this {
    this.service.on('POST', API_PATHS.orders, (request) =>
      this.accountAnswer(
        request,
        (account) => {
          this.ordersPlaced += 1;
          const orderId = `ord_${this.ordersPlaced}`;
          const { productId = '' } = (request.body ?? {}) as { productId?: string };
          this.orders.set(orderId, { owner: account.data, productId });
          return {
            orderId,
            upiVpa: 'asha@upi',
            payeeName: 'Asha Designs',
            checkoutUrl: `${APP_CONFIG.defaultApiBaseUrl}/checkout/${orderId}`,
          };
        },
        false,
      ),
    );
    this.service.on('GET', API_PATHS.ordersVerify, (request) =>
      this.accountAnswer(
        request,
        () => this.settled.get(request.query.orderId ?? '') ?? { status: 'pending' },
        false,
      ),
    );
    return this;
  }

  // The receipt's members come along unless `answer` replaces them.
  payOrder(orderId: string, answer: Record<string, unknown> = PAID_ANSWER): void {
    this.settled.set(orderId, { status: 'paid', ...answer });
    const order = this.orders.get(orderId);
    const listing = this.listings.find((candidate) => candidate.id === order?.productId);
    if (order === undefined || listing === undefined) return;
    order.owner.library = [
      {
        id: `lib_${orderId}`,
        productType: 'ebook',
        orderId,
        title: listing.title,
        creatorName: listing.creatorName,
        creatorHandle: listing.creatorHandle,
      },
      ...(order.owner.library ?? []),
    ];
  }

  endOrder(orderId: string, status: 'failed' | 'expired' | 'cancelled'): void {
    this.settled.set(orderId, { status });
  }

  // The service knows the account, its token and what it owns (`data`, which a paid order adds
  // to).
  serve(session: Session, data: AccountData = {}): this {
    this.accounts.set(session.token, { session, data });
    return this;
  }

  // The account's data answers (not its sign-in) wait until the returned function is called.
  holdAnswersFor(session: Session): () => Promise<void> {
    let open: () => void = () => undefined;
    this.gates.set(
      session.token,
      new Promise<void>((done) => {
        open = done;
      }),
    );
    return async () => {
      this.gates.delete(session.token);
      await act(async () => open());
    };
  }

  private async accountAnswer(
    request: RecordedRequest,
    body: (account: { session: Session; data: AccountData }) => unknown,
    held = true,
  ): Promise<Response> {
    const token = tokenOf(request);
    const account = token === null ? undefined : this.accounts.get(token);
    if (account === undefined) return answer(401, { error: 'Not signed in' });
    const gate = this.gates.get(account.session.token);
    if (held && gate !== undefined) await gate;
    return answer(200, body(account));
  }

  private verify(request: RecordedRequest): Response {
    const body = request.body as { contact?: string; code?: string } | undefined;
    const account = [...this.accounts.values()].find((a) => a.session.email === body?.contact);
    if (account === undefined || body?.code !== SIGN_IN_CODE) {
      return answer(401, { error: 'Invalid or expired code.' });
    }
    return answer(200, { token: account.session.token });
  }

  storeOnPhone(
    session: Session | null,
    options: { mode?: PersonaMode; lockOn?: boolean; language?: LanguageChoice } = {},
  ): this {
    if (session !== null) storedItems.set(SESSION_KEY, JSON.stringify(session));
    if (options.mode !== undefined) storedItems.set(PERSONA_MODE_KEY, options.mode);
    if (options.language !== undefined) storedItems.set(LANGUAGE_KEY, options.language);
    storedItems.set(BIOMETRIC_KEY, options.lockOn === true ? 'true' : 'false');
    return this;
  }

  storedSessionEmail(): string | null {
    const text = storedItems.get(SESSION_KEY);
    return text === undefined ? null : (JSON.parse(text) as Session).email;
  }

  reset(): void {
    this.questions?.mockRestore();
    storedItems.clear();
    resetSessionInEffectForTests();
    queryClient.clear();
    this.linkListeners = [];
    answerThrough(this.service);
    jest.mocked(getInitialLink).mockResolvedValue(null);
    jest.mocked(openOutsideApp).mockResolvedValue(undefined);
    jest.mocked(subscribeToLinks).mockImplementation((listener) => {
      this.linkListeners.push(listener);
      return {
        remove: () => {
          this.linkListeners = this.linkListeners.filter((l) => l !== listener);
        },
      };
    });
    jest.mocked(hasBiometricHardware).mockResolvedValue(true);
    jest.mocked(isBiometricEnrolled).mockResolvedValue(true);
    jest.mocked(supportedBiometricKinds).mockResolvedValue(['fingerprint']);
    jest.mocked(authenticateWithPrompt).mockResolvedValue(true);
    jest.mocked(getLibraryFromCache).mockResolvedValue(null);
    jest.mocked(onNotificationOpened).mockReturnValue({ remove: () => undefined });
    // A phone: the generic button hands the link to a payment app, and every app opens.
    jest.mocked(paysThroughCheckoutPage).mockReturnValue(false);
    jest.mocked(openInUpiApp).mockResolvedValue('started');
    jest.mocked(canOpenLink).mockResolvedValue(true);
    jest.mocked(openLink).mockResolvedValue(undefined);
    jest.mocked(phoneLanguageCodes).mockReturnValue(['en']);
  }

  // The phone's languages, most preferred first ("hi", "en").
  phoneSpeaks(codes: string[]): this {
    jest.mocked(phoneLanguageCodes).mockReturnValue(codes);
    return this;
  }

  // The phone was opened by this link.
  openedByLink(url: string): this {
    jest.mocked(getInitialLink).mockResolvedValue(url);
    return this;
  }

  // Every unlock from here on fails, as a wrong finger or a dismissed prompt would.
  refuseUnlocks(): this {
    jest.mocked(authenticateWithPrompt).mockResolvedValue(false);
    return this;
  }

  // The generic UPI button opens the order's checkout page, as in the web build.
  payOnCheckoutPage(on = true): this {
    jest.mocked(paysThroughCheckoutPage).mockReturnValue(on);
    return this;
  }

  private listenersBefore = 0;
  private unmount: () => void = () => undefined;

  // Renders the root controller and returns: what its first render drew is on the screen.
  renderOnly(): void {
    this.listenersBefore = jest.mocked(AppState.addEventListener).mock.calls.length;
    ({ unmount: this.unmount } = render(
      <SafeAreaProvider>
        <AppNavigator />
      </SafeAreaProvider>,
    ));
  }

  // Renders the root controller and waits until start-up has shown the tabs.
  async start(): Promise<void> {
    this.renderOnly();
    // What start-up shows first may already lie over the tabs (a payment confirmed at once).
    await screen.findByLabelText(HOME_TAB, { includeHiddenElements: true });
    await this.letAnswersLand();
  }

  // The answers that are not held land, as they would before a user looks: the loads'
  // results reach the screens a timer turn after their requests are answered.
  private async letAnswersLand(): Promise<void> {
    await act(() => new Promise<void>((done) => setTimeout(done, 0)));
  }

  // The whole app goes, as when Android ends it in the background; what it stored stays.
  stop(): void {
    act(() => this.unmount());
  }

  // The same with the app's entry around it: its link log and push registration.
  async startApp(): Promise<void> {
    this.listenersBefore = jest.mocked(AppState.addEventListener).mock.calls.length;
    ({ unmount: this.unmount } = render(<App />));
    await screen.findByLabelText(HOME_TAB);
    await this.letAnswersLand();
  }

  // The app goes to the background and comes back `ms` later on the clock that only goes
  // forward; the phone's own clock moves by `wallMs` meanwhile (back, when negative). Every
  // listener the app set up since it started hears it (a removed one was a stopped part's).
  async leaveFor(ms: number, wallMs: number = ms): Promise<void> {
    const calls = jest.mocked(AppState.addEventListener).mock.calls.slice(this.listenersBefore);
    const listeners = calls.map((call) => call[1] as (status: AppStateStatus) => void);
    const report = (status: AppStateStatus) => listeners.forEach((listener) => listener(status));
    const start = { elapsed: 1_000_000, wall: Date.now() };
    const clocks = jest.spyOn(elapsedClock, 'readClocks').mockReturnValue(start);
    await act(async () => report('background'));
    clocks.mockReturnValue({ elapsed: start.elapsed + ms, wall: start.wall + wallMs });
    await act(async () => report('active'));
    clocks.mockRestore();
  }

  // How the user answers "Sign in as ...?" from now on.
  answerQuestionsWith(yes: boolean): void {
    this.questions = jest.spyOn(alerts, 'askToConfirm').mockResolvedValue(yes);
  }

  private questions: jest.SpyInstance | null = null;

  async emitLink(url: string): Promise<void> {
    await act(async () => {
      this.linkListeners.forEach((listener) => listener(url));
    });
  }

  async openTab(label: string, position: number): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(`${label}, tab, ${position} of 5`));
    });
    await this.letAnswersLand();
  }

  // Both wait for the control to appear, as a person would: on a busy machine the answer
  // that draws it may land after the step before has returned.
  async press(label: string): Promise<void> {
    const target = await screen.findByText(label);
    await act(async () => {
      fireEvent.press(target);
    });
  }

  async pressLabel(label: string, options: { partial?: boolean } = {}): Promise<void> {
    const matcher = options.partial === true ? new RegExp(escapeForPattern(label)) : label;
    const [target] = await screen.findAllByLabelText(matcher);
    await act(async () => {
      fireEvent.press(target);
    });
  }

  // The first control of that role and name; the hand-off's and a card's share some names.
  async pressButton(name: string | RegExp): Promise<void> {
    const [target] = await screen.findAllByRole('button', { name });
    await act(async () => {
      fireEvent.press(target);
    });
  }

  // A listing's card is named by all it shows; its title is one of its texts.
  async openListing(title: unknown): Promise<void> {
    const [card] = await screen.findAllByText(String(title));
    await act(async () => {
      fireEvent.press(card);
    });
  }

  // Drives the real sign-in screen, which must be open.
  async signInWithCode(email: string): Promise<void> {
    fireEvent.changeText(screen.getByLabelText('Email address'), email);
    await this.press('Send Login Code');
    fireEvent.changeText(await screen.findByLabelText('Login code'), SIGN_IN_CODE);
    await this.press('Verify & Sign In');
  }
}

// One kit for the file, made afresh before every test.
export function setUpAppKit(): { readonly current: AppKit } {
  if (!jest.isMockFunction(getInitialLink)) {
    throw new Error(
      'testing/appKit needs the integration project: name the file *.integration.test.tsx or list it in jest.config.js.',
    );
  }
  const holder = { current: new AppKit() };
  beforeEach(() => {
    jest.clearAllMocks();
    holder.current = new AppKit();
    holder.current.reset();
  });
  return holder;
}
