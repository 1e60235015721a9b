/*
 * Draws the creator's sales tab from built-in orders: a summary bar, then one card per order with
 * its status badge, amounts and, where there is one, the bank reference. The orders are made from
 * the texts in effect and handed to the shared sample list, which adds the note that they are
 * samples. Amounts are printed as the records give them; nothing here computes a fee, a net or a
 * total.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../ui/FitText';
import { PALETTE } from '../ui/palette';
import { Badge, Card, layout, text, type Icon, type IconProps } from '../ui/atoms';
import { CircleCheck, Clock, Coins } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { MISSING_FIGURE } from '../core/money';
import { useTexts } from '../i18n/language';
import { creatorSalesSample, type CreatorOrder } from './creatorSalesSample';
import { SampleList } from './SampleList';
import { wordOf } from './wordOf';

// The badge draws its icon in the text's ink; a settled check keeps the success colour.
function SettledCheck(props: IconProps) {
  // The colour must come after the spread, or the ink passed in by the badge would win.
  return <CircleCheck {...props} color={MOBILE_BRAND.success} />;
}

export interface StatusBadgeLook {
  fill: string;
  icon: Icon;
}

/**
 * Compares exact lower-case words, so "Settled" would get the neutral look. Any unknown status
 * ends in the last line, and a new one still draws.
 */
export function statusBadgeLook(status: string): StatusBadgeLook {
  if (status === 'settled') return { fill: MOBILE_BRAND.successBg, icon: SettledCheck };
  if (status === 'dunning') return { fill: MOBILE_BRAND.dangerBg, icon: Clock };
  return { fill: PALETTE.neutralFill, icon: Clock };
}

// The ledger writes exactly two decimals and no grouping: 1499 reads ₹1499.00.
function ledgerAmount(amountInr: number): string {
  // Meant for amounts that are not negative: the caller puts the minus before the result to get
  // -₹119.92, whereas a negative number would read ₹-119.92.
  return `₹${amountInr.toFixed(2)}`;
}

/**
 * The amount's colour is applied last and so overrides the ink of the strong style; a row can be
 * both bold and coloured.
 */
function BreakdownRow({
  label,
  amount,
  strong = false,
  amountColor = MOBILE_BRAND.ink,
}: {
  label: string;
  amount: string;
  strong?: boolean;
  amountColor?: string;
}) {
  const weight = strong ? styles.strong : undefined;
  return (
    <View style={layout.row}>
      <Text style={[text.muted, layout.flex, weight]}>{label}</Text>
      <Text style={[text.body, weight, { color: amountColor }]}>{amount}</Text>
    </View>
  );
}

/**
 * The look follows the raw status while the label is its translated word. A status the catalogue
 * lacks shows in capitals, so "refunded" would read REFUNDED on the neutral fill. An absent or
 * empty bank reference leaves out the whole box, not just its text.
 */
function OrderCard({ order }: { order: CreatorOrder }) {
  const { sales } = useTexts().creator;
  const look = statusBadgeLook(order.status);
  return (
    <Card>
      <View style={layout.row}>
        <Text style={[text.small, layout.flex]}>{`#${order.orderNumber}`}</Text>
        <Badge
          label={wordOf(sales.statuses, order.status) ?? order.status.toUpperCase()}
          icon={look.icon}
          fill={look.fill}
        />
      </View>
      <Text style={text.heading}>{order.productTitle}</Text>
      <Text style={text.muted}>{`${order.buyerEmail} · ${order.createdAt}`}</Text>
      <View style={styles.breakdown}>
        <BreakdownRow label={sales.grossAmount} amount={ledgerAmount(order.grossAmountInr)} />
        <BreakdownRow
          label={sales.platformFee}
          amount={`-${ledgerAmount(order.platformFeeInr)}`}
          amountColor={MOBILE_BRAND.danger}
        />
        <View style={styles.divider} />
        <BreakdownRow label={sales.netPayout} amount={ledgerAmount(order.netPayoutInr)} strong />
      </View>
      {order.utrNumber ? (
        <View style={styles.utrBox}>
          <Text style={text.mono}>{sales.bankUtr(order.utrNumber)}</Text>
        </View>
      ) : null}
    </Card>
  );
}

export function CreatorSalesScreen() {
  const texts = useTexts();
  // Keyed on the texts: a change of language makes the orders again with new date words, and other
  // renders keep the same array, so the list is not handed new data.
  const orders = useMemo(() => creatorSalesSample(texts), [texts]);
  // The fragment's two children become items of the row that the list puts around the bar, which
  // is why the text column takes the flex and the coins keep their size.
  return (
    <SampleList
      of="sales"
      bar={
        <>
          <View style={layout.flex}>
            <Text style={[text.caps, styles.summaryLabel]}>
              {texts.creator.sales.totalNetSettled}
            </Text>
            {/* The sample orders' sum is nobody's total. */}
            <FitText style={text.title}>{MISSING_FIGURE}</FitText>
          </View>
          <Coins size={28} color={MOBILE_BRAND.ink} />
        </>
      }
      barStyle={styles.summary}
      records={orders}
      renderRecord={(order) => <OrderCard order={order} />}
    />
  );
}

const styles = StyleSheet.create({
  summary: {
    backgroundColor: MOBILE_BRAND.accentTint,
    borderBottomColor: MOBILE_BRAND.accentBorder,
    borderBottomWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  summaryLabel: { color: MOBILE_BRAND.inkMuted },
  breakdown: {
    backgroundColor: MOBILE_BRAND.canvas,
    borderRadius: 10,
    padding: 10,
    gap: 6,
    marginTop: 4,
  },
  strong: { fontWeight: '800', color: MOBILE_BRAND.ink },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MOBILE_BRAND.divider },
  utrBox: {
    backgroundColor: PALETTE.neutralFill,
    borderRadius: 8,
    padding: 8,
    alignSelf: 'flex-start',
  },
});
