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
import { libraryItemKind } from './libraryItemKind';
import { HAS_PRIVATE_FOLDER } from './vaultFileSystem';

export interface LibraryItemCardProps {
  item: LibraryItem;
  copied: boolean;
  savedInVault: boolean;
  vaultBusy: boolean;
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
export function renewalDateText(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime())
    ? value
    : date.toLocaleDateString('en-IN', RENEWAL_DATE_FORMAT);
}

function renewalStatusText(status: unknown): string {
  return status === undefined || status === null ? 'active' : textOf(status);
}

// Counts that are not numbers (a text "NaN" included) read as absent: used as 0, limit as empty.
function activationLine(item: LibraryItem): string | null {
  if (item.activationsLimit === undefined) return null;
  const used = numberOf(item.activationsUsed) ?? 0;
  return `Activations: ${used} / ${numberOf(item.activationsLimit) ?? ''} machines`;
}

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
  const activations = activationLine(item);
  useAnnouncement(copied ? 'Copied' : null);
  return (
    <View style={[styles.box, layout.row]}>
      <View style={[layout.flex, styles.boxText]}>
        <Text style={[text.caps, styles.boxLabel]}>LICENSE KEY</Text>
        {/* Whole, over as many lines as it takes: the buyer types it. Only a key past any real
            length is cut. */}
        <Text style={text.mono} numberOfLines={LICENSE_KEY_MOST_LINES}>
          {licenseKey}
        </Text>
        {activations === null ? null : <Text style={text.small}>{activations}</Text>}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copy license key"
        onPress={onCopy}
        style={styles.copyTarget}
      >
        {({ pressed }) => (
          <View style={[styles.copyButton, pressed && styles.pressed]}>
            <Copy size={14} color={MOBILE_BRAND.ink} />
            <Text style={styles.copyText}>{copied ? 'Copied' : 'Copy'}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

function RenewalBox({ date, status }: { date: string; status: unknown }) {
  return (
    <View style={[styles.box, styles.boxText]}>
      <Text style={[text.caps, styles.boxLabel]}>RENEWAL DATE</Text>
      <Text style={text.body}>{`${renewalDateText(date)} (${renewalStatusText(status)})`}</Text>
    </View>
  );
}

function vaultButtonText(saved: boolean, busy: boolean): string {
  if (busy) return 'Saving to App Vault...';
  return saved ? 'Saved in App Vault (Remove)' : 'Save Offline (App-Only Vault)';
}

// A browser keeps no private files: there the course is only streamed, and the card says why.
const VAULT_ELSEWHERE = 'Saving courses offline works in the Quorvi app on your phone.';

function CourseActions({
  url,
  saved,
  busy,
  onOpen,
  onToggleVault,
}: {
  url: string;
  saved: boolean;
  busy: boolean;
  onOpen: (url: string) => void;
  onToggleVault: () => void;
}) {
  return (
    <View style={styles.actions}>
      <PrimaryButton
        label="Stream Course"
        accessibilityLabel="Stream course"
        icon={Play}
        trailingIcon={ExternalLink}
        onPress={() => onOpen(url)}
      />
      {HAS_PRIVATE_FOLDER ? (
        <>
          <SecondaryButton
            label={vaultButtonText(saved, busy)}
            accessibilityLabel={saved ? 'Remove offline course' : 'Save offline in app vault'}
            icon={saved ? Trash2 : Lock}
            disabled={busy}
            onPress={onToggleVault}
          />
          <Text style={text.small}>
            Stored privately inside Quorvi — never visible in File Manager or Gallery.
          </Text>
        </>
      ) : (
        <Text style={text.small}>{VAULT_ELSEWHERE}</Text>
      )}
    </View>
  );
}

function ItemActions({ props, url }: { props: LibraryItemCardProps; url: string }) {
  const { item, savedInVault, vaultBusy, onOpenDownload, onToggleVault } = props;
  if (libraryItemKind(item.productType).kind === 'video_course') {
    return (
      <CourseActions
        url={url}
        saved={savedInVault}
        busy={vaultBusy}
        onOpen={onOpenDownload}
        onToggleVault={() => onToggleVault(item)}
      />
    );
  }
  return (
    <View style={styles.actions}>
      <PrimaryButton
        label="Download Digital Files"
        accessibilityLabel="Download files"
        icon={Download}
        trailingIcon={ExternalLink}
        onPress={() => onOpenDownload(url)}
      />
    </View>
  );
}

export function LibraryItemCard(props: LibraryItemCardProps) {
  const { item, copied, onCopyKey, onOpenReceipt } = props;
  const look = libraryItemKind(item.productType);
  const licenseKey = nonEmptyText(item.licenseKey);
  const renewalDate = nonEmptyText(item.subscriptionRenewalDate);
  const url = nonEmptyText(item.downloadUrl);
  return (
    <Card>
      <View style={[layout.row, styles.wraps]}>
        <Badge label={look.badge} icon={look.icon} />
        <View style={layout.flex} />
        <Text style={text.small}>{`#${textOf(item.orderId)}`}</Text>
      </View>
      <Text style={text.heading}>{textOf(item.title)}</Text>
      <Text style={text.muted}>
        {`By ${textOf(item.creatorName)} (@${textOf(item.creatorHandle)})`}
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
          label="View receipt"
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
