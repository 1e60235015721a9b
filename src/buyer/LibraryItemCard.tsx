/*
 * Draws one item of the buyer's library: badge, order number, title and creator, then only those
 * boxes and buttons the record has data for. Members of the record may be missing or of the wrong
 * type, so they pass through helpers such as textOf, nonEmptyText and numberOf before they are
 * shown. The card holds no state of its own: the copied, saved and busy flags come in as props,
 * and presses go back to the owner through callbacks. The kind looked up from the product type
 * picks the badge and decides between streaming with vault controls and a plain download.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type LibraryItem } from '../service/records';
import {
  Badge,
  Card,
  PrimaryButton,
  SecondaryButton,
  layout,
  text,
  useAnnouncement,
} from '../ui/atoms';
import { Copy, Download, ExternalLink, Lock, Play, Receipt, Trash2 } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';

import { nonEmptyText, numberOf, textOf } from '../core/values';
import type { Catalogue } from '../i18n/en';
import {
  currentLanguage,
  intlLocaleOf,
  useLanguageInEffect,
  useTexts,
  type Language,
} from '../i18n/language';
import { libraryItemKind } from './libraryItemKind';
import { HAS_PRIVATE_FOLDER } from './vaultFileSystem';

export interface LibraryItemCardProps {
  item: LibraryItem;
  copied: boolean;
  savedInVault: boolean;
  /**
   * While true, the vault button is disabled and shows the saving text.
   */
  vaultBusy: boolean;
  /**
   * The id arrives as text, whatever type the record's own id has.
   */
  onCopyKey: (licenseKey: string, itemId: string) => void;
  onToggleVault: (item: LibraryItem) => void;
  onOpenDownload: (url: string) => void;
  // Offered for an item that names the order that granted it.
  onOpenReceipt?: (item: LibraryItem) => void;
}

const RENEWAL_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};

// In the phone's own time zone; a date that cannot be read is shown as it came.
export function renewalDateText(value: string, language: Language = currentLanguage()): string {
  // The constructor does not throw on text it cannot read; it gives a date whose time is NaN.
  // Without the check below, the card would show the words "Invalid Date".
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleDateString(intlLocaleOf(language), RENEWAL_DATE_FORMAT);
}

/**
 * Taken from the catalogue's own keys, so a mapping to a status without words does not compile.
 */
type RenewalStatus = keyof Catalogue['buyer']['library']['statuses'];

/**
 * Maps the service's spelling to the catalogue's key, such as past_due to pastDue. A Map finds
 * only its own entries, whereas a plain object would also answer to a status like "constructor".
 */
const RENEWAL_STATUSES: ReadonlyMap<string, RenewalStatus> = new Map([
  ['active', 'active'],
  ['past_due', 'pastDue'],
  ['cancelled', 'cancelled'],
  ['expired', 'expired'],
]);

// A missing status is an active subscription; one the app has no words for shows as it came.
function renewalStatusText(status: unknown, texts: Catalogue): string {
  // Only undefined and null count as missing. An empty text does not turn into 'active'; it goes
  // on to the lookup, finds nothing and is shown as it is.
  const spelled = status === undefined || status === null ? 'active' : textOf(status);
  const known = RENEWAL_STATUSES.get(spelled);
  return known === undefined ? spelled : texts.buyer.library.statuses[known];
}

// Counts that are not numbers (a text "NaN" included) read as absent: used as 0, limit as empty.
function activationLine(item: LibraryItem, texts: Catalogue): string | null {
  // Only an undefined limit hides the line. A null limit still gives one, with the limit left to
  // numberOf. With 1 used and a limit of 3 the catalogue gets (1, 3); with the used count missing
  // it gets (0, 3).
  if (item.activationsLimit === undefined) return null;
  const used = numberOf(item.activationsUsed) ?? 0;
  return texts.buyer.library.activations(used, numberOf(item.activationsLimit));
}

/**
 * Limits the drawing alone: the copy button hands over the whole key, including lines that were
 * cut.
 */
const LICENSE_KEY_MOST_LINES = 8;

function LicenseBox({
  item,
  licenseKey,
  copied,
  onCopy,
}: {
  item: LibraryItem;
  licenseKey: string;
  copied: boolean;
  onCopy: () => void;
}) {
  const texts = useTexts();
  const library = texts.buyer.library;
  const activations = activationLine(item, texts);
  // The button's accessibility label stays the same when its visible text turns to "copied", so
  // the change is passed on as an announcement. Null means there is nothing to announce.
  useAnnouncement(copied ? library.copied : null);
  return (
    <View style={[styles.box, layout.row]}>
      <View style={[layout.flex, styles.boxText]}>
        <Text style={[text.caps, styles.boxLabel]}>{library.licenseKey}</Text>
        {/* Whole, over as many lines as it takes: the buyer types it. Only a key past any real
            length is cut. */}
        <Text style={text.mono} numberOfLines={LICENSE_KEY_MOST_LINES}>
          {licenseKey}
        </Text>
        {activations === null ? null : <Text style={text.small}>{activations}</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={library.copyLabel}
        onPress={onCopy}
        style={styles.copyTarget}
      >
        {({ pressed }) => (
          <View style={[styles.copyButton, pressed && styles.pressed]}>
            <Copy size={14} color={MOBILE_BRAND.ink} />
            <Text style={styles.copyText}>{copied ? library.copied : library.copy}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

function RenewalBox({ date, status }: { date: string; status: unknown }) {
  // Words and language come from one hook, so the date format and the status text beside it stay
  // in the same language.
  const { texts, language } = useLanguageInEffect();
  const shown = `${renewalDateText(date, language)} (${renewalStatusText(status, texts)})`;
  return (
    <View style={[styles.box, styles.boxText]}>
      <Text style={[text.caps, styles.boxLabel]}>{texts.buyer.library.renewalDate}</Text>
      <Text style={text.body}>{shown}</Text>
    </View>
  );
}

/**
 * Busy wins over saved: an item already in the vault still reads as saving while work on it goes
 * on.
 */
function vaultButtonText(saved: boolean, busy: boolean, texts: Catalogue): string {
  const { vault } = texts.buyer.library;
  if (busy) return vault.saving;
  return saved ? vault.saved : vault.save;
}

// A course is kept in the private vault, where the phone has one.
function VaultControls({
  saved,
  busy,
  onToggle,
}: {
  saved: boolean;
  busy: boolean;
  onToggle: () => void;
}) {
  const texts = useTexts();
  const { library } = texts.buyer;
  if (!HAS_PRIVATE_FOLDER) {
    // A browser keeps no private files: there the course is only streamed, and the card says why.
    return <Text style={text.small}>{library.vault.elsewhere}</Text>;
  }
  // The visible label tells the state, while the accessibility label and the icon tell what a
  // press will do. For a saved course that means "saved" on the button, but a bin and the remove
  // label. Being disabled while busy keeps a second press from starting another change.
  return (
    <>
      <SecondaryButton
        label={vaultButtonText(saved, busy, texts)}
        accessibilityLabel={saved ? library.vault.removeLabel : library.vault.saveLabel}
        icon={saved ? Trash2 : Lock}
        disabled={busy}
        onPress={onToggle}
      />
      <Text style={text.small}>{library.vault.hint}</Text>
    </>
  );
}

// A course streams, anything else downloads; either opens outside the card.
function ItemActions({ props, url }: { props: LibraryItemCardProps; url: string }) {
  // Takes the card's props whole, plus the url on its own, because the card has already checked
  // that the url is not empty and the record's member carries no such promise.
  const { item, savedInVault, vaultBusy, onOpenDownload, onToggleVault } = props;
  const { library } = useTexts().buyer;
  // Called without texts, unlike in the card, since only the kind is used here and not the badge.
  const course = libraryItemKind(item.productType).kind === 'video_course';
  return (
    <View style={styles.actions}>
      <PrimaryButton
        label={course ? library.stream : library.download}
        accessibilityLabel={course ? library.streamLabel : library.downloadLabel}
        icon={course ? Play : Download}
        trailingIcon={ExternalLink}
        onPress={() => onOpenDownload(url)}
      />
      {course ? (
        <VaultControls saved={savedInVault} busy={vaultBusy} onToggle={() => onToggleVault(item)} />
      ) : null}
    </View>
  );
}

export function LibraryItemCard(props: LibraryItemCardProps) {
  const { item, copied, onCopyKey, onOpenReceipt } = props;
  const texts = useTexts();
  const look = libraryItemKind(item.productType, texts);
  const licenseKey = nonEmptyText(item.licenseKey);
  const renewalDate = nonEmptyText(item.subscriptionRenewalDate);
  // Without a usable url the whole action block is left out, so a course then has neither a stream
  // button nor vault controls.
  const url = nonEmptyText(item.downloadUrl);
  // The receipt button needs both a callback and a non-empty order id. The number in the top row
  // has no such condition and is drawn for every item.
  return (
    <Card>
      <View style={[layout.row, styles.wraps]}>
        <Badge label={look.badge} icon={look.icon} />
        <View style={layout.flex} />
        <Text style={text.small}>{`#${textOf(item.orderId)}`}</Text>
      </View>
      <Text style={text.heading}>{textOf(item.title)}</Text>
      <Text style={text.muted}>
        {texts.buyer.byCreator(textOf(item.creatorName), textOf(item.creatorHandle))}
      </Text>
      {licenseKey === undefined ? null : (
        <LicenseBox
          item={item}
          licenseKey={licenseKey}
          copied={copied}
          onCopy={() => onCopyKey(licenseKey, textOf(item.id))}
        />
      )}
      {renewalDate === undefined ? null : (
        <RenewalBox date={renewalDate} status={item.subscriptionStatus} />
      )}
      {url === undefined ? null : <ItemActions props={props} url={url} />}
      {onOpenReceipt === undefined || nonEmptyText(item.orderId) === undefined ? null : (
        <SecondaryButton
          label={texts.buyer.library.viewReceipt}
          icon={Receipt}
          onPress={() => onOpenReceipt(item)}
          style={styles.receipt}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: MOBILE_BRAND.canvas,
    borderColor: MOBILE_BRAND.divider,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginTop: 4,
  },
  boxText: { gap: 4 },
  boxLabel: { color: MOBILE_BRAND.inkMuted },
  // The button keeps its look inside a 48 by 48 control.
  copyTarget: { minWidth: 48, minHeight: 48, justifyContent: 'center', borderRadius: 8 },
  copyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderColor: MOBILE_BRAND.divider,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: MOBILE_BRAND.cardBg,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  copyText: { fontSize: 13, fontWeight: '700', color: MOBILE_BRAND.ink },
  pressed: { opacity: 0.7 },
  // At large text the order number moves under the badge instead of running past the edge.
  wraps: { flexWrap: 'wrap' },
  actions: { gap: 8, marginTop: 6 },
  receipt: { marginTop: 6 },
});
