import { StyleSheet, Text, View } from 'react-native';

import { type ProductListing } from '../service/records';
import { layout, text } from '../ui/atoms';
import { MOBILE_BRAND } from '../core/config';
import { textOf } from '../core/values';
import { useTexts } from '../i18n/language';
import { categoryTag, plainPrice } from './listingText';

// The top of a listing card on the home and explore tabs: category and price, then the title.
export function ListingSummary({ listing }: { listing: ProductListing }) {
  const texts = useTexts();
  return (
    <>
      <View style={layout.row}>
        <Text style={[text.caps, styles.category, layout.flex]}>
          {categoryTag(listing.category, texts)}
        </Text>
        <Text style={text.heading}>{plainPrice(listing.priceInr)}</Text>
      </View>
      <Text style={text.heading}>{textOf(listing.title)}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  category: { color: MOBILE_BRAND.inkMuted },
});
