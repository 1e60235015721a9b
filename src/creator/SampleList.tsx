import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { layout } from '../ui/atoms';
import { DeferredFlatList } from '../ui/LoadStateList';
import type { Catalogue } from '../i18n/en';
import { SampleDataNote } from './SampleDataNote';

// A tab of built-in records: the note that says they are samples, the tab's bar, then the list.
export function SampleList<Entry extends { id: string }>({
  of,
  bar,
  barStyle,
  records,
  renderRecord,
  cardsTakeFocus = false,
}: {
  of: keyof Catalogue['creator']['samples'];
  bar: ReactNode;
  barStyle: StyleProp<ViewStyle>;
  records: readonly Entry[];
  renderRecord: (record: Entry) => ReactElement;
  // Cards that are controls take the keyboard's focus themselves.
  cardsTakeFocus?: boolean;
}) {
  return (
    <View style={layout.screen}>
      <View style={styles.sampleNote}>
        <SampleDataNote of={of} />
      </View>
      <View style={[layout.row, barStyle]}>{bar}</View>
      <DeferredFlatList
        data={records}
        keyExtractor={(record) => record.id}
        renderItem={({ item }) => renderRecord(item)}
        contentContainerStyle={layout.content}
        // Where nothing in the list takes the focus, the list does: a keyboard can then scroll it.
        tabIndex={cardsTakeFocus ? undefined : 0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sampleNote: { paddingHorizontal: 16, paddingTop: 12 },
});
