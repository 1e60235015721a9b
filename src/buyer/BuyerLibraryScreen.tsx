import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type FlatList } from 'react-native';

import { keyOf, type LibraryItem } from '../service/records';
import type { Session } from '../account/sessionStore';
import { PALETTE } from '../ui/palette';
import {
  Badge,
  PrimaryButton,
  layout,
  text,
  useAlertAnnouncement,
  useAnnouncement,
} from '../ui/atoms';
import { WifiOff } from '../ui/icons';
import { LoadStateList } from '../ui/LoadStateList';
import { MOBILE_BRAND } from '../core/config';
import { textOf } from '../core/values';
import { useTexts } from '../i18n/language';
import { LibraryItemCard } from './LibraryItemCard';
import { useLibrary, type Library } from './useLibrary';

export interface BuyerLibraryScreenProps {
  onOpenDownload: (url: string) => void;
  // The account whose purchases are shown; a change empties the screen at once and loads again.
  session?: Session | null;
  // Opens the sign-in screen when the library finds the session expired.
  onSignIn?: () => void;
  // An item to show (from its product page): the list scrolls to it and marks it. Each new
  // request scrolls again.
  focusItemId?: string;
  focusRequest?: number;
  // Above the list (the host's news about the buyer's payments).
  top?: ReactNode;
  // Opens the receipt of the order that granted an item.
  onOpenReceipt?: (item: LibraryItem) => void;
}

function OfflineBanner() {
  const { offline } = useTexts().buyer.library;
  useAlertAnnouncement(offline);
  return (
    // One element for TalkBack: the icon and the text are one message.
    <View style={styles.banner} accessible accessibilityRole="alert">
      <WifiOff size={18} color={MOBILE_BRAND.danger} />
      <Text style={styles.bannerText}>{offline}</Text>
    </View>
  );
}

function GuestPrompt({ onSignIn }: { onSignIn?: () => void }) {
  const { library } = useTexts().buyer;
  return (
    <View style={styles.guest}>
      <Text style={[text.muted, styles.guestText]}>{library.guest}</Text>
      {onSignIn ? <PrimaryButton label={library.signIn} onPress={onSignIn} /> : null}
    </View>
  );
}

// The offline banner and a failure never show together: an outage over items is the banner.
function LibraryHeader({ library, onSignIn }: { library: Library; onSignIn?: () => void }) {
  const words = useTexts().buyer.library;
  return (
    <>
      {library.offline ? <OfflineBanner /> : null}
      <View style={layout.row}>
        <Text style={[text.heading, layout.flex]}>{words.heading}</Text>
        <Badge label={words.itemCount(library.items.length)} />
      </View>
      {library.guest ? <GuestPrompt onSignIn={onSignIn} /> : null}
    </>
  );
}

type ListRef = RefObject<FlatList<LibraryItem> | null>;

// Scrolls to the focused item once it is in the list, once per request; gives its id while shown.
function useFocusedItem(
  list: ListRef,
  items: LibraryItem[],
  focusItemId?: string,
  focusRequest?: number,
): string | null {
  const { library } = useTexts().buyer;
  const scrolledFor = useRef<number | undefined>(undefined);
  const index =
    focusItemId === undefined ? -1 : items.findIndex((i) => textOf(i.id) === focusItemId);
  const focused = index < 0 ? null : items[index];
  useAnnouncement(focused === null ? null : library.showing(textOf(focused.title)));
  useEffect(() => {
    if (index < 0 || scrolledFor.current === focusRequest) return;
    scrolledFor.current = focusRequest;
    list.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
  }, [list, index, focusRequest]);
  return focused === null ? null : textOf(focused.id);
}

// Rows not yet measured: go near the row, then to it.
function scrollNear(list: ListRef, info: { index: number; averageItemLength: number }): void {
  list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
  setTimeout(() => list.current?.scrollToIndex({ index: info.index, viewPosition: 0 }), 50);
}

export function BuyerLibraryScreen({
  onOpenDownload,
  session,
  onSignIn,
  focusItemId,
  focusRequest,
  top,
  onOpenReceipt,
}: BuyerLibraryScreenProps) {
  const library = useLibrary(session);
  const list = useRef<FlatList<LibraryItem>>(null);
  const focusedId = useFocusedItem(list, library.items, focusItemId, focusRequest);
  return (
    <LoadStateList
      ref={list}
      onScrollToIndexFailed={(info) => scrollNear(list, info)}
      failure={library.failure}
      refreshing={library.refreshing}
      reload={library.reload}
      onSignIn={onSignIn}
      data={library.items}
      keyExtractor={keyOf}
      header={
        <>
          {top}
          <LibraryHeader library={library} onSignIn={onSignIn} />
        </>
      }
      renderItem={({ item }) => {
        const id = textOf(item.id);
        const card = (
          <LibraryItemCard
            item={item}
            copied={library.copiedId === id}
            savedInVault={library.vaultStates.get(id) === true}
            vaultBusy={library.busyId === id}
            onCopyKey={library.copyKey}
            onToggleVault={library.toggleVault}
            onOpenDownload={onOpenDownload}
            onOpenReceipt={onOpenReceipt}
          />
        );
        return id === focusedId ? <View style={styles.focused}>{card}</View> : card;
      }}
    />
  );
}

const styles = StyleSheet.create({
  focused: {
    borderWidth: 3,
    borderColor: MOBILE_BRAND.accentBorder,
    backgroundColor: MOBILE_BRAND.accentTint,
    borderRadius: 16,
    padding: 3,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: MOBILE_BRAND.dangerBg,
    borderRadius: 10,
    padding: 12,
  },
  bannerText: { flex: 1, fontSize: 13, color: PALETTE.dangerText },
  guest: { gap: 12, paddingVertical: 12 },
  guestText: { textAlign: 'center' },
});
