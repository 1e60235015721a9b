/*
 * Lists sample offers as cards that open the editor, under a bar with a button for adding one.
 * SampleList draws each record through ProductCard, which turns the type and the status into words
 * of the current language and passes the product's id to the parent on a press. A type or status
 * without a word in the catalogue still gets a readable label from the raw value. The records do
 * not depend on the language, so only the words around them change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../ui/palette';
import { Badge, PressableCard, SecondaryButton, layout, text, type Icon } from '../ui/atoms';
import { Calendar, ExternalLink, Key, Package, Plus } from '../ui/icons';
import { formatRupees } from '../core/money';
import { MOBILE_BRAND } from '../core/config';
import { useTexts } from '../i18n/language';
import { CREATOR_PRODUCTS_SAMPLE, type CreatorProduct } from './creatorProductsSample';
import { SampleList } from './SampleList';
import { wordOf } from './wordOf';

export interface CreatorProductsScreenProps {
  onOpenCreateProduct: () => void;
  onEditProduct: (productId: string) => void;
}

/**
 * Compares whole names and falls back to Package, so a new, empty or odd type still gets an icon.
 * 'digital_product' and 'service' reach that fallback as well.
 */
export function productTypeIcon(productType: string): Icon {
  if (productType === 'software_license') return Key;
  if (productType === 'subscription') return Calendar;
  return Package;
}

// A type the catalogue has no word for is spelled out: only the first underscore becomes a
// space, "one_on_one_call" reads ONE ON_ONE_CALL.
export function productTypeLabel(productType: string): string {
  // A text pattern makes replace change the first match only; a global pattern would turn the same
  // example into ONE ON ONE CALL.
  return productType.replace('_', ' ').toUpperCase();
}

/**
 * The whole card is one press target, so the "manage" text and the link icon have no handler of
 * their own. The status falls back to its raw value in capitals with any underscores kept, unlike
 * the type, which goes through productTypeLabel.
 */
function ProductCard({
  product,
  onEdit,
}: {
  product: CreatorProduct;
  /**
   * Receives only the id, so the parent has to find the product itself.
   */
  onEdit: (productId: string) => void;
}) {
  const { products } = useTexts().creator;
  return (
    <PressableCard onPress={() => onEdit(product.id)}>
      <View style={[layout.row, styles.wraps]}>
        <Badge
          label={
            wordOf(products.types, product.productType) ?? productTypeLabel(product.productType)
          }
          icon={productTypeIcon(product.productType)}
          fill={PALETTE.neutralFill}
        />
        <View style={layout.flex} />
        <Text style={[text.caps, styles.status]}>
          {wordOf(products.statuses, product.status) ?? product.status.toUpperCase()}
        </Text>
      </View>
      <Text style={text.heading}>{product.title}</Text>
      <View style={[layout.row, styles.footer]}>
        <Text style={styles.price}>{formatRupees(product.priceInr, 3)}</Text>
        <Text style={[text.muted, layout.flex]}>{products.sold(product.salesCount)}</Text>
        <Text style={styles.manage}>{products.manage}</Text>
        <ExternalLink size={14} color={MOBILE_BRAND.ink} />
      </View>
    </PressableCard>
  );
}

export function CreatorProductsScreen({
  onOpenCreateProduct,
  onEditProduct,
}: CreatorProductsScreenProps) {
  // Read through the hook on each render, so the heading and the button follow a language change
  // while the screen is open.
  const { products } = useTexts().creator;
  return (
    <SampleList
      of="products"
      bar={
        <>
          {/* No count: the offers below are samples, not the creator's. */}
          <Text style={[text.heading, layout.flex]}>{products.heading}</Text>
          <SecondaryButton
            label={products.addProduct}
            icon={Plus}
            tone="accent"
            onPress={onOpenCreateProduct}
          />
        </>
      }
      barStyle={styles.topBar}
      records={CREATOR_PRODUCTS_SAMPLE}
      renderRecord={(product) => <ProductCard product={product} onEdit={onEditProduct} />}
      cardsTakeFocus
    />
  );
}

/**
 * The status colour is fixed and does not depend on the value, so each status is drawn in the same
 * success colour.
 */
const styles = StyleSheet.create({
  topBar: { paddingHorizontal: 16, paddingTop: 16 },
  status: { color: PALETTE.successText },
  // At large text the status moves under the badge instead of running past the card's edge.
  wraps: { flexWrap: 'wrap' },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MOBILE_BRAND.divider,
    paddingTop: 10,
    marginTop: 4,
  },
  price: { fontSize: 16, fontWeight: '800', color: MOBILE_BRAND.ink },
  manage: { fontSize: 13, fontWeight: '700', color: MOBILE_BRAND.ink },
});
