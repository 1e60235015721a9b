/*
 * Draws the buyer's home as one scrolling column: search, the library item to continue with,
 * category chips, new listings and a consulting banner. A single hook supplies both feeds for the
 * account in effect, with their failures and one shared reload, and the sections draw what they
 * are handed. What the buyer picks leaves through callback props, so moving to another screen is
 * up to the host. The typed search text is the only state held here.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '../service/feeds';
import { useAccountInEffect } from '../service/accountQuery';
import { keyOf, type LibraryItem, type ProductListing } from '../service/records';
import { isSignedOut } from '../ui/loadFailure';
import { ArrowRight, BookOpen, Calendar, Download, Search, Sparkles } from '../ui/icons';
import { LoadFailureNotice } from '../ui/LoadFailureNotice';
import { RefreshButton } from '../ui/RefreshButton';
import {
  Badge,
  Chip,
  LoadingIndicator,
  PressableCard,
  IconField,
  SectionHeading,
  layout,
  text,
} from '../ui/atoms';
import { HOME_CATEGORY_CHIPS, MOBILE_BRAND } from '../core/config';
import { textOf } from '../core/values';
import { useTexts } from '../i18n/language';
import { ALL_CATEGORIES } from './catalogueFeed';
import { useHomeFeeds } from './homeFeeds';
import { categoryName } from './listingText';
import { ListingSummary } from './ListingSummary';

/**
 * onSelectCategory is reached in three ways: a chip passes its own slug, See all passes
 * ALL_CATEGORIES and the banner passes CONSULTING_SLUG. The host has to handle each of them.
 */
export interface BuyerHomeScreenProps {
  onSearchSubmit: (text: string) => void;
  onSelectCategory: (slug: string) => void;
  onOpenProduct: (listing: ProductListing) => void;
  onOpenLibraryItem: (item: LibraryItem) => void;
  // Opens the sign-in screen when a load finds the session expired.
  onSignIn?: () => void;
  // Above everything else (the host's news about the buyer's payments).
  top?: ReactNode;
}

/**
 * Shared by the two places a notice can appear, so that retrying and signing in work the same in
 * both.
 */
interface FailureProps {
  onRetry: () => void;
  onSignIn?: () => void;
  retrying: boolean;
}

const CONSULTING_SLUG = 'consulting';

/**
 * An expired session outranks other failures, whichever side it is on; otherwise the first
 * argument wins, and two nulls give null. With the catalogue unreachable as a and the library's
 * session expired as b, the result is b.
 */
function worseFailure(a: LoadFailure | null, b: LoadFailure | null): LoadFailure | null {
  if (isSignedOut(a)) return a;
  if (isSignedOut(b)) return b;
  return a ?? b;
}

/**
 * Keeps the text in its own state, so a keystroke redraws this field and not the sections below.
 * Submitting sends that state untrimmed, even when empty, and leaves it in the field.
 */
function SearchBox({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [query, setQuery] = useState('');
  const texts = useTexts();
  return (
    <IconField
      icon={Search}
      autoCorrect={false}
      value={query}
      onChangeText={setQuery}
      onSubmitEditing={() => onSubmit(query)}
      returnKeyType="search"
      placeholder={texts.buyer.home.searchPlaceholder}
      accessibilityLabel={texts.buyer.home.searchLabel}
    />
  );
}

/**
 * Hands the whole item back on a press, so the host need not look it up again. The title and
 * creator go through textOf because a record may lack them.
 */
function ContinueSection({
  item,
  onOpen,
}: {
  item: LibraryItem;
  onOpen: (item: LibraryItem) => void;
}) {
  const { home } = useTexts().buyer;
  const title = textOf(item.title);
  return (
    <View style={styles.section}>
      <SectionHeading title={home.continueTitle} icon={BookOpen} />
      <PressableCard onPress={() => onOpen(item)}>
        <View style={layout.row}>
          <View style={[layout.flex, styles.continueText]}>
            <Badge label={home.lastDownloaded} />
            <Text style={text.heading}>{title}</Text>
            <Text style={text.muted}>{home.byCreator(textOf(item.creatorName))}</Text>
          </View>
          <View style={styles.roundMark}>
            <Download size={20} color={MOBILE_BRAND.ink} />
          </View>
        </View>
      </PressableCard>
    </View>
  );
}

/**
 * Labels follow the language while slugs stay fixed, so the slug is what serves as key and is
 * handed over. The chips get no selected state: here they lead elsewhere instead of filtering this
 * screen.
 */
function CategorySection({ onSelect }: { onSelect: (slug: string) => void }) {
  const texts = useTexts();
  return (
    <View style={styles.section}>
      <SectionHeading title={texts.buyer.home.browseCategories} icon={Sparkles} />
      <View style={styles.chips}>
        {HOME_CATEGORY_CHIPS.map((chip) => (
          <Chip
            key={chip.slug}
            label={categoryName(chip, texts)}
            onPress={() => onSelect(chip.slug)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Passes the full listing on, and adds only the creator's handle to the shared summary.
 */
function DropCard({
  listing,
  onOpen,
}: {
  listing: ProductListing;
  onOpen: (listing: ProductListing) => void;
}) {
  return (
    <PressableCard onPress={() => onOpen(listing)}>
      <ListingSummary listing={listing} />
      <Text style={text.muted}>{`@${textOf(listing.creatorHandle)}`}</Text>
    </PressableCard>
  );
}

/**
 * The style gives this short label a touch area at least 48 by 48, larger than its text and arrow.
 */
function SeeAll({ onPress }: { onPress: () => void }) {
  const { seeAll } = useTexts().buyer.home;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={seeAll}
      onPress={onPress}
      style={[layout.row, styles.seeAllTarget]}
    >
      <Text style={styles.seeAll}>{seeAll}</Text>
      <ArrowRight size={16} color={MOBILE_BRAND.ink} />
    </Pressable>
  );
}

/**
 * The line for no listings needs three things at once: loading finished, no failure passed in and
 * an empty list. A failed load is therefore not mistaken for an empty catalogue. The cards depend
 * on none of this, so listings still handed over during a load or beside a failure stay visible.
 */
function NewDropsSection({
  loading,
  listings,
  failure,
  failureProps,
  onOpen,
  onSeeAll,
}: {
  loading: boolean;
  listings: ProductListing[];
  failure: LoadFailure | null;
  failureProps: FailureProps;
  onOpen: (listing: ProductListing) => void;
  onSeeAll: () => void;
}) {
  const { home } = useTexts().buyer;
  return (
    <View style={styles.section}>
      <SectionHeading title={home.newDrops} right={<SeeAll onPress={onSeeAll} />} />
      {loading ? <LoadingIndicator /> : null}
      <LoadFailureNotice failure={failure} {...failureProps} />
      {!loading && failure === null && listings.length === 0 ? (
        <Text style={text.muted}>{home.noDrops}</Text>
      ) : null}
      {listings.map((listing, index) => (
        <DropCard key={keyOf(listing, index)} listing={listing} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * Knows nothing of the category it opens; the screen binds the slug to onPress.
 */
function ConsultingBanner({ onPress }: { onPress: () => void }) {
  const { home } = useTexts().buyer;
  return (
    <View style={styles.section}>
      <SectionHeading title={home.consultingTitle} icon={Calendar} />
      <PressableCard onPress={onPress} style={styles.banner}>
        <Text style={text.heading}>{home.consultingHeading}</Text>
        <Text style={text.muted}>{home.consultingLine}</Text>
      </PressableCard>
    </View>
  );
}

/**
 * The pull gesture, the refresh button and Retry all call the same reload, which covers both
 * feeds. The refresh button is drawn only without a failure, since the notice brings its own
 * Retry.
 */
export function BuyerHomeScreen({
  onSearchSubmit,
  onSelectCategory,
  onOpenProduct,
  onOpenLibraryItem,
  onSignIn,
  top,
}: BuyerHomeScreenProps) {
  // The account is passed in so that the feeds belong to whoever is signed in now. This home holds
  // the loaded data, unlike the home in the sections above, which holds their texts.
  const home = useHomeFeeds(useAccountInEffect());
  const { lastItem, newDrops, loading, exploreFailure, libraryFailure, refreshing, reload } = home;
  const failureProps: FailureProps = { onRetry: reload, onSignIn, retrying: refreshing };
  // One notice for the whole screen, telling the worse of the two failures: in place of the new
  // drops when the catalogue failed, else where the card to continue with would be.
  const failure = worseFailure(exploreFailure, libraryFailure);
  // At most one of the two notices gets a failure. If only the library failed, exploreFailure is
  // null and the upper notice tells it. If the catalogue is unreachable and the library's session
  // has expired, the upper one gets null and the new drops section tells the expiry. Handled taps
  // let a chip or card react to the first touch while the keyboard is open.
  return (
    <ScrollView
      style={layout.screen}
      contentContainerStyle={layout.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
    >
      {top}
      <SearchBox onSubmit={onSearchSubmit} />
      {failure === null ? <RefreshButton refreshing={refreshing} onRefresh={reload} /> : null}
      {lastItem ? <ContinueSection item={lastItem} onOpen={onOpenLibraryItem} /> : null}
      <LoadFailureNotice failure={exploreFailure === null ? failure : null} {...failureProps} />
      <CategorySection onSelect={onSelectCategory} />
      <NewDropsSection
        loading={loading}
        listings={newDrops}
        failure={exploreFailure === null ? null : failure}
        failureProps={failureProps}
        onOpen={onOpenProduct}
        onSeeAll={() => onSelectCategory(ALL_CATEGORIES)}
      />
      <ConsultingBanner onPress={() => onSelectCategory(CONSULTING_SLUG)} />
    </ScrollView>
  );
}

/**
 * The round mark is a circle because its radius of 22 is half its side of 44; change the two
 * together.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  continueText: { gap: 4 },
  roundMark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: MOBILE_BRAND.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 48-tall touch targets around each chip already space the rows apart.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  seeAllTarget: { minHeight: 48, minWidth: 48, justifyContent: 'flex-end', borderRadius: 8 },
  seeAll: { fontSize: 13, fontWeight: '700', color: MOBILE_BRAND.ink },
  banner: { backgroundColor: MOBILE_BRAND.accentTint, borderColor: MOBILE_BRAND.accentBorder },
});
