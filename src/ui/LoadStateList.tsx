import type { ComponentType, ReactNode, Ref } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatList,
  type FlatListProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadingIndicator, layout } from './atoms';
import { lazyComponent } from './lazyComponent';
import type * as ListComponents from './listComponents';
import { LoadFailureNotice, type LoadFailureKind } from './LoadFailureNotice';
import { RefreshButton } from './RefreshButton';

// What a screen knows of its load (a load's status, as the service layer gives it), and the way
// to a new sign-in when the load finds the session expired.
export interface LoadState {
  failure: LoadFailureKind | null;
  refreshing: boolean;
  reload: () => void;
  onSignIn?: () => void;
}

// What both forms share: the screen's look (which the caller's own style replaces), pull to
// refresh (a button where the build has no pull), and the failure notice with its way out, which
// stands in for the button.
export function loadParts({ failure, refreshing, reload, onSignIn }: LoadState) {
  return {
    scroll: {
      style: layout.screen,
      contentContainerStyle: layout.content,
      // An element, not a component of ours: on Android the scroll view is put inside the very
      // element it is given.
      refreshControl: <RefreshControl refreshing={refreshing} onRefresh={reload} />,
    },
    notice:
      failure === null ? (
        <RefreshButton refreshing={refreshing} onRefresh={reload} />
      ) : (
        <LoadFailureNotice
          failure={failure}
          onRetry={reload}
          onSignIn={onSignIn}
          retrying={refreshing}
        />
      ),
  };
}

export type LoadStateListProps<T> = LoadState &
  Omit<FlatListProps<T>, 'refreshControl' | 'ListHeaderComponent' | 'ListEmptyComponent'> & {
    // No answer yet: a spinner stands where the list goes.
    loading?: boolean;
    // For an answer with nothing in it; never over a failure, nor before the load has answered.
    emptyText?: string;
    // Above the rows, below the failure notice.
    header?: ReactNode;
    // For a screen that scrolls the list itself (to an item it was asked to show).
    ref?: Ref<FlatList<T>>;
  };

// The lists come from ./listComponents: with the bundle where a build has every module in one
// (the phone, the tests, the web's development build), or else as a chunk, fetched with the first
// screen that may draw one. Production web builds fold `BUNDLED` to false and drop the `require`
// before they collect dependencies, which they do only where it is written in the same file.
const BUNDLED = __DEV__ || process.env.EXPO_OS !== 'web';

type Lists = typeof ListComponents;

// Until the chunk has come, a list stands as a spinner, as it does before its load has answered.
function ListLoading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[style ?? layout.screen, styles.loading]}>
      <LoadingIndicator />
    </View>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- synchronous in one-bundle builds, above */
function fromLists<P extends object>(pick: (lists: Lists) => ComponentType<P>) {
  return lazyComponent(
    () => import('./listComponents').then(pick),
    BUNDLED ? () => pick(require('./listComponents') as Lists) : undefined,
    ListLoading,
  );
}
/* eslint-enable @typescript-eslint/no-require-imports */

const drawnLoadStateList = fromLists((lists) => lists.DrawnLoadStateList);
const drawnFlatList = fromLists((lists) => lists.FlatList);

export function preloadLists(): Promise<void> {
  return Promise.all([drawnLoadStateList.preload(), drawnFlatList.preload()]).then(() => undefined);
}

// A screen's loaded list: pull to refresh, the failure notice, the empty text and the rows.
export function LoadStateList<T>({ loading = false, ...props }: LoadStateListProps<T>) {
  if (loading) return <ListLoading style={props.style} />;
  const Drawn = drawnLoadStateList.Screen as ComponentType<typeof props>;
  return <Drawn {...props} />;
}

// react-native's `FlatList`, for a list with no load of its own.
export function DeferredFlatList<T>(props: FlatListProps<T>) {
  const Drawn = drawnFlatList.Screen as ComponentType<FlatListProps<T>>;
  return <Drawn {...props} />;
}

export type LoadStateScrollProps = LoadState & Omit<ScrollViewProps, 'refreshControl'>;

// The same for a screen that scrolls as a whole over one record: pull to refresh and the failure
// notice above what it shows.
export function LoadStateScroll({
  failure,
  refreshing,
  reload,
  onSignIn,
  children,
  ...props
}: LoadStateScrollProps) {
  const { scroll, notice } = loadParts({ failure, refreshing, reload, onSignIn });
  return (
    <ScrollView {...scroll} {...props}>
      {notice}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'center' },
});
