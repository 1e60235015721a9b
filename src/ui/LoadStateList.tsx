import type { ReactNode, Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ScrollViewProps,
} from 'react-native';

import { LoadingIndicator, layout, text } from './atoms';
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
function loadParts({ failure, refreshing, reload, onSignIn }: LoadState) {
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

// A screen's loaded list: pull to refresh, the failure notice, the empty text and the rows.
export function LoadStateList<T>({
  failure,
  refreshing,
  reload,
  onSignIn,
  loading = false,
  emptyText,
  header,
  ...list
}: LoadStateListProps<T>) {
  const { scroll, notice } = loadParts({ failure, refreshing, reload, onSignIn });
  if (loading) {
    return (
      <View style={[list.style ?? scroll.style, styles.loading]}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <FlatList
      {...scroll}
      {...list}
      ListHeaderComponent={
        <View style={styles.header}>
          {notice}
          {header}
        </View>
      }
      ListEmptyComponent={
        failure === null && emptyText !== undefined ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : null
      }
    />
  );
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
  header: { gap: 12 },
  empty: { ...text.muted, textAlign: 'center', paddingVertical: 24 },
});
