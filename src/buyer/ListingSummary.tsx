import { StyleSheet, Text, View } from 'react-native';

import { MOBILE_BRAND } from '../core/config';
import { layout, text } from '../ui/atoms';
import { type ProductListing } from '../service/records';
import { categoryCaps, plainPrice } from './listingText';
import { textOf } from '../core/values';

// The top of a listing card on the home and explore tabs: category and price, then the title.
export function ListingSummary({ listing }: { listing: ProductListing }) {
  return (
    <>
      <View style={layout.row}>
        <Text style={[text.caps, styles.category, layout.flex]}>
          {categoryCaps(listing.category)}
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
