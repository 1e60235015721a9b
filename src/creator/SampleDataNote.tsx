import { StyleSheet, Text, View } from 'react-native';

import { MOBILE_BRAND } from '../core/config';
import type { Catalogue } from '../i18n/en';
import { useTexts } from '../i18n/language';

// Built-in records must never read as the creator's own: each sample says what it is, and no
// figure that reads as the creator's (a count, a total) is made of samples.
export function SampleDataNote({ of }: { of: keyof Catalogue['creator']['samples'] }) {
  const texts = useTexts();
  return (
    <View style={styles.note}>
      <Text style={styles.text}>{texts.creator.samples[of]}</Text>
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
