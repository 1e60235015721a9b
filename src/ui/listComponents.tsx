// The one module that draws react-native's virtualized lists. Home draws none, and on the web they
// weigh about 16 kB gzip: the web build fetches this module as a chunk of its own, with the first
// screen that may draw a list (LoadStateList.tsx).
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { text } from './atoms';
import { loadParts, type LoadStateListProps } from './LoadStateList';

export { FlatList };

export function DrawnLoadStateList<T>({
  failure,
  refreshing,
  reload,
  onSignIn,
  emptyText,
  header,
  ...list
}: Omit<LoadStateListProps<T>, 'loading'>) {
  const { scroll, notice } = loadParts({ failure, refreshing, reload, onSignIn });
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

const styles = StyleSheet.create({
  header: { gap: 12 },
  empty: { ...text.muted, textAlign: 'center', paddingVertical: 24 },
});
