import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useAccountInEffect } from '../service/accountQuery';
import { keyOf, type ProductListing } from '../service/records';
import { Chip, PressableCard, IconField, layout, text } from '../ui/atoms';
import { ExternalLink, Funnel, Search, Star } from '../ui/icons';
import { LoadStateList } from '../ui/LoadStateList';
import { HOME_CATEGORY_CHIPS, MOBILE_BRAND } from '../core/config';
import { textOf } from '../core/values';
import { useTexts } from '../i18n/language';
import { ALL_CATEGORIES } from './catalogueFeed';
import { sortListings, type ListingOrder } from './filterListings';
import { categoryName, countText, ratingText } from './listingText';
import { useExploreListings } from './exploreListings';
import { ListingSummary } from './ListingSummary';

export interface BuyerExploreScreenProps {
  onSelectProduct: (listing: ProductListing) => void;
  initialQuery?: string;
  initialCategory?: string;
  // Opens the sign-in screen when the catalogue finds the session expired.
  onSignIn?: () => void;
}

function categoryFromHost(value: string): string {
  return value === '' ? ALL_CATEGORIES : value;
}

function sameText(value: string): string {
  return value;
}

// The host hands values over as state: only a changed value replaces what the user chose here.
function useHostValue(
  hostValue: string,
  adopt: (value: string) => string,
): [string, (value: string) => void] {
  const [held, setHeld] = useState(() => adopt(hostValue));
  const previous = useRef(hostValue);
  useEffect(() => {
    if (previous.current !== hostValue) {
      previous.current = hostValue;
      setHeld(adopt(hostValue));
    }
  }, [hostValue, adopt]);
  return [held, setHeld];
}

const CategoryChips = memo(function CategoryChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (slug: string) => void;
}) {
  const texts = useTexts();
  const choices = [
    { slug: ALL_CATEGORIES, label: texts.buyer.explore.allCategories },
    ...HOME_CATEGORY_CHIPS.map((chip) => ({ slug: chip.slug, label: categoryName(chip, texts) })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chipRow}
      keyboardShouldPersistTaps="handled"
      role="radiogroup"
      aria-label={texts.buyer.explore.categoryGroup}
    >
      {/* One category at a time: a radio group of chips. */}
      {choices.map((choice) => (
        <Chip
          key={choice.slug}
          label={choice.label}
          selected={choice.slug === selected}
          onPress={() => onSelect(choice.slug)}
        />
      ))}
    </ScrollView>
  );
});

function RatingLine({ listing }: { listing: ProductListing }) {
  const rating = ratingText(listing.rating);
  if (rating === null) return <View style={layout.flex} />;
  return (
    <View style={[layout.row, layout.flex]}>
      <Star size={14} color={MOBILE_BRAND.ink} fill={MOBILE_BRAND.yellow} />
      <Text style={text.small}>{`${rating} (${countText(listing.reviewsCount)})`}</Text>
    </View>
  );
}

const ListingCard = memo(function ListingCard({
  listing,
  onSelect,
}: {
  listing: ProductListing;
  onSelect: (listing: ProductListing) => void;
}) {
  const { buyer } = useTexts();
  return (
    <PressableCard onPress={() => onSelect(listing)}>
      <ListingSummary listing={listing} />
      <Text style={text.muted}>
        {buyer.byCreator(textOf(listing.creatorName), textOf(listing.creatorHandle))}
      </Text>
      <View style={[layout.row, styles.footer]}>
        <RatingLine listing={listing} />
        <Text style={styles.details}>{buyer.explore.viewDetails}</Text>
        <ExternalLink size={14} color={MOBILE_BRAND.ink} />
      </View>
    </PressableCard>
  );
});

const NEXT_ORDER: Readonly<Record<ListingOrder, ListingOrder>> = {
  newest: 'price',
  price: 'newest',
};

// Newest (the feed's own order) or cheapest first; a tap takes the other.
function SortButton({
  order,
  onChange,
}: {
  order: ListingOrder;
  onChange: (order: ListingOrder) => void;
}) {
  const { explore } = useTexts().buyer;
  const label = explore.sort[order];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={explore.sortsBy[NEXT_ORDER[order]]}
      onPress={() => onChange(NEXT_ORDER[order])}
      style={({ pressed }) => [layout.row, styles.sortTarget, pressed && styles.pressed]}
    >
      <Funnel size={14} color={MOBILE_BRAND.ink} />
      <Text style={styles.sortText}>{label}</Text>
    </Pressable>
  );
}

// The list's part of the screen: a keystroke in the field re-renders the screen, and this only
// once the filtered list (or its load) has changed.
const ExploreResults = memo(LoadStateList<ProductListing>);

export function BuyerExploreScreen({
  onSelectProduct,
  initialQuery = '',
  initialCategory = ALL_CATEGORIES,
  onSignIn,
}: BuyerExploreScreenProps) {
  const [query, setQuery] = useHostValue(initialQuery, sameText);
  const [category, setCategory] = useHostValue(initialCategory, categoryFromHost);
  // The field shows each keystroke at once; the list follows when React has time for it.
  const listQuery = useDeferredValue(query);
  const explore = useExploreListings(category, listQuery, useAccountInEffect());
  const { listings, listKey, count, loading, failure, refreshing, reload, loadMore } = explore;
  const { searchAhead } = explore;
  const words = useTexts().buyer.explore;
  const typed = useCallback(
    (text: string) => {
      setQuery(text);
      searchAhead(text);
    },
    [setQuery, searchAhead],
  );
  const [order, setOrder] = useState<ListingOrder>('newest');
  // Newest is the service's own order; by price, what has arrived so far is sorted here.
  const shown = useMemo(() => sortListings(listings, order), [listings, order]);
  // A count is of an answer: none while the list loads, none over a failure.
  const answered = !loading && failure === null;

  const renderItem = useCallback<ListRenderItem<ProductListing>>(
    ({ item }) => <ListingCard listing={item} onSelect={onSelectProduct} />,
    [onSelectProduct],
  );

  return (
    <View style={layout.screen}>
      <View style={styles.top}>
        <IconField
          icon={Search}
          autoCorrect={false}
          value={query}
          onChangeText={typed}
          placeholder={words.searchPlaceholder}
          accessibilityLabel={words.searchLabel}
        />
        <CategoryChips selected={category} onSelect={setCategory} />
        <View style={[layout.row, styles.resultsBar]}>
          {answered ? (
            <Text style={[text.muted, layout.flex]}>{words.available(count)}</Text>
          ) : (
            <View style={layout.flex} />
          )}
          <SortButton order={order} onChange={setOrder} />
        </View>
      </View>
      {/* A list of its own for each category and search: it starts at the top with a few rows
          rather than drawing again every row the last one had on screen. */}
      <ExploreResults
        key={listKey}
        data={shown}
        onEndReached={loadMore}
        keyExtractor={keyOf}
        renderItem={renderItem}
        loading={loading}
        failure={failure}
        refreshing={refreshing}
        reload={reload}
        onSignIn={onSignIn}
        emptyText={words.empty}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  chipRow: { gap: 8 },
  footer: {
    borderTopColor: MOBILE_BRAND.divider,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 8,
    marginTop: 4,
  },
  details: { fontSize: 13, fontWeight: '700', color: MOBILE_BRAND.ink },
  resultsBar: { flexWrap: 'wrap' },
  sortTarget: { minHeight: 48, minWidth: 48, borderRadius: 8, paddingHorizontal: 4 },
  sortText: { fontSize: 13, fontWeight: '700', color: MOBILE_BRAND.ink },
  pressed: { opacity: 0.7 },
  list: { padding: 16, gap: 12 },
});
