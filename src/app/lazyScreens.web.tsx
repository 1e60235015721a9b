// The web build loads the screens that the first screen does not show as chunks of their own, and
// fetches them once the app is idle after its first paint, so that opening one does not wait on
// the network. Phones use lazyScreens.tsx.
import { Suspense, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MOBILE_BRAND } from '../core/config';
import { LoadingIndicator } from '../ui/atoms';

// A preloaded screen renders at once, so no fallback flashes; a screen opened before its chunk has
// arrived shows a loading view until it has. `now` is the development build's way in: there the
// app's runtime reloads the page when a chunk is evaluated, so the screen comes with the app.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  now?: () => ComponentType<P>,
): { Screen: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    if (now !== undefined) loaded ??= now();
    loading ??= (loaded !== null ? Promise.resolve(loaded) : load()).then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A failed fetch may be tried again on the next open.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  function Screen(props: P): ReactElement {
    // Fixed for the life of the mount: swapping component types would reset the screen's state.
    const [Shown] = useState<ComponentType<P>>(() => {
      if (now !== undefined) loaded ??= now();
      return loaded ?? Deferred;
    });
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator size="large" />
    </View>
  );
}

// Production builds drop the `require` branch before they collect dependencies, so the screens
// stay out of the first chunk (scripts/firstChunk.test.ts checks it).
/* eslint-disable @typescript-eslint/no-require-imports -- development builds only, see above */
const product = lazyScreen(
  () => import('../payments/ProductDetailScreen').then((module) => module.ProductDetailScreen),
  __DEV__ ? () => require('../payments/ProductDetailScreen').ProductDetailScreen : undefined,
);
const handoff = lazyScreen(
  () =>
    import('../payments/UpiIntentHandoffScreen').then((module) => module.UpiIntentHandoffScreen),
  __DEV__ ? () => require('../payments/UpiIntentHandoffScreen').UpiIntentHandoffScreen : undefined,
);
const confirmation = lazyScreen(
  () => import('../payments/PurchaseConfirmation').then((module) => module.PurchaseConfirmation),
  __DEV__ ? () => require('../payments/PurchaseConfirmation').PurchaseConfirmation : undefined,
);
const webPage = lazyScreen(
  () => import('../web/WebViewScreen').then((module) => module.WebViewScreen),
  __DEV__ ? () => require('../web/WebViewScreen').WebViewScreen : undefined,
);
const signIn = lazyScreen(
  () => import('../account/LoginScreen').then((module) => module.LoginScreen),
  __DEV__ ? () => require('../account/LoginScreen').LoginScreen : undefined,
);
const explore = lazyScreen(
  () => import('../buyer/BuyerExploreScreen').then((module) => module.BuyerExploreScreen),
  __DEV__ ? () => require('../buyer/BuyerExploreScreen').BuyerExploreScreen : undefined,
);
const library = lazyScreen(
  () => import('../buyer/BuyerLibraryScreen').then((module) => module.BuyerLibraryScreen),
  __DEV__ ? () => require('../buyer/BuyerLibraryScreen').BuyerLibraryScreen : undefined,
);
const inbox = lazyScreen(
  () => import('../buyer/BuyerInboxScreen').then((module) => module.BuyerInboxScreen),
  __DEV__ ? () => require('../buyer/BuyerInboxScreen').BuyerInboxScreen : undefined,
);
const profile = lazyScreen(
  () => import('../buyer/BuyerProfileScreen').then((module) => module.BuyerProfileScreen),
  __DEV__ ? () => require('../buyer/BuyerProfileScreen').BuyerProfileScreen : undefined,
);
const creator = lazyScreen(
  () => import('./CreatorTabNavigator').then((module) => module.CreatorTabNavigator),
  __DEV__ ? () => require('./CreatorTabNavigator').CreatorTabNavigator : undefined,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export const ProductDetailScreen = product.Screen;
export const UpiIntentHandoffScreen = handoff.Screen;
export const WebViewScreen = webPage.Screen;
export const PurchaseConfirmation = confirmation.Screen;
export const LoginScreen = signIn.Screen;
export const BuyerExploreScreen = explore.Screen;
export const BuyerLibraryScreen = library.Screen;
export const BuyerInboxScreen = inbox.Screen;
export const BuyerProfileScreen = profile.Screen;
export const CreatorTabNavigator = creator.Screen;

// Most likely first: the tabs and the product page, then the rest.
const PRELOAD_ORDER = [
  explore,
  product,
  library,
  profile,
  inbox,
  signIn,
  handoff,
  webPage,
  confirmation,
  creator,
];
const IDLE_WAIT_MS = 2000;

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(callback, 50);
  }
}

// One chunk per idle period, so that evaluating them never makes a long task.
export function preloadWhenIdle(screens = PRELOAD_ORDER): void {
  const [next, ...rest] = screens;
  if (next === undefined) return;
  whenIdle(() => {
    void next.preload().then(
      () => preloadWhenIdle(rest),
      () => preloadWhenIdle(rest),
    );
  });
}

// Waiting for a frame and then for idle time keeps the fetches behind the first screen's render.
if (typeof window !== 'undefined' && typeof requestAnimationFrame === 'function') {
  requestAnimationFrame(() => preloadWhenIdle());
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MOBILE_BRAND.canvas,
  },
});
