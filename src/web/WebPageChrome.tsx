// The browser's top bar and loading layer, shared by the phone's web view and the web build's frame.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, LoadingIndicator } from '../ui/atoms';
import { ArrowLeft, RotateCw, Share2, X } from '../ui/icons';
import { shareLink } from '../ui/share';
import { MOBILE_BRAND } from '../core/config';
import { nonEmptyText } from '../core/values';
import { texts, useTexts } from '../i18n/language';

// What both variants of the in-app browser take, the web view and the browser's frame.
export interface WebViewScreenProps {
  url: string;
  title?: string;
  onClose: () => void;
  onNavigationUrlChange?: (url: string) => void;
}

export interface WebPageHeaderProps {
  title?: string;
  // The host of the page on view, under the title, so the user knows where they are.
  host?: string | null;
  // When set, the left button goes back a page; otherwise it closes the browser.
  showsBack: boolean;
  onBack: () => void;
  onReload: () => void;
  onShare: () => void;
}

export function pageTitle(title: unknown): string {
  return nonEmptyText(typeof title === 'string' ? title.trim() : undefined) ?? 'Quorvi';
}

// The host of a web address; null for anything else (about:blank, data:, text that is no address).
export function webHostOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.trim());
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    return web && url.hostname !== '' ? url.hostname : null;
  } catch {
    return null;
  }
}

// Always the start address, never the page now shown.
export function sharePage(url: string): void {
  void shareLink(texts().shell.web.shareMessage(url), url);
}

export function WebPageHeader({
  title,
  host,
  showsBack,
  onBack,
  onReload,
  onShare,
}: WebPageHeaderProps) {
  const insets = useSafeAreaInsets();
  const words = useTexts().shell.web;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]}>
      <IconButton
        icon={showsBack ? ArrowLeft : X}
        accessibilityLabel={showsBack ? words.goBack : words.close}
        onPress={onBack}
      />
      <View style={styles.heading}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {pageTitle(title)}
        </Text>
        {host ? (
          <Text style={styles.host} numberOfLines={1} ellipsizeMode="head">
            {host}
          </Text>
        ) : null}
      </View>
      <IconButton icon={RotateCw} accessibilityLabel={words.reload} onPress={onReload} />
      <IconButton icon={Share2} accessibilityLabel={words.share} onPress={onShare} />
    </View>
  );
}

// Lies over the page while it loads and lets touches through to it.
export function LoadingVeil() {
  return (
    <View style={styles.veil}>
      <LoadingIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingBottom: 6,
    backgroundColor: MOBILE_BRAND.cardBg,
    borderBottomColor: MOBILE_BRAND.divider,
    borderBottomWidth: 1,
  },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // The canvas colour at 70% opacity (0xB3 of 0xFF).
    backgroundColor: `${MOBILE_BRAND.canvas}B3`,
    pointerEvents: 'none',
  },
  heading: { flex: 1, marginHorizontal: 4 },
  title: { fontSize: 16, fontWeight: '700', color: MOBILE_BRAND.ink },
  host: { fontSize: 12, color: MOBILE_BRAND.inkMuted },
});
