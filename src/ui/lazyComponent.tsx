// How a deferred screen (the shell's deferredScreens.ts), or a part that screens share (the lists),
// is drawn: from its chunk on the web, fetched when the app is idle after its first paint so that
// opening one does not wait on the network, or from the one bundle where a build has every module
// in it.
import { Suspense, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MOBILE_BRAND } from '../core/config';
import { LoadingIndicator } from './atoms';

// A preloaded screen renders at once, so no fallback flashes; a screen opened before its chunk has
// arrived shows a loading view (or `Fallback`, given the same props) until it has. With `now` (a
// build with one bundle) the screen comes with the app and no chunk is fetched.
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  now?: () => ComponentType<P>,
  Fallback: ComponentType<P> = ScreenLoading,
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
      <Suspense fallback={<Fallback {...props} />}>
        <Shown {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

export function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator size="large" />
    </View>
  );
}

const IDLE_WAIT_MS = 2000;

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(callback, 50);
  }
}

// One chunk per idle period, so that evaluating them never makes a long task.
export function preloadWhenIdle(screens: readonly { preload: () => Promise<void> }[]): void {
  const [next, ...rest] = screens;
  if (next === undefined) return;
  whenIdle(() => {
    void next.preload().then(
      () => preloadWhenIdle(rest),
      () => preloadWhenIdle(rest),
    );
  });
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MOBILE_BRAND.canvas,
  },
});
