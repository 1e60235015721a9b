import { StyleSheet, Text, View } from 'react-native';

import { MOBILE_BRAND } from '../core/config';

export const SAMPLE_DATA_TEXTS = {
  records: 'Sample data: your own products and sales will appear here',
  figures: 'Sample figures: your own earnings and payouts will appear here',
} as const;

// Built-in records must never read as the creator's own money: each sample says what it is.
export function SampleDataNote({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: MOBILE_BRAND.accentTint,
    borderColor: MOBILE_BRAND.accentBorder,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { fontSize: 13, fontWeight: '600', color: MOBILE_BRAND.ink },
});
