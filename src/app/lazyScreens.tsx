// The screens of deferredScreens.ts, as the shell draws them. On a phone each entry comes with the
// bundle (`now`), so a screen is evaluated when first drawn and never shows the loading view; the
// production web build fetches each one's chunk when the app is idle after its first paint.
import type { ComponentType } from 'react';

import { ScreenLoading, lazyComponent, preloadWhenIdle } from '../ui/lazyComponent';
import { preloadLists } from '../ui/LoadStateList';
import {
  DEFERRED_SCREEN_LIST,
  type DeferredScreenComponents,
  type DeferredScreenName,
} from './deferredScreens';
import { FullScreen } from './FullScreen';
import { anyOverlayOpen, type OverlayState } from './overlays';

// The overlay stack is drawn over the tabs all the time, mostly with nothing in it: until its chunk
// has come, an overlay opened shows the loading view, and otherwise nothing does.
function OverlaysLoading({ overlays }: { overlays: OverlayState }) {
  return anyOverlayOpen(overlays) ? (
    <FullScreen>
      <ScreenLoading />
    </FullScreen>
  ) : null;
}

const FALLBACKS: Partial<Record<DeferredScreenName, ComponentType<never>>> = {
  OrdersAndOverlays: OverlaysLoading,
};

// Any screen but the overlay stack may draw a list, whose code the web build fetches apart
// (../ui/LoadStateList): a screen opened before the idle fetches have brought both waits for both,
// rather than showing its list's spinner once more.
function withLists<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), preloadLists()]).then(([screen]) => screen);
}

const deferred = DEFERRED_SCREEN_LIST.map((entry) => ({
  name: entry.name,
  ...lazyComponent(
    entry.name === 'OrdersAndOverlays' ? entry.load : withLists(entry.load),
    entry.now,
    FALLBACKS[entry.name],
  ),
}));

// Each keeps the props of the component it stands for.
const screens = Object.fromEntries(
  deferred.map(({ name, Screen }) => [name, Screen]),
) as DeferredScreenComponents;

export const {
  BuyerExploreScreen,
  BuyerInboxScreen,
  BuyerLibraryScreen,
  BuyerProfileScreen,
  CreatorTabNavigator,
  LoginScreen,
  OrdersAndOverlays,
  ProductDetailScreen,
  PurchaseConfirmation,
  ReceiptScreen,
  UpiIntentHandoffScreen,
  WebViewScreen,
} = screens;

// Waiting for a frame and then for idle time keeps the fetches behind the first screen's render.
if (process.env.EXPO_OS === 'web' && typeof requestAnimationFrame === 'function') {
  requestAnimationFrame(() => preloadWhenIdle(deferred));
}
