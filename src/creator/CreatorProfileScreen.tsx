/*
 * Draws the creator's profile: the store card, storefront and share buttons, the way to buyer
 * mode, the finance rows, the language setting and sign-out. The handle is worked out once from
 * the session, and the address from that handle, so the card, the share message and the opened
 * storefront cannot disagree. Navigation and sign-out are left to the caller's callbacks; sharing
 * is the one action started here. The screen keeps no state of its own and also draws without a
 * session.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { creatorHandleOf, type Session } from '../account/sessionStore';
import { LanguageSetting } from '../account/LanguageSetting';
import { PALETTE } from '../ui/palette';
import { Card, PressableCard, SecondaryButton, layout, text, type Icon } from '../ui/atoms';
import { ExternalLink, FileText, Landmark, LogOut, Share2, ShoppingBag, Store } from '../ui/icons';
import { shareLink } from '../ui/share';
import { APP_CONFIG, MOBILE_BRAND } from '../core/config';
import { WEB_PATHS } from '../core/paths';
import { nonEmptyText } from '../core/values';
import { useTexts } from '../i18n/language';

export interface CreatorProfileScreenProps {
  /**
   * Null is a normal value here: the name and the handle then both come from their fallbacks.
   */
  session: Session | null;
  onSwitchToBuyerMode: () => void;
  /**
   * Receives the handle on show, which is the fallback when the session has none, so the caller
   * need not work it out again.
   */
  onOpenStorefront: (handle: string) => void;
  onOpenPayoutSettings: () => void;
  onOpenTaxDocuments: () => void;
  onLogout: () => void;
}

/**
 * Has to be a storefront that exists on the service, because it is shown, opened and shared just
 * like a creator's own.
 */
const FALLBACK_HANDLE = 'quorvi';

// The creator's own storefront, as the service named it at sign-in; the marketplace's only when
// the service gave none.
function storefrontHandle(session: Session | null): string {
  // The handle is checked again although the session type describes it, because at run time it may
  // be empty or not a text. An empty one, or the number 42, gives "quorvi"; "rangrez" is kept.
  return creatorHandleOf(session?.creatorHandle) ?? FALLBACK_HANDLE;
}

function storefrontAddress(handle: string): string {
  return APP_CONFIG.defaultApiBaseUrl + WEB_PATHS.storefront(handle);
}

/**
 * The icon is renamed to Glyph because JSX treats a lower-case tag as a built-in element, not as a
 * component held in a variable.
 */
function FinanceRow({
  icon: Glyph,
  title,
  hint,
  onPress,
}: {
  icon: Icon;
  title: string;
  hint: string;
  onPress: () => void;
}) {
  // No accessibility label is set, so the row is named by the texts inside it, and the tests find
  // it by its title. When the row is not pressed the last style is false, which React Native
  // ignores.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [layout.row, styles.financeRow, pressed && styles.pressed]}
    >
      <Glyph size={20} color={MOBILE_BRAND.ink} />
      <View style={layout.flex}>
        <Text style={text.heading}>{title}</Text>
        <Text style={text.small}>{hint}</Text>
      </View>
      <ExternalLink size={16} color={MOBILE_BRAND.inkMuted} />
    </Pressable>
  );
}

/**
 * Takes values already settled by the screen and applies no fallback; the "@" is added only for
 * display and is never part of the handle.
 */
function StoreCard({ name, handle, address }: { name: string; handle: string; address: string }) {
  return (
    <Card style={[layout.row, styles.storeCard]}>
      <View style={styles.avatar}>
        <Store size={26} color={MOBILE_BRAND.ink} />
      </View>
      <View style={layout.flex}>
        <Text style={text.title}>{name}</Text>
        <Text style={text.muted}>{`@${handle}`}</Text>
        <Text style={text.small}>{address}</Text>
      </View>
    </Card>
  );
}

export function CreatorProfileScreen({
  session,
  onSwitchToBuyerMode,
  onOpenStorefront,
  onOpenPayoutSettings,
  onOpenTaxDocuments,
  onLogout,
}: CreatorProfileScreenProps) {
  // Read through the hook, so a change of language redraws the labels and also changes the message
  // that the next share sends.
  const { profile } = useTexts().creator;
  const handle = storefrontHandle(session);
  const address = storefrontAddress(handle);

  const handleShareStorefront = (): void => {
    // The address goes in twice, inside the message and on its own. The promise is deliberately
    // not awaited: nothing on this screen depends on how the sharing ends.
    void shareLink(profile.shareMessage(address), address);
  };

  return (
    <ScrollView style={layout.screen} contentContainerStyle={layout.content}>
      <StoreCard
        name={nonEmptyText(session?.name) ?? profile.studioName}
        handle={handle}
        address={address}
      />
      <View style={layout.row}>
        <SecondaryButton
          label={profile.viewStorefront}
          icon={ExternalLink}
          tone="accent"
          onPress={() => onOpenStorefront(handle)}
          style={layout.flex}
        />
        <SecondaryButton label={profile.share} icon={Share2} onPress={handleShareStorefront} />
      </View>
      <PressableCard onPress={onSwitchToBuyerMode} style={[layout.row, styles.greyCard]}>
        <ShoppingBag size={22} color={MOBILE_BRAND.ink} />
        <View style={layout.flex}>
          <Text style={text.heading}>{profile.buyerMode}</Text>
          <Text style={[text.muted, styles.onGrey]}>{profile.buyerModeHint}</Text>
        </View>
      </PressableCard>
      <View style={styles.section}>
        <Text style={[text.caps, styles.sectionTitle]}>{profile.financeTitle}</Text>
        <Card style={styles.financeCard}>
          <FinanceRow
            icon={Landmark}
            title={profile.payouts}
            hint={profile.payoutsHint}
            onPress={onOpenPayoutSettings}
          />
          <View style={styles.divider} />
          <FinanceRow
            icon={FileText}
            title={profile.taxDocuments}
            hint={profile.taxDocumentsHint}
            onPress={onOpenTaxDocuments}
          />
        </Card>
      </View>
      <LanguageSetting />
      <SecondaryButton label={profile.signOut} icon={LogOut} tone="danger" onPress={onLogout} />
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its 56-point side, which makes it a circle; change the two together.
 * The finance card has no padding while its rows have 14, so the divider and the pressed area
 * reach the card's edges.
 */
const styles = StyleSheet.create({
  storeCard: { gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MOBILE_BRAND.accentTint,
    borderColor: MOBILE_BRAND.accentBorder,
    borderWidth: 1,
  },
  greyCard: { backgroundColor: PALETTE.neutralFill, gap: 12 },
  onGrey: { color: PALETTE.inkSoft },
  section: { gap: 8 },
  sectionTitle: { color: MOBILE_BRAND.inkMuted },
  financeCard: { padding: 0, gap: 0 },
  financeRow: { padding: 14, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MOBILE_BRAND.divider },
  pressed: { opacity: 0.7 },
});
