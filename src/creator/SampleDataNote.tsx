import { StyleSheet, Text, View } from 'react-native';

import { MOBILE_BRAND } from '../core/config';

export const SAMPLE_DATA_TEXTS = {
  products: 'Sample data: your own products will appear here',
  sales: 'Sample data: your own sales will appear here',
  posts: 'Sample data: your own posts will appear here',
  figures: 'Sample figures: your own earnings and payouts will appear here',
} as const;

// Built-in records must never read as the creator's own: each sample says what it is, and no
// figure that reads as the creator's (a count, a total) is made of samples.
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
