/*
 * Draws the buyer's profile tab: who is signed in, a banner towards the creator side, the app
 * lock, notification and language settings, and the buttons to sign in or out. The session arrives
 * as a prop and navigation leaves through callbacks, so the code here never changes the session
 * itself. The one piece of state it stores is the app lock: it is loaded through a device query,
 * shown from that query's data, and written back to the session store when the switch moves.
 * Whether the session has ended comes from the shared session check, and that answer steers both
 * the notice at the top and the account label on the user card.
 */
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryRoot, useAccountInEffect, useDeviceLoad } from '../service/accountQuery';
import { checkBiometricCapability, promptBiometricAuth } from '../account/biometricGate';
import { LanguageSetting } from '../account/LanguageSetting';
import {
  getBiometricPreference,
  setBiometricPreference,
  type Session,
} from '../account/sessionStore';
import { showAlert } from '../ui/alerts';
import {
  Card,
  PressableCard,
  PrimaryButton,
  SecondaryButton,
  layout,
  text,
  type Icon,
} from '../ui/atoms';
import { Bell, ChevronRight, ExternalLink, LogOut, Shield, Store, User } from '../ui/icons';
import { LoadFailureNotice } from '../ui/LoadFailureNotice';
import { CAN_OPEN_APP_SETTINGS, openAppSettings } from '../ui/appSettings';
import { PALETTE } from '../ui/palette';
import { Toggle } from '../ui/Toggle';
import { nonEmptyText } from '../core/values';
import { MOBILE_BRAND } from '../core/config';
import type { Catalogue } from '../i18n/en';
import { texts as textsInEffect, useTexts } from '../i18n/language';
import { useSessionEnded } from './sessionCheck';

export interface BuyerProfileScreenProps {
  session: Session | null;
  onSwitchToCreatorMode: () => void;
  onOpenBecomeCreator: () => void;
  /**
   * Left out, a guest sees no sign-in button.
   */
  onOpenLogin?: () => void;
  onLogout: () => void;
}

// An expired session's notice offers only the sign-in.
function ignoreRetry(): void {}

type AccountType = keyof Catalogue['buyer']['profile']['accountType'];

/**
 * The order of the checks decides the label. No session reads as a guest whatever the flag says,
 * and an ended session outranks the creator role, so a creator whose session has ended reads
 * 'expired'. Only a literal true makes a creator; a missing or odd flag reads 'buyer'.
 */
function accountType(session: Session | null, expired: boolean): AccountType {
  if (!session) return 'guest';
  if (expired) return 'expired';
  return session.isCreator === true ? 'creator' : 'buyer';
}

/**
 * Name and email each fall back on their own, so a signed-in user without a name gets the guest
 * name while the last line still gives the real account type.
 */
function UserCard({ session, expired }: { session: Session | null; expired: boolean }) {
  const { profile } = useTexts().buyer;
  return (
    <Card style={layout.row}>
      <View style={styles.avatar}>
        <User size={28} color={MOBILE_BRAND.ink} />
      </View>
      <View style={[layout.flex, styles.lines]}>
        <Text style={text.heading}>{nonEmptyText(session?.name) ?? profile.guestName}</Text>
        <Text style={text.muted}>{nonEmptyText(session?.email) ?? profile.guestLine}</Text>
        <Text style={styles.accountType}>{profile.accountType[accountType(session, expired)]}</Text>
      </View>
    </Card>
  );
}

/**
 * The icon prop is renamed to a capitalised Trailing because JSX takes a lower-case tag for a
 * built-in element, not for a variable.
 */
function CreatorBanner({
  title,
  line,
  trailing: Trailing,
  onPress,
}: {
  title: string;
  line: string;
  trailing: Icon;
  onPress: () => void;
}) {
  return (
    <PressableCard onPress={onPress} style={styles.banner}>
      <View style={layout.row}>
        <Store size={22} color={MOBILE_BRAND.ink} />
        <View style={[layout.flex, styles.lines]}>
          <Text style={text.heading}>{title}</Text>
          <Text style={text.muted}>{line}</Text>
        </View>
        <Trailing size={18} color={MOBILE_BRAND.ink} />
      </View>
    </PressableCard>
  );
}

interface AppLock {
  lockOn: boolean;
  available: boolean;
  toggle: (next: boolean) => void;
}

interface LockState {
  lockOn: boolean;
  available: boolean;
}

/**
 * Stands in for as long as the query has no data. With available false the switch is disabled, so
 * nobody can flip a lock whose stored value is not known yet.
 */
const LOCK_UNKNOWN: LockState = { lockOn: false, available: false };

async function readLockState(): Promise<LockState> {
  const capability = await checkBiometricCapability();
  // Both must hold: a phone with a sensor but no enrolled finger or face gives true and false,
  // hence unavailable.
  const available = capability.hasHardware === true && capability.isEnrolled === true;
  // Read even when the phone has no usable biometrics, so a stored lock can show as on while the
  // switch is disabled.
  const stored = await getBiometricPreference();
  return { available, lockOn: stored === true };
}

// The lock belongs to the phone, not to an account: capability and stored preference are read
// once for the life of the screen, whoever signs in or out meanwhile. A lock is only turned on
// after the user proves who they are, and one prompt is open at a time.
const APP_LOCK = { root: queryRoot('profile'), key: ['app-lock'], load: readLockState };

function useAppLock(): AppLock {
  const lock = useDeviceLoad(APP_LOCK);
  // A ref, not state: a second tap must see the change at once, before any new render, and nothing
  // drawn depends on it.
  const prompting = useRef(false);
  const { lockOn, available } = lock.data ?? LOCK_UNKNOWN;

  // Changes only the query's data, not the stored preference. It spreads the current state so that
  // available survives: { lockOn: false, available: true } becomes { lockOn: true, available: true
  // }.
  const showLockOn = (next: boolean) =>
    lock.update((state) => ({ ...(state ?? LOCK_UNKNOWN), lockOn: next }));

  // The switch is drawn from lockOn, so it stays off while the prompt is open and moves only after
  // the user is verified. A refused prompt leaves both the shown and the stored value as they
  // were.
  const turnOn = async () => {
    prompting.current = true;
    const verified = await promptBiometricAuth(textsInEffect().buyer.profile.enablePrompt);
    prompting.current = false;
    if (!verified) {
      // Read again after the wait, so the alert uses the language in effect now and not the one
      // from when the prompt opened.
      const { profile } = textsInEffect().buyer;
      showAlert(profile.lockFailedTitle, profile.lockFailedMessage);
      return;
    }
    showLockOn(true);
    await setBiometricPreference(true);
  };

  // While a prompt is open, taps in both directions are dropped; an "off" let through then would
  // be overwritten as soon as the prompt succeeded. Turning the lock off asks for no proof.
  const toggle = (next: boolean) => {
    if (prompting.current) return;
    if (next) {
      void turnOn();
      return;
    }
    showLockOn(false);
    void setBiometricPreference(false);
  };

  return { lockOn, available, toggle };
}

/**
 * Returns a fragment, so the glyph and the text block become direct children of whichever row
 * holds them. The text block takes the free width and pushes the trailing control to the far edge.
 */
function SettingText({ icon: Glyph, label, hint }: { icon: Icon; label: string; hint: string }) {
  return (
    <>
      <Glyph size={20} color={MOBILE_BRAND.ink} />
      <View style={[layout.flex, styles.lines]}>
        <Text style={text.body}>{label}</Text>
        <Text style={text.small}>{hint}</Text>
      </View>
    </>
  );
}

function SettingRow({
  icon,
  label,
  hint,
  right,
}: {
  icon: Icon;
  label: string;
  hint: string;
  right: ReactNode;
}) {
  return (
    <Card style={layout.row}>
      <SettingText icon={icon} label={label} hint={hint} />
      {right}
    </Card>
  );
}

function SecuritySection() {
  const { lockOn, available, toggle } = useAppLock();
  const { profile } = useTexts().buyer;
  return (
    <View style={styles.section}>
      <Text style={[text.caps, styles.sectionTitle]}>{profile.security}</Text>
      <SettingRow
        icon={Shield}
        label={profile.lock}
        hint={available ? profile.lockHint : profile.lockUnavailable}
        right={
          <Toggle
            accessibilityLabel={profile.lock}
            value={lockOn}
            disabled={!available}
            onValueChange={toggle}
            trackColor={{ false: PALETTE.switchTrackOff, true: MOBILE_BRAND.accentBorder }}
            thumbColor={lockOn ? MOBILE_BRAND.yellow : PALETTE.switchThumbOff}
          />
        }
      />
    </View>
  );
}

/**
 * Runs from a press, where hooks cannot be called, so the words come from textsInEffect. The alert
 * is the fallback for when the settings did not open.
 */
async function openNotificationSettings(): Promise<void> {
  if (await openAppSettings()) return;
  const { profile } = textsInEffect().buyer;
  showAlert(profile.notifications, profile.notificationsMessage);
}

function PreferencesSection() {
  const { profile } = useTexts().buyer;
  return (
    <View style={styles.section}>
      <Text style={[text.caps, styles.sectionTitle]}>{profile.preferences}</Text>
      {CAN_OPEN_APP_SETTINGS ? (
        <PressableCard
          onPress={() => void openNotificationSettings()}
          style={[layout.row, styles.settingRow]}
        >
          <SettingText icon={Bell} label={profile.notifications} hint={profile.notificationsHint} />
          <ExternalLink size={18} color={MOBILE_BRAND.inkMuted} />
        </PressableCard>
      ) : (
        // Where the app cannot open the phone's settings (a browser), the row says where they are.
        <SettingRow
          icon={Bell}
          label={profile.notifications}
          hint={profile.notificationsElsewhere}
          right={null}
        />
      )}
      <LanguageSetting />
    </View>
  );
}

export function BuyerProfileScreen({
  session,
  onSwitchToCreatorMode,
  onOpenBecomeCreator,
  onOpenLogin,
  onLogout,
}: BuyerProfileScreenProps) {
  const { profile } = useTexts().buyer;
  // Looks at the role only, not at expiry: a creator whose session has ended keeps the workspace
  // banner, and the sign-out button stays too, because it needs just a session.
  const isCreator = session?.isCreator === true;
  // The same notice as every other tab's, with the way back in.
  const ended = useSessionEnded(useAccountInEffect(session));
  const expired = ended !== null;
  return (
    <ScrollView style={layout.screen} contentContainerStyle={layout.content}>
      <LoadFailureNotice failure={ended} onRetry={ignoreRetry} onSignIn={onOpenLogin} />
      <UserCard session={session} expired={expired} />
      {!session && onOpenLogin ? (
        <PrimaryButton label={profile.signIn} onPress={onOpenLogin} />
      ) : null}
      {isCreator ? (
        <CreatorBanner
          title={profile.openWorkspace}
          line={profile.openWorkspaceLine}
          trailing={ChevronRight}
          onPress={onSwitchToCreatorMode}
        />
      ) : (
        <CreatorBanner
          title={profile.becomeCreator}
          line={profile.becomeCreatorLine}
          trailing={ExternalLink}
          onPress={onOpenBecomeCreator}
        />
      )}
      <SecuritySection />
      <PreferencesSection />
      {session ? (
        <SecondaryButton tone="danger" label={profile.signOut} icon={LogOut} onPress={onLogout} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: MOBILE_BRAND.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { gap: 2 },
  accountType: { fontSize: 12, fontWeight: '700', color: MOBILE_BRAND.ink },
  banner: { backgroundColor: MOBILE_BRAND.accentTint, borderColor: MOBILE_BRAND.accentBorder },
  section: { gap: 8 },
  sectionTitle: { color: MOBILE_BRAND.inkMuted },
  settingRow: { gap: 12 },
});
