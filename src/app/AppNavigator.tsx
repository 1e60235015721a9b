import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { signedInPageUrl } from '../web/portalAccess';
import type { LibraryItem, ProductListing } from '../service/records';
import { useSessionInEffect } from '../account/sessionState';
import { LoadingIndicator } from '../ui/atoms';
import { CoveredLayer } from '../ui/CoveredLayer';
import { APP_CONFIG, MOBILE_BRAND } from '../core/config';
import { WEB_PATHS } from '../core/paths';
import { nonEmptyText, textOf } from '../core/values';
import { useTexts } from '../i18n/language';
import { subscribeToAppActivity } from './appActivity';
import { AppHeader } from './AppHeader';
import { openOutsideApp } from './appLinks';
import { BuyerTabNavigator, type BuyerTabParamList } from './BuyerTabNavigator';
import { FullScreen } from './FullScreen';
import { takeCoordinator } from './earlyCoordinator';
import { CreatorTabNavigator, OrdersAndOverlays } from './lazyScreens';
import { useOrdersInProgressSlot } from './ordersInProgressSlot';
import { anyOverlayOpen } from './overlays';
import type { SessionCoordinator } from './sessionCoordinator';
import { useSignInLinks } from './signInLinks';
import { OFFERS_GOOGLE_SIGN_IN } from './webSignInOffer';
import { useBackButton, type TabsRef } from './useBackButton';
import { useOverlays } from './useOverlays';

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

function webPage(path: string): string {
  return APP_CONFIG.defaultApiBaseUrl + path;
}

function LoadingView() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator size="large" />
    </View>
  );
}

function useCoordinator(): SessionCoordinator {
  const [coordinator] = useState(takeCoordinator);
  useEffect(() => {
    void coordinator.start();
    const activity = subscribeToAppActivity((next) => coordinator.noteActivity(next));
    return () => {
      activity.remove();
      coordinator.stop();
    };
  }, [coordinator]);
  return coordinator;
}

// The root controller: it composes the session coordinator, the overlays, the back button and
// the sign-in links; the tab screens get the session and callbacks and never navigate on their own.
export function AppNavigator() {
  const coordinator = useCoordinator();
  const state = useSyncExternalStore(
    coordinator.subscribe,
    coordinator.getState,
    coordinator.getState,
  );
  const { ready, mode } = state;
  // Nothing of the account shows while the unlock is asked for, nor while the app is away.
  const locked = state.locked || state.covered;
  const { session } = useSessionInEffect();
  const { header } = useTexts().shell;
  const { overlays, dispatch } = useOverlays();
  const [tabsRef] = useState<TabsRef>(() => createNavigationContainerRef<ParamListBase>());
  const ordersPanel = useOrdersInProgressSlot();

  const toggleMode = useCallback(() => coordinator.toggleMode(), [coordinator]);
  const handleLogout = useCallback(() => void coordinator.signOut(), [coordinator]);

  const handleLink = useCallback((url: string) => coordinator.followLink(url), [coordinator]);

  // The new account's scope starts without the sign-in screen, or any other overlay.
  const verifyCode = useCallback(
    (email: string, code: string) => coordinator.signInWithCode(email, code),
    [coordinator],
  );

  const openWebLogin = useCallback(() => {
    dispatch({ type: 'close_sign_in' });
    void openOutsideApp(webPage(WEB_PATHS.webLogin));
  }, [dispatch]);

  const openWeb = useCallback((url: string) => dispatch({ type: 'open_web', url }), [dispatch]);
  // The creator's portal pages open signed in as the account in effect; the address comes back
  // after a request, and a change of account meanwhile drops it with the old scope's dispatch.
  const openSignedIn = useCallback(
    (path: string) => void signedInPageUrl(path).then(openWeb),
    [openWeb],
  );

  // Each request to show an item is a new one, so the same item is scrolled to again.
  const libraryFocusRequests = useRef(0);
  const openLibrary = useCallback(
    (itemId?: string) => {
      if (!tabsRef.isReady()) return;
      libraryFocusRequests.current += 1;
      const focus: BuyerTabParamList['BuyerLibrary'] =
        itemId === undefined || itemId === ''
          ? undefined
          : { focusItemId: itemId, focusRequest: libraryFocusRequests.current };
      tabsRef.navigate('BuyerLibrary', focus);
    },
    [tabsRef],
  );

  useSignInLinks(handleLink);
  useBackButton(overlays, dispatch, tabsRef, ready ? mode : 'loading', locked);

  const buyerCallbacks = useMemo(
    () => ({
      onSwitchToCreatorMode: toggleMode,
      onOpenProduct: (listing: ProductListing) => {
        if (listing !== null && listing !== undefined) dispatch({ type: 'open_product', listing });
      },
      onOpenLibraryDownload: (url: unknown) => {
        if (typeof url === 'string' && url !== '') openWeb(url);
      },
      onOpenBecomeCreator: () => openWeb(webPage(WEB_PATHS.becomeCreator)),
      onOpenLogin: () => dispatch({ type: 'open_sign_in' }),
      onLogout: handleLogout,
      onOpenReceipt: (item: LibraryItem) => {
        const orderId = nonEmptyText(item?.orderId);
        if (orderId === undefined) return;
        const receipt = { orderId, title: textOf(item.title) };
        dispatch({ type: 'open_receipt', receipt, lookUp: true });
      },
    }),
    [toggleMode, openWeb, handleLogout, dispatch],
  );

  const creatorCallbacks = useMemo(
    () => ({
      onSwitchToBuyerMode: toggleMode,
      onOpenStorefront: (handle: string) => openWeb(webPage(WEB_PATHS.storefront(handle))),
      onOpenPayoutSettings: () => openSignedIn(WEB_PATHS.payouts),
      onOpenCreateProduct: () => openSignedIn(WEB_PATHS.productEditor),
      onOpenCircleUpdates: () => openSignedIn(WEB_PATHS.circleUpdates),
      onOpenTaxDocuments: () => openSignedIn(WEB_PATHS.taxDocuments),
      onOpenLogin: () => dispatch({ type: 'open_sign_in' }),
      onLogout: handleLogout,
    }),
    [toggleMode, openWeb, openSignedIn, handleLogout, dispatch],
  );

  // Start-up decided after the first render (an unlock, a link being checked): the shell and its
  // first screen are drawn in a render React can break off between components, rather than in one
  // task as soon as it decides.
  const shellReady = useDeferredValue(ready);
  if (!shellReady) return <LoadingView />;

  return (
    <View style={styles.root}>
      <CoveredLayer covered={locked || anyOverlayOpen(overlays)} style={styles.root}>
        <AppHeader
          title={mode === 'selling' ? header.creatorWorkspace : header.marketplace}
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
              <BuyerTabNavigator
                session={session}
                paymentsInProgress={ordersPanel.element}
                {...buyerCallbacks}
              />
            )}
          </NavigationContainer>
        </View>
      </CoveredLayer>
      <OrdersAndOverlays
        overlays={overlays}
        dispatch={dispatch}
        locked={locked}
        showPanel={ordersPanel.show}
        session={session}
        onVerifyCode={verifyCode}
        onOpenWebLogin={OFFERS_GOOGLE_SIGN_IN ? openWebLogin : undefined}
        onOpenLibrary={openLibrary}
      />
      {locked ? (
        <FullScreen>
          <LoadingView />
        </FullScreen>
      ) : null}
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
});
