import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../ui/atoms';
import { ArrowLeft } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { useTexts } from '../i18n/language';

// The bars of a page that lies over the tabs (the product page, a receipt). Each keeps clear of
// the phone's edges by the safe-area inset.

// The back button, then whatever the page puts beside it.
export function PageTopBar({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const t = useTexts().payments;
  return (
    <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
      <IconButton icon={ArrowLeft} accessibilityLabel={t.goBack} onPress={onClose} />
      {children}
    </View>
  );
}

export function PageFooter({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, style, { paddingBottom: insets.bottom + 12 }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: MOBILE_BRAND.canvas,
    borderBottomColor: MOBILE_BRAND.divider,
    borderBottomWidth: 1,
  },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: MOBILE_BRAND.cardBg,
    borderTopColor: MOBILE_BRAND.divider,
    borderTopWidth: 1,
  },
});
