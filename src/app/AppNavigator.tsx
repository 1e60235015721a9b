import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { completeMobileTokenLogin, logoutFromServer } from '../account/authClient';
import { checkBiometricCapability, promptBiometricAuth } from '../account/biometricGate';
import {
  clearSession,
  getBiometricPreference,
  getPersonaMode,
  getSession,
  savePersonaMode,
  type PersonaMode,
  type Session,
} from '../account/sessionStore';
import { clearOfflineLibraryCache } from '../buyer/offlineLibraryCache';
import type { PendingUpiPayment } from '../payments/pendingUpiPayment';
import { WEB_PATHS } from '../core/paths';
import { type ProductListing } from '../service/records';
import { AppHeader } from './AppHeader';
import { getInitialLink, openOutsideApp, parseLink, subscribeToLinks } from './appLinks';
import { decideBackPress, type BackPressAction } from './backButton';
import { BuyerTabNavigator } from './BuyerTabNavigator';
import {
  CreatorTabNavigator,
  LoginScreen,
  ProductDetailScreen,
  UpiIntentHandoffScreen,
  WebViewScreen,
} from './lazyScreens';
import { APP_CONFIG, MOBILE_BRAND } from '../core/config';
import { logInfo, logWarn } from '../core/log';
import { LoadingIndicator } from '../ui/atoms';
import { showShortToast } from '../ui/toast';
import { textOf } from '../core/values';

const UNLOCK_MESSAGE = 'Unlock Quorvi';
const EXIT_TOAST = 'Press back again to exit Quorvi';

const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: MOBILE_BRAND.ink,
    background: MOBILE_BRAND.canvas,
    card: MOBILE_BRAND.canvas,
    text: MOBILE_BRAND.ink,
    border: MOBILE_BRAND.divider,
  },
};

type TabsRef = NavigationContainerRefWithCurrent<ParamListBase>;

interface StoredStart {
  session: Session | null;
  mode: PersonaMode;
  lockOn: boolean;
}

function webPage(path: string): string {
  return APP_CONFIG.defaultApiBaseUrl + path;
}

async function readStoredStart(): Promise<StoredStart> {
  const [session, mode, lockOn] = await Promise.all([
    getSession(),
    getPersonaMode(),
    getBiometricPreference(),
  ]);
  return { session, mode: mode === 'selling' ? 'selling' : 'buying', lockOn: lockOn === true };
}

// True when no unlock is needed or the user passed it.
async function passesAppLock(stored: StoredStart): Promise<boolean> {
  if (stored.session === null || !stored.lockOn) return true;
  const capability = await checkBiometricCapability();
  if (capability?.hasHardware !== true || capability?.isEnrolled !== true) return true;
  return (await promptBiometricAuth(UNLOCK_MESSAGE)) === true;
}

function accountKey(session: Session): string {
  return textOf(session?.email).trim().toLowerCase();
}

function isSameAccount(a: Session, b: Session): boolean {
  const key = accountKey(a);
  return key !== '' && key === accountKey(b);
}

// A sign-in link: host "auth" or path "auth", with a token that is more than white space.
function signInTokenOf(url: string): string | null {
  const link = parseLink(url);
  if (link === null) return null;
  const path = (link.path ?? '').replace(/^\//, '');
  if (link.hostname !== 'auth' && path !== 'auth') return null;
  const token = link.queryParams.token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

// Orders every change of the session in effect. Sign-ins, the end of start-up and sign-out run
// one after another, so a deep-link sign-in that lands while start-up waits on the unlock wins
// over the older stored session, and one account's offline library never shows under another.
class SessionCoordinator {
  private active = true;
  // The account whose purchases the offline cache may hold.
  private account: Session | null = null;
  private storedAccountRead: Promise<void> = Promise.resolve();
  private queue: Promise<void> = Promise.resolve();
  private deepLinkSignedIn = false;
  private readonly tokenChecksInFlight = new Set<Promise<void>>();

  constructor(private readonly show: (session: Session | null) => void) {}

  // Results arriving after the controller has gone are not applied.
  setShown(shown: boolean): void {
    this.active = shown;
  }

  isShown(): boolean {
    return this.active;
  }

  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  // Each token check stores its session itself; wait until all that have begun are done.
  private async tokenChecksSettled(): Promise<void> {
    while (this.tokenChecksInFlight.size > 0) {
      await Promise.all([...this.tokenChecksInFlight]);
    }
  }

  noteStoredStart(reads: Promise<StoredStart>): Promise<StoredStart> {
    this.storedAccountRead = reads.then(
      (stored) => {
        this.account = stored.session;
      },
      () => undefined,
    );
    return reads;
  }

  finishStartUp(stored: Session | null, unlocked: boolean): Promise<void> {
    return this.serially(async () => {
      await this.tokenChecksSettled();
      if (!this.active || this.deepLinkSignedIn) return;
      if (unlocked) {
        this.show(stored);
        return;
      }
      await Promise.all([clearSession(), clearOfflineLibraryCache()]);
      this.account = null;
    });
  }

  applySignIn(next: Session, afterwards: () => void): Promise<void> {
    return this.serially(async () => {
      await this.storedAccountRead;
      if (this.account !== null && !isSameAccount(this.account, next)) {
        await clearOfflineLibraryCache();
      }
      this.account = next;
      if (!this.active) return;
      this.show(next);
      afterwards();
    });
  }

  async signInWithLinkToken(linkToken: string, afterwards: () => void): Promise<void> {
    // The flag is set before the check counts as settled, so start-up never misses it.
    const check = completeMobileTokenLogin(linkToken).then((result) => {
      if (result?.ok === true) this.deepLinkSignedIn = true;
      return result;
    });
    const settled = check.then(
      () => undefined,
      () => undefined,
    );
    this.tokenChecksInFlight.add(settled);
    void settled.then(() => this.tokenChecksInFlight.delete(settled));
    const result = await check;
    if (result?.ok === true) await this.applySignIn(result.session, afterwards);
  }

  signOut(afterwards: () => void): Promise<void> {
    return this.serially(async () => {
      await logoutFromServer();
      await clearOfflineLibraryCache();
      this.account = null;
      if (this.active) afterwards();
    });
  }
}

async function initApp(
  coordinator: SessionCoordinator,
  applyMode: (mode: PersonaMode) => void,
): Promise<void> {
  try {
    const stored = await coordinator.noteStoredStart(readStoredStart());
    const unlocked = await passesAppLock(stored);
    await coordinator.finishStartUp(stored.session, unlocked);
    if (coordinator.isShown()) applyMode(stored.mode);
  } catch (error) {
    logWarn('App initialization error:', error);
  }
}

function useOverlays() {
  const [product, setProduct] = useState<ProductListing | null>(null);
  const [webUrl, setWebUrl] = useState<string | null>(null);
  const [signInOpen, setSignInOpen] = useState(false);
  const [payment, setPayment] = useState<PendingUpiPayment | null>(null);
  return { product, setProduct, webUrl, setWebUrl, signInOpen, setSignInOpen, payment, setPayment };
}

type Overlays = ReturnType<typeof useOverlays>;

function useStartUp(
  coordinator: SessionCoordinator,
  applyMode: (mode: PersonaMode) => void,
  setReady: (ready: boolean) => void,
): void {
  useEffect(() => {
    coordinator.setShown(true);
    void initApp(coordinator, applyMode).finally(() => {
      if (coordinator.isShown()) setReady(true);
    });
    return () => coordinator.setShown(false);
  }, [coordinator, applyMode, setReady]);
}

function useDeepLinkSignIn(handleDeepLink: (url: string) => void): void {
  useEffect(() => {
    let active = true;
    void getInitialLink().then((url) => {
      if (active && url !== null) handleDeepLink(url);
    });
    const subscription = subscribeToLinks(handleDeepLink);
    return () => {
      active = false;
      subscription.remove();
    };
  }, [handleDeepLink]);
}

function performBackAction(
  action: BackPressAction,
  overlays: Overlays,
  tabsRef: TabsRef,
  warnBeforeExit: () => void,
): boolean {
  switch (action) {
    case 'leave_to_web_page':
    case 'exit_app':
      return false;
    case 'close_handoff':
      overlays.setPayment(null);
      return true;
    case 'close_product':
      overlays.setProduct(null);
      return true;
    case 'close_sign_in':
      overlays.setSignInOpen(false);
      return true;
    case 'go_back_in_tabs':
      tabsRef.goBack();
      return true;
    case 'warn_before_exit':
      warnBeforeExit();
      return true;
  }
}

// The navigation container adds a back handler of its own when it mounts, and handlers run
// newest first: ours is added again after each new container so that our rules come first.
function useBackButton(overlays: Overlays, tabsRef: TabsRef, containerKey: string): void {
  const latest = useRef(overlays);
  const lastExitWarningAt = useRef<number | null>(null);
  useEffect(() => {
    latest.current = overlays;
  });
  useEffect(() => {
    const onBackPress = (): boolean => {
      const current = latest.current;
      const now = Date.now();
      const action = decideBackPress({
        webPageOpen: current.webUrl !== null,
        handoffOpen: current.payment !== null,
        productOpen: current.product !== null,
        signInOpen: current.signInOpen,
        tabsCanGoBack: tabsRef.isReady() && tabsRef.canGoBack(),
        now,
        lastExitWarningAt: lastExitWarningAt.current,
      });
      return performBackAction(action, current, tabsRef, () => {
        lastExitWarningAt.current = now;
        showShortToast(EXIT_TOAST);
      });
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [tabsRef, containerKey]);
}

function FullScreen({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.overlay]}>{children}</View>;
}

function OverlayStack({
  overlays,
  session,
  onSignIn,
  onOpenWebLogin,
}: {
  overlays: Overlays;
  session: Session | null;
  onSignIn: (session: Session) => void;
  onOpenWebLogin: () => void;
}) {
  const { product, webUrl, signInOpen, payment } = overlays;
  const { setProduct, setWebUrl, setSignInOpen, setPayment } = overlays;
  return (
    <>
      {product !== null ? (
        <FullScreen>
          <ProductDetailScreen
            product={product}
            session={session}
            onClose={() => setProduct(null)}
            onRequireLogin={() => setSignInOpen(true)}
            onStartUpiPayment={(next) => {
              setProduct(null);
              setPayment(next);
            }}
            onOpenWebCheckout={(url) => {
              setProduct(null);
              setWebUrl(url);
            }}
          />
        </FullScreen>
      ) : null}
      {webUrl !== null ? (
        <FullScreen>
          <WebViewScreen url={webUrl} onClose={() => setWebUrl(null)} />
        </FullScreen>
      ) : null}
      {signInOpen ? (
        <FullScreen>
          <LoginScreen
            onSuccess={onSignIn}
            onClose={() => setSignInOpen(false)}
            onOpenWebLogin={onOpenWebLogin}
          />
        </FullScreen>
      ) : null}
      {payment !== null ? (
        <FullScreen>
          <UpiIntentHandoffScreen
            orderId={payment.orderId}
            amountInr={payment.amountInr}
            productTitle={payment.title}
            payeeVpa={payment.vpa}
            payeeName={payment.name}
            onPaymentSuccess={(orderId) => {
              logInfo('Order paid successfully', orderId);
              setPayment(null);
            }}
            onCancel={() => setPayment(null)}
          />
        </FullScreen>
      ) : null}
    </>
  );
}

function LoadingView() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator size="large" />
    </View>
  );
}

export function AppNavigator() {
  const [ready, setReady] = useState(false);
  const [session, setSession] = useState<Session | null>(null);
  const [mode, setMode] = useState<PersonaMode>('buying');
  const modeRef = useRef<PersonaMode>('buying');
  const overlays = useOverlays();
  const { setProduct, setWebUrl, setSignInOpen } = overlays;
  const [coordinator] = useState(() => new SessionCoordinator(setSession));
  const [tabsRef] = useState<TabsRef>(() => createNavigationContainerRef<ParamListBase>());

  const applyMode = useCallback((next: PersonaMode) => {
    modeRef.current = next;
    setMode(next);
  }, []);

  const toggleMode = useCallback(() => {
    const next: PersonaMode = modeRef.current === 'buying' ? 'selling' : 'buying';
    applyMode(next);
    void savePersonaMode(next);
  }, [applyMode]);

  // Nothing changes on screen until the service call and the cache deletion are both done.
  const handleLogout = useCallback(() => {
    void coordinator.signOut(() => {
      setSession(null);
      applyMode('buying');
    });
  }, [coordinator, applyMode]);

  const handleDeepLink = useCallback(
    (url: string) => {
      const linkToken = signInTokenOf(url);
      if (linkToken === null) return;
      void coordinator.signInWithLinkToken(linkToken, () => {
        setSignInOpen(false);
        setWebUrl(null);
      });
    },
    [coordinator, setSignInOpen, setWebUrl],
  );

  const handleSignIn = useCallback(
    (next: Session) => {
      void coordinator.applySignIn(next, () => setSignInOpen(false));
    },
    [coordinator, setSignInOpen],
  );

  const openWebLogin = useCallback(() => {
    setSignInOpen(false);
    void openOutsideApp(webPage(WEB_PATHS.webLogin));
  }, [setSignInOpen]);

  const openWebPage = useCallback(
    (url: unknown) => {
      if (typeof url === 'string' && url !== '') setWebUrl(url);
    },
    [setWebUrl],
  );

  useStartUp(coordinator, applyMode, setReady);
  useDeepLinkSignIn(handleDeepLink);
  useBackButton(overlays, tabsRef, ready ? mode : 'loading');

  const buyerCallbacks = useMemo(
    () => ({
      onSwitchToCreatorMode: toggleMode,
      onOpenProduct: (listing: ProductListing) => setProduct(listing ?? null),
      onOpenLibraryDownload: openWebPage,
      onOpenBecomeCreator: () => setWebUrl(webPage(WEB_PATHS.becomeCreator)),
      onOpenLogin: () => setSignInOpen(true),
      onLogout: handleLogout,
    }),
    [toggleMode, setProduct, openWebPage, setWebUrl, setSignInOpen, handleLogout],
  );

  const creatorCallbacks = useMemo(
    () => ({
      onSwitchToBuyerMode: toggleMode,
      onOpenStorefront: (handle: string) => setWebUrl(webPage(WEB_PATHS.storefront(handle))),
      onOpenPayoutSettings: () => setWebUrl(webPage(WEB_PATHS.payouts)),
      onOpenCreateProduct: () => setWebUrl(webPage(WEB_PATHS.productEditor)),
      onLogout: handleLogout,
    }),
    [toggleMode, setWebUrl, handleLogout],
  );

  if (!ready) return <LoadingView />;

  return (
    <View style={styles.root}>
      <AppHeader
        title={mode === 'selling' ? 'Creator Workspace' : 'Marketplace'}
        mode={mode}
        onToggleMode={toggleMode}
        canSwitchMode={session !== null && session.isCreator === true}
      />
      <View style={styles.tabs}>
        {/* A new container per persona: the other persona's navigator starts afresh at Home. */}
        <NavigationContainer
          key={mode}
          ref={tabsRef}
          theme={NAVIGATION_THEME}
          documentTitle={{ enabled: false }}
        >
          {mode === 'selling' ? (
            <CreatorTabNavigator session={session} {...creatorCallbacks} />
          ) : (
            <BuyerTabNavigator session={session} {...buyerCallbacks} />
          )}
        </NavigationContainer>
      </View>
      <OverlayStack
        overlays={overlays}
        session={session}
        onSignIn={handleSignIn}
        onOpenWebLogin={openWebLogin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MOBILE_BRAND.canvas },
  tabs: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MOBILE_BRAND.canvas,
  },
  overlay: { backgroundColor: MOBILE_BRAND.canvas },
});
