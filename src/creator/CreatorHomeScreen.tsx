/*
 * Draws the creator's home page from the statistics of the account in effect. The query's view
 * says which of three bodies is shown: the creator's own record, the sample's amounts under a
 * label, or empty places while nothing is known. Values in the record are checked where they are
 * drawn, so a missing or wrongly typed one becomes a dash, a zero or the cautious bank card. The
 * shortcut tiles and the payout note stay in place below each body, and all navigation goes
 * through the parent's callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAccountInEffect } from '../service/accountQuery';
import { FitText } from '../ui/FitText';
import { PALETTE } from '../ui/palette';
import {
  Card,
  LoadingIndicator,
  PressableCard,
  PrimaryButton,
  layout,
  text,
  type Icon,
} from '../ui/atoms';
import {
  ArrowRight,
  Landmark,
  MessageSquare,
  ShieldCheck,
  TrendingUp,
  TriangleAlert,
  Wallet,
} from '../ui/icons';
import { LoadStateScroll } from '../ui/LoadStateList';
import { MISSING_FIGURE } from '../core/money';
import { MOBILE_BRAND } from '../core/config';
import { nonEmptyText } from '../core/values';
import type { Catalogue } from '../i18n/en';
import { useTexts } from '../i18n/language';
import { serviceDateText } from './creatorDates';
import { formatPaiseToInr } from './formatPaiseToInr';
import { SampleDataNote } from './SampleDataNote';
import { useCreatorStats, type CreatorStats } from './creatorStats';

export interface CreatorHomeScreenProps {
  onNavigateToPayoutSettings: () => void;
  /**
   * Shared by the dunning card and the sales tile.
   */
  onNavigateToSales: () => void;
  onNavigateToInquiries: () => void;
  // Opens the sign-in screen when the statistics find the session expired.
  onSignIn?: () => void;
}

// A count from the service is a whole number that is not negative; a text "5" is not a count,
// nor is a number past the exact whole numbers, which would print as 1e+21.
function countOf(value: unknown): number | undefined {
  // The safe-integer test also refuses NaN, infinities and fractions, so 2.5 gives undefined. 0 is
  // a real count and is returned as 0.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function countText(value: unknown): string {
  const count = countOf(value);
  // Compared with undefined and not tested for truth, because a count of 0 must print as "0" and
  // not as the dash.
  return count === undefined ? MISSING_FIGURE : String(count);
}

/**
 * Shows one of two cards. Only the unverified one holds a control, so onCompleteKyc has no effect
 * while verified is true.
 */
function BankCard({ verified, onCompleteKyc }: { verified: boolean; onCompleteKyc: () => void }) {
  const { home } = useTexts().creator;
  if (verified) {
    return (
      <Card style={[styles.row, styles.verified]}>
        <ShieldCheck size={18} color={MOBILE_BRAND.success} />
        <Text style={[text.body, styles.verifiedText]}>{home.bankVerified}</Text>
      </Card>
    );
  }
  return (
    <Card style={styles.held}>
      <View style={layout.row}>
        <Landmark size={20} color={MOBILE_BRAND.danger} />
        <Text style={[text.heading, styles.heldTitle]}>{home.bankPendingTitle}</Text>
      </View>
      <Text style={text.body}>{home.bankPendingBody}</Text>
      <PrimaryButton
        label={home.completeKyc}
        trailingIcon={ArrowRight}
        onPress={onCompleteKyc}
        style={styles.kycButton}
      />
    </Card>
  );
}

/**
 * Takes the amount as finished text and does no formatting, so the same card serves the record,
 * the sample and the loading state. An undefined hint draws no line at all.
 */
function StatCard({
  label,
  amount,
  hint,
  highlighted = false,
}: {
  label: string;
  // Null while the figure is on its way: its place is kept, empty.
  amount: string | null;
  hint?: string;
  /**
   * Enlarges the amount and its empty place alike, so the main card is the largest one during
   * loading too.
   */
  highlighted?: boolean;
}) {
  // In the empty place the large style comes last in the array: it sets only the height, and there
  // it overrides 28 with 34.
  return (
    <Card style={highlighted ? styles.highlighted : undefined}>
      <Text style={[text.caps, styles.mutedCaps]}>{label}</Text>
      {amount === null ? (
        <View style={[styles.figurePlace, highlighted && styles.largeFigurePlace]} />
      ) : (
        <FitText style={highlighted ? styles.largeAmount : styles.amount}>{amount}</FitText>
      )}
      {hint === undefined ? null : <Text style={text.small}>{hint}</Text>}
    </Card>
  );
}

/**
 * Expects a count above 0: the card has no wording for "none", and its caller leaves it out in
 * that case.
 */
function DunningCard({ count, onPress }: { count: number; onPress: () => void }) {
  const { home } = useTexts().creator;
  return (
    <PressableCard onPress={onPress} style={[styles.row, styles.dunning]}>
      <TriangleAlert size={20} color={MOBILE_BRAND.danger} />
      <View style={layout.flex}>
        <Text style={[text.heading, styles.dunningTitle]}>{home.dunningTitle(count)}</Text>
        <Text style={text.muted}>{home.dunningBody}</Text>
      </View>
      <ArrowRight size={18} color={PALETTE.warningText} />
    </PressableCard>
  );
}

/**
 * The icon prop is renamed to Glyph because JSX treats a lower-case name as a built-in element and
 * not as a component.
 */
function ShortcutTile({
  icon: Glyph,
  title,
  subtitle,
  onPress,
}: {
  icon: Icon;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <PressableCard onPress={onPress} style={styles.row}>
      <Glyph size={20} color={MOBILE_BRAND.ink} />
      <View style={layout.flex}>
        <Text style={text.heading}>{title}</Text>
        <Text style={text.muted}>{subtitle}</Text>
      </View>
    </PressableCard>
  );
}

/**
 * Picks the line under the inquiries tile. The caller passes null both while loading and for the
 * sample, so a sample count is never told to the creator as unread questions.
 */
function inquiriesSubtitle(
  stats: Readonly<CreatorStats> | null,
  home: Catalogue['creator']['home'],
): string {
  if (stats === null) return home.buyerQuestions;
  // An unusable count is taken as 0 here, so the text '5' leads to the same line as a real 0.
  const unread = countOf(stats.unreadInquiriesCount) ?? 0;
  // For example, 1 gives "1 unread buyer questions", and 0 gives "All inquiries answered".
  return unread > 0 ? home.unreadQuestions(unread) : home.allAnswered;
}

// The creator's own record, every figure and alert of it.
function OwnFigures({
  stats,
  onCompleteKyc,
  onOpenSales,
}: {
  stats: Readonly<CreatorStats>;
  onCompleteKyc: () => void;
  onOpenSales: () => void;
}) {
  const texts = useTexts();
  const { home } = texts.creator;
  // A missing or malformed count becomes 0, which hides the dunning card below; an alarm needs a
  // real number behind it.
  const atRisk = countOf(stats.atRiskSubscribersCount) ?? 0;
  // Only non-empty text goes on to be worded as a date. A number such as 20261120 gives undefined,
  // and the hint then reads "Batch: —".
  const batchDate = nonEmptyText(stats.nextPayoutDate);
  return (
    <>
      <BankCard verified={stats.bankVerified === true} onCompleteKyc={onCompleteKyc} />
      <StatCard
        label={home.earningsToday}
        amount={formatPaiseToInr(stats.earningsTodayPaise)}
        hint={home.newOrdersToday(countText(stats.newSalesCountToday))}
      />
      <StatCard
        label={home.thisWeek}
        amount={formatPaiseToInr(stats.earningsThisWeekPaise)}
        hint={home.netOfTakeRate}
      />
      <StatCard
        label={home.pendingPayout}
        amount={formatPaiseToInr(stats.pendingPayoutPaise)}
        hint={home.batch(
          batchDate === undefined ? MISSING_FIGURE : serviceDateText(batchDate, texts),
        )}
        highlighted
      />
      {atRisk > 0 ? <DunningCard count={atRisk} onPress={onOpenSales} /> : null}
    </>
  );
}

// The sample's amounts only, under their label: its bank alert, its dunning card and its batch
// date would read as the creator's own.
function SampleFigures({ stats }: { stats: Readonly<CreatorStats> }) {
  // The cards get no hints here, so the sample's count of new orders is left out too.
  const { home } = useTexts().creator;
  return (
    <>
      <SampleDataNote of="figures" />
      <StatCard label={home.earningsToday} amount={formatPaiseToInr(stats.earningsTodayPaise)} />
      <StatCard label={home.thisWeek} amount={formatPaiseToInr(stats.earningsThisWeekPaise)} />
      <StatCard
        label={home.pendingPayout}
        amount={formatPaiseToInr(stats.pendingPayoutPaise)}
        highlighted
      />
    </>
  );
}

/**
 * Uses the same three labels in the same order as the real figures, so the cards keep their order
 * when the amounts arrive. A null amount draws a blank block, and no rupee figure appears before
 * an answer.
 */
function FigurePlaces() {
  const { home } = useTexts().creator;
  return (
    <>
      <LoadingIndicator />
      <StatCard label={home.earningsToday} amount={null} />
      <StatCard label={home.thisWeek} amount={null} />
      <StatCard label={home.pendingPayout} amount={null} highlighted />
    </>
  );
}

export function CreatorHomeScreen({
  onNavigateToPayoutSettings,
  onNavigateToSales,
  onNavigateToInquiries,
  onSignIn,
}: CreatorHomeScreenProps) {
  const { home } = useTexts().creator;
  // The statistics are asked for by account, so when another creator signs in the view must not go
  // on showing the earlier one's record.
  const view = useCreatorStats(useAccountInEffect());
  const { failure, refreshing, reload } = view;
  // The wrapper receives the failure and the reload apart from the body, so a notice with its
  // retry can stand above sample figures that stay visible. The body is chosen by shows alone, and
  // stats is read only for 'own' and 'sample'.
  return (
    <LoadStateScroll failure={failure} refreshing={refreshing} reload={reload} onSignIn={onSignIn}>
      {view.shows === 'own' ? (
        <OwnFigures
          stats={view.stats}
          onCompleteKyc={onNavigateToPayoutSettings}
          onOpenSales={onNavigateToSales}
        />
      ) : view.shows === 'sample' ? (
        <SampleFigures stats={view.stats} />
      ) : (
        <FigurePlaces />
      )}
      <ShortcutTile
        icon={TrendingUp}
        title={home.salesTitle}
        subtitle={home.salesSubtitle}
        onPress={onNavigateToSales}
      />
      <ShortcutTile
        icon={MessageSquare}
        title={home.inquiriesTitle}
        subtitle={inquiriesSubtitle(view.shows === 'own' ? view.stats : null, home)}
        onPress={onNavigateToInquiries}
      />
      <View style={[layout.row, styles.footer]}>
        <Wallet size={14} color={MOBILE_BRAND.inkMuted} />
        <Text style={[text.small, styles.footerText]}>{home.payoutNote}</Text>
      </View>
    </LoadStateScroll>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  verified: { backgroundColor: MOBILE_BRAND.successBg, borderColor: MOBILE_BRAND.successBg },
  verifiedText: { flex: 1, color: PALETTE.successText, fontWeight: '700' },
  held: { backgroundColor: MOBILE_BRAND.dangerBg, borderColor: MOBILE_BRAND.dangerBg, gap: 10 },
  heldTitle: { color: PALETTE.dangerText },
  kycButton: { alignSelf: 'flex-start' },
  mutedCaps: { color: MOBILE_BRAND.inkMuted },
  amount: { fontSize: 24, fontWeight: '800', color: MOBILE_BRAND.ink },
  largeAmount: { fontSize: 30, fontWeight: '800', color: MOBILE_BRAND.ink },
  figurePlace: {
    height: 28,
    width: '45%',
    borderRadius: 6,
    backgroundColor: PALETTE.neutralFill,
  },
  largeFigurePlace: { height: 34 },
  highlighted: { backgroundColor: MOBILE_BRAND.accentTint, borderColor: MOBILE_BRAND.accentBorder },
  dunning: { backgroundColor: PALETTE.warningFill, borderColor: PALETTE.warningBorder },
  dunningTitle: { color: PALETTE.warningText },
  footer: { justifyContent: 'center', paddingVertical: 8 },
  footerText: { textAlign: 'center', flexShrink: 1 },
});
