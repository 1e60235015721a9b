import type { ComponentType } from 'react';

// Every screen that the first screen does not show, listed once. A key is the component's exported
// name, in its module and in ./lazyScreens; the web build fetches them when idle in this order,
// most likely first.
//
// `load` is the literal `import()` by which the web export gives the screen a chunk of its own.
// `now` takes the same module synchronously, for builds with every module in one bundle: the phone,
// where an overlay then opens at once with no loading view and a screen is evaluated only when it
// is first drawn, and the web's development build, whose runtime reloads the page when a chunk is
// evaluated. Production web builds fold `BUNDLED` to false and drop the `require` before they
// collect dependencies. The node tests under scripts/ read the paths from here: keep one `import()`
// and one `require` of the same path per entry.
const BUNDLED = __DEV__ || process.env.EXPO_OS !== 'web';

type ModuleWith<Name extends PropertyKey> = { readonly [K in Name]: ComponentType<never> };

interface Entry<Name extends PropertyKey> {
  readonly load: () => Promise<ModuleWith<Name>>;
  readonly now: (() => unknown) | undefined;
}

// Only checks, at compile time, that each module exports a component under its key.
function table<T extends { [Name in keyof T]: Entry<Name> }>(entries: T): T {
  return entries;
}

/* eslint-disable @typescript-eslint/no-require-imports -- synchronous in one-bundle builds, above */
export const DEFERRED_SCREENS = table({
  // Not a screen of its own: the overlay stack, with the orders in progress that it pays for.
  OrdersAndOverlays: {
    load: () => import('./OrdersAndOverlays'),
    now: BUNDLED ? () => require('./OrdersAndOverlays') : undefined,
  },
  BuyerExploreScreen: {
    load: () => import('../buyer/BuyerExploreScreen'),
    now: BUNDLED ? () => require('../buyer/BuyerExploreScreen') : undefined,
  },
  ProductDetailScreen: {
    load: () => import('../payments/ProductDetailScreen'),
    now: BUNDLED ? () => require('../payments/ProductDetailScreen') : undefined,
  },
  BuyerLibraryScreen: {
    load: () => import('../buyer/BuyerLibraryScreen'),
    now: BUNDLED ? () => require('../buyer/BuyerLibraryScreen') : undefined,
  },
  BuyerProfileScreen: {
    load: () => import('../buyer/BuyerProfileScreen'),
    now: BUNDLED ? () => require('../buyer/BuyerProfileScreen') : undefined,
  },
  BuyerInboxScreen: {
    load: () => import('../buyer/BuyerInboxScreen'),
    now: BUNDLED ? () => require('../buyer/BuyerInboxScreen') : undefined,
  },
  LoginScreen: {
    load: () => import('../account/LoginScreen'),
    now: BUNDLED ? () => require('../account/LoginScreen') : undefined,
  },
  UpiIntentHandoffScreen: {
    load: () => import('../payments/UpiIntentHandoffScreen'),
    now: BUNDLED ? () => require('../payments/UpiIntentHandoffScreen') : undefined,
  },
  WebViewScreen: {
    load: () => import('../web/WebViewScreen'),
    now: BUNDLED ? () => require('../web/WebViewScreen') : undefined,
  },
  PurchaseConfirmation: {
    load: () => import('../payments/PurchaseConfirmation'),
    now: BUNDLED ? () => require('../payments/PurchaseConfirmation') : undefined,
  },
  ReceiptScreen: {
    load: () => import('../payments/ReceiptScreen'),
    now: BUNDLED ? () => require('../payments/ReceiptScreen') : undefined,
  },
  CreatorTabNavigator: {
    load: () => import('./CreatorTabNavigator'),
    now: BUNDLED ? () => require('./CreatorTabNavigator') : undefined,
  },
});
/* eslint-enable @typescript-eslint/no-require-imports */

type Table = typeof DEFERRED_SCREENS;
export type DeferredScreenName = keyof Table;

// Each screen with its own props, as its module exports it.
type ExportOf<Module, Name> = Name extends keyof Module ? Module[Name] : never;
export type DeferredScreenComponents = {
  [Name in DeferredScreenName]: ExportOf<Awaited<ReturnType<Table[Name]['load']>>, Name>;
};

// An entry as the loaders use it: the component itself rather than its module.
export interface DeferredScreen {
  readonly name: DeferredScreenName;
  readonly load: () => Promise<ComponentType<never>>;
  readonly now: (() => ComponentType<never>) | undefined;
}

// Read through the module's export by name; `table` has checked above that it is a component.
type AnyModule = Readonly<Record<string, ComponentType<never>>>;
type AnyEntry = { readonly load: () => Promise<object>; readonly now: (() => unknown) | undefined };

export const DEFERRED_SCREEN_LIST: readonly DeferredScreen[] = Object.entries(
  DEFERRED_SCREENS as Readonly<Record<string, AnyEntry>>,
).map(([name, { load, now }]) => ({
  name: name as DeferredScreenName,
  load: () => load().then((module) => (module as AnyModule)[name]),
  now: now === undefined ? undefined : () => (now() as AnyModule)[name],
}));
