import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Session } from '../account/sessionStore';
import { MOBILE_BRAND } from '../core/config';
import { PALETTE } from '../ui/palette';
import { Badge, layout, text, useAlertAnnouncement } from '../ui/atoms';
import { WifiOff } from '../ui/icons';
import { LoadStateList } from '../ui/LoadStateList';
import { keyOf, type LibraryItem } from '../service/records';
import { LibraryItemCard } from './LibraryItemCard';
import { useLibrary, type Library } from './useLibrary';
import { textOf } from '../core/values';

export interface BuyerLibraryScreenProps {
  onOpenDownload: (url: string) => void;
  // The account whose purchases are shown; a change empties the screen at once and loads again.
  session?: Session | null;
  // Opens the sign-in screen when the library finds the session expired.
  onSignIn?: () => void;
  // Above the list (the host's news about the buyer's payments).
  top?: ReactNode;
  // Opens the receipt of the order that granted an item.
  onOpenReceipt?: (item: LibraryItem) => void;
}

const OFFLINE_TEXT =
  'Offline Mode: Showing cached library items. Downloads may require an internet connection.';

function OfflineBanner() {
  useAlertAnnouncement(OFFLINE_TEXT);
  return (
    // One element for TalkBack: the icon and the text are one message.
    <View style={styles.banner} accessible accessibilityRole="alert">
      <WifiOff size={18} color={MOBILE_BRAND.danger} />
      <Text style={styles.bannerText}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

// The offline banner and a failure never show together: an outage over items is the banner.
function LibraryHeader({ library }: { library: Library }) {
  return (
    <>
      {library.offline ? <OfflineBanner /> : null}
      <View style={layout.row}>
        <Text style={[text.heading, layout.flex]}>Your Purchases & Entitlements</Text>
        <Badge label={`${library.items.length} items`} />
      </View>
    </>
  );
}

export function BuyerLibraryScreen({
  onOpenDownload,
  session,
  onSignIn,
  top,
  onOpenReceipt,
}: BuyerLibraryScreenProps) {
  const library = useLibrary(session);
  return (
    <LoadStateList
      failure={library.failure}
      refreshing={library.refreshing}
      reload={library.reload}
      onSignIn={onSignIn}
      data={library.items}
      keyExtractor={keyOf}
      header={
        <>
          {top}
          <LibraryHeader library={library} />
        </>
      }
      renderItem={({ item }) => {
        const id = textOf(item.id);
        return (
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
      }}
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: MOBILE_BRAND.dangerBg,
    borderRadius: 10,
    padding: 12,
  },
  bannerText: { flex: 1, fontSize: 13, color: PALETTE.dangerText },
});
