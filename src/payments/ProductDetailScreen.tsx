import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type LibraryItem, type ProductListing } from '../service/records';
import type { Session } from '../account/sessionStore';
import { FitText } from '../ui/FitText';
import { PALETTE } from '../ui/palette';
import {
  Badge,
  Card,
  ErrorBox,
  IconButton,
  LoadingIndicator,
  PrimaryButton,
  SecondaryButton,
  layout,
  text,
  useAnnouncement,
} from '../ui/atoms';
import {
  BookOpen,
  CircleCheck,
  ExternalLink,
  RotateCw,
  ShieldCheck,
  ShoppingBag,
  Sparkles,
} from '../ui/icons';
import { formatPlainNumber } from '../core/money';
import { MOBILE_BRAND } from '../core/config';
import { nonEmptyText, numberOf, textOf } from '../core/values';
import { useTexts } from '../i18n/language';
import { useStartedAgo } from './indiaTime';
import { listingPageUrl, type CheckoutRoute, type OrderAnswer } from './orders';
import type { OrderInProgress } from './ordersInProgress';
import type { PaidPurchase, PendingUpiPayment } from './pendingUpiPayment';
import { PageFooter, PageTopBar } from './PageBars';
import { formatPriceInr } from './priceText';
import { useCloseOnBack } from './useCloseOnBack';
import { usePlaceOrder } from './usePlaceOrder';

export interface ProductDetailScreenProps {
  product: ProductListing;
  session: Session | null;
  onClose: () => void;
  onRequireLogin: () => void;
  onStartUpiPayment: (payment: PendingUpiPayment) => void;
  onOpenWebCheckout: (url: string) => void;
  // The buyer's library item for this listing (see `findOwnedItem`): the page then offers it
  // instead of a second purchase.
  ownedItem?: LibraryItem | null;
  // True while the signed-in buyer's library is still being read: Buy waits for it.
  checkingOwnership?: boolean;
  onOpenLibraryItem?: (item: LibraryItem) => void;
  // A free listing the service granted at once: the host confirms it in the app. Without it, the
  // order's web page shows the outcome.
  onFreeAccess?: (purchase: PaidPurchase) => void;
  // The buyer signed in from this page (its Buy asked for it): the page says who is signed in now.
  signedInHere?: boolean;
  // The service refused the order because the buyer owns the listing already.
  onAlreadyOwned?: () => void;
  // An order for this listing that the buyer was sent to pay and whose outcome is not known: the
  // page offers to go back to it before placing another.
  orderInProgress?: OrderInProgress | null;
  onContinuePaying?: (order: OrderInProgress) => void;
}

function paidPrice(listing: ProductListing): number | null {
  const price = numberOf(listing.priceInr);
  return price !== undefined && price > 0 ? price : null;
}

function orFallback(value: unknown, fallback: string): string {
  const shown = textOf(value);
  return shown === '' ? fallback : shown;
}

function TopBar({
  handle,
  onClose,
  onOpenListing,
}: {
  handle: string;
  onClose: () => void;
  onOpenListing: () => void;
}) {
  const t = useTexts().payments;
  return (
    <PageTopBar onClose={onClose}>
      <Text style={[text.heading, styles.handle]} numberOfLines={1} ellipsizeMode="tail">
        {`@${handle}`}
      </Text>
      <IconButton
        icon={ExternalLink}
        accessibilityLabel={t.product.openListing}
        onPress={onOpenListing}
      />
    </PageTopBar>
  );
}

function ListingBody({
  product,
  owned,
  error,
}: {
  product: ProductListing;
  owned: boolean;
  error: string | null;
}) {
  const t = useTexts().payments;
  const handle = textOf(product.creatorHandle);
  const creator = orFallback(product.creatorName, handle);
  const price = paidPrice(product);
  return (
    // At large text the body scrolls and holds no control: the body itself takes the focus, so a
    // keyboard can scroll it.
    <ScrollView contentContainerStyle={layout.content} tabIndex={0}>
      <View style={layout.row}>
        <Badge label={orFallback(product.category, t.product.defaultCategory)} />
        <Badge
          label={t.product.verified}
          icon={ShieldCheck}
          fill={MOBILE_BRAND.successBg}
          color={PALETTE.successText}
        />
        {owned ? (
          <Badge
            label={t.product.owned}
            icon={CircleCheck}
            fill={MOBILE_BRAND.accentTint}
            color={MOBILE_BRAND.ink}
          />
        ) : null}
      </View>
      <Text style={text.title}>{textOf(product.title)}</Text>
      <Text style={text.muted}>{t.product.byCreator(creator, handle)}</Text>
      <Card>
        <Text style={text.muted}>{t.product.price}</Text>
        <FitText style={styles.price}>{price === null ? t.free : formatPriceInr(price)}</FitText>
      </Card>
      <Card>
        <Text style={text.heading}>{t.product.about}</Text>
        <Text style={text.body}>
          {orFallback(product.description, t.product.defaultDescription)}
        </Text>
      </Card>
      {error === null ? null : <ErrorBox message={error} />}
    </ScrollView>
  );
}

function OpenInLibraryButton({ onPress }: { onPress: () => void }) {
  const t = useTexts().payments;
  return (
    <PageFooter>
      <PrimaryButton label={t.openInLibrary} icon={BookOpen} onPress={onPress} />
    </PageFooter>
  );
}

function CheckingLibrary() {
  const checking = useTexts().payments.product.checkingLibrary;
  return (
    <PageFooter>
      <View
        style={styles.checking}
        accessible
        accessibilityLabel={checking}
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator color={MOBILE_BRAND.ink} />
        <Text style={text.body}>{checking}</Text>
      </View>
    </PageFooter>
  );
}

function ContinuePayingFooter({
  order,
  busy,
  onContinue,
  onStartNew,
}: {
  order: OrderInProgress;
  busy: boolean;
  onContinue: () => void;
  onStartNew: () => void;
}) {
  const t = useTexts().payments;
  const started = useStartedAgo(order.startedAt);
  return (
    <PageFooter style={styles.footerStack}>
      <Text style={text.body}>{t.product.inProgress(started)}</Text>
      <PrimaryButton label={t.inProgress.continuePaying} icon={RotateCw} onPress={onContinue} />
      {busy ? <LoadingIndicator /> : null}
      <SecondaryButton
        label={t.inProgress.startNewPayment}
        icon={ShoppingBag}
        disabled={busy}
        onPress={onStartNew}
      />
    </PageFooter>
  );
}

// Who the page will buy for, by the e-mail the account signed in with, else its name.
function accountName(session: Session): string | null {
  return nonEmptyText(session.email) ?? nonEmptyText(session.name) ?? null;
}

function BuyButton({
  price,
  busy,
  onPress,
  signedInAs,
}: {
  price: number | null;
  busy: boolean;
  onPress: () => void;
  signedInAs: string | null;
}) {
  const t = useTexts().payments;
  // The button writes the price in plain digits, unlike the price card.
  const label =
    price === null ? t.product.getFreeAccess : t.product.buyWithUpi(formatPlainNumber(price));
  return (
    <PageFooter>
      {signedInAs === null ? null : (
        <View style={[layout.row, styles.signedIn]}>
          <CircleCheck size={16} color={MOBILE_BRAND.success} />
          <Text style={[text.body, styles.signedInText]}>{t.product.signedInAs(signedInAs)}</Text>
        </View>
      )}
      <PrimaryButton
        label={label}
        icon={price === null ? Sparkles : ShoppingBag}
        busy={busy}
        onPress={onPress}
      />
    </PageFooter>
  );
}

export function ProductDetailScreen(props: ProductDetailScreenProps) {
  const { product, session, onClose, onRequireLogin, onStartUpiPayment, onOpenWebCheckout } = props;
  const { ownedItem = null, checkingOwnership = false, onOpenLibraryItem } = props;
  const { onFreeAccess, signedInHere = false, orderInProgress = null, onContinuePaying } = props;
  const { onAlreadyOwned } = props;
  const order = usePlaceOrder((route: CheckoutRoute, answer: OrderAnswer) => {
    // The service sells a product once per buyer: the library, asked again, shows it owned.
    if (answer.alreadyOwned === true && onAlreadyOwned !== undefined) {
      onAlreadyOwned();
    } else if (route.kind === 'upi') {
      onStartUpiPayment(route.payment);
    } else if (route.kind === 'web') {
      onOpenWebCheckout(route.url);
    } else if (onFreeAccess) {
      onFreeAccess(route.purchase);
    } else {
      onOpenWebCheckout(answer.checkoutUrl ?? listingPageUrl(product));
    }
  });
  const t = useTexts().payments;
  const signedInAs = signedInHere && session ? accountName(session) : null;
  useAnnouncement(signedInAs === null ? null : t.product.signedInAs(signedInAs));

  useCloseOnBack(onClose);

  function handleBuy(): void {
    if (!session) {
      onRequireLogin();
      return;
    }
    order.place(product);
  }

  return (
    <View style={layout.screen}>
      <TopBar
        handle={textOf(product.creatorHandle)}
        onClose={onClose}
        onOpenListing={() => onOpenWebCheckout(listingPageUrl(product))}
      />
      <View style={layout.flex}>
        <ListingBody product={product} owned={ownedItem !== null} error={order.error} />
      </View>
      {ownedItem !== null ? (
        <OpenInLibraryButton onPress={() => onOpenLibraryItem?.(ownedItem)} />
      ) : checkingOwnership ? (
        <CheckingLibrary />
      ) : orderInProgress !== null && onContinuePaying !== undefined ? (
        <ContinuePayingFooter
          order={orderInProgress}
          busy={order.placing}
          onContinue={() => onContinuePaying(orderInProgress)}
          onStartNew={handleBuy}
        />
      ) : (
        <BuyButton
          price={paidPrice(product)}
          busy={order.placing}
          onPress={handleBuy}
          signedInAs={signedInAs}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { flex: 1, textAlign: 'center' },
  price: { fontSize: 26, fontWeight: '800', color: MOBILE_BRAND.ink },
  checking: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  signedIn: { marginBottom: 10 },
  // minWidth 0: a long address wraps inside the row instead of holding it as wide as itself.
  signedInText: { flex: 1, minWidth: 0, color: PALETTE.successText, fontWeight: '700' },
  footerStack: { gap: 10 },
});
