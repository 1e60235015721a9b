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
import { useSessionExpired } from './sessionCheck';

export interface BuyerProfileScreenProps {
  session: Session | null;
  onSwitchToCreatorMode: () => void;
  onOpenBecomeCreator: () => void;
  onOpenLogin?: () => void;
  onLogout: () => void;
}

const ENABLE_PROMPT = 'Verify your identity to enable Biometric App Lock';

// An expired session's notice offers only the sign-in.
function ignoreRetry(): void {}

function accountType(session: Session | null, expired: boolean): string {
  if (!session) return 'Not Signed In';
  if (expired) return 'Session expired';
  return session.isCreator === true ? 'Verified Creator & Buyer' : 'Standard Buyer Account';
}

function UserCard({ session, expired }: { session: Session | null; expired: boolean }) {
  return (
    <View style={[styles.card, layout.row]}>
      <View style={styles.avatar}>
        <User size={28} color={MOBILE_BRAND.ink} />
      </View>
      <View style={[layout.flex, styles.lines]}>
        <Text style={text.heading}>{nonEmptyText(session?.name) ?? 'Guest User'}</Text>
        <Text style={text.muted}>
          {nonEmptyText(session?.email) ?? 'Sign in to sync your library & purchases'}
        </Text>
        <Text style={styles.accountType}>{accountType(session, expired)}</Text>
      </View>
    </View>
  );
}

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

const LOCK_UNKNOWN: LockState = { lockOn: false, available: false };

async function readLockState(): Promise<LockState> {
  const capability = await checkBiometricCapability();
  const available = capability.hasHardware === true && capability.isEnrolled === true;
  const stored = await getBiometricPreference();
  return { available, lockOn: stored === true };
}

// The lock belongs to the phone, not to an account: capability and stored preference are read
// once for the life of the screen, whoever signs in or out meanwhile. A lock is only turned on
// after the user proves who they are, and one prompt is open at a time.
const APP_LOCK = { root: queryRoot('profile'), key: ['app-lock'], load: readLockState };

function useAppLock(): AppLock {
  const lock = useDeviceLoad(APP_LOCK);
  const prompting = useRef(false);
  const { lockOn, available } = lock.data ?? LOCK_UNKNOWN;

  const showLockOn = (next: boolean) =>
    lock.update((state) => ({ ...(state ?? LOCK_UNKNOWN), lockOn: next }));

  const turnOn = async () => {
    prompting.current = true;
    const verified = await promptBiometricAuth(ENABLE_PROMPT);
    prompting.current = false;
    if (!verified) {
      showAlert('Authentication Failed', 'Biometric verification was not successful.');
      return;
    }
    showLockOn(true);
    await setBiometricPreference(true);
  };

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
    <View style={[styles.card, layout.row]}>
      <SettingText icon={icon} label={label} hint={hint} />
      {right}
    </View>
  );
}

function SecuritySection() {
  const { lockOn, available, toggle } = useAppLock();
  return (
    <View style={styles.section}>
      <Text style={[text.caps, styles.sectionTitle]}>SECURITY & PRIVACY</Text>
      <SettingRow
        icon={Shield}
        label="Biometric App Lock"
        hint={
          available
            ? 'Require Face ID / Fingerprint to open library and wallet'
            : 'Not available on this device'
        }
        right={
          <Toggle
            accessibilityLabel="Biometric App Lock"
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

const NOTIFICATION_HINT = 'Order receipts and creator replies';
// Where the app cannot open the phone's settings (a browser), the row says where they are.
const NOTIFICATION_HINT_ELSEWHERE = "Set in your phone's settings for the Quorvi app";

async function openNotificationSettings(): Promise<void> {
  if (await openAppSettings()) return;
  showAlert(
    'Push Notifications',
    "Turn notifications on or off in your phone's settings for Quorvi.",
  );
}

function PreferencesSection() {
  return (
    <View style={styles.section}>
      <Text style={[text.caps, styles.sectionTitle]}>PREFERENCES</Text>
      {CAN_OPEN_APP_SETTINGS ? (
        <PressableCard
          onPress={() => void openNotificationSettings()}
          style={[layout.row, styles.settingRow]}
        >
          <SettingText icon={Bell} label="Push Notifications" hint={NOTIFICATION_HINT} />
          <ExternalLink size={18} color={MOBILE_BRAND.inkMuted} />
        </PressableCard>
      ) : (
        <SettingRow
          icon={Bell}
          label="Push Notifications"
          hint={NOTIFICATION_HINT_ELSEWHERE}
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
  const isCreator = session?.isCreator === true;
  // The same notice as every other tab's, with the way back in.
  const expired = useSessionExpired(useAccountInEffect(session));
  return (
    <ScrollView style={layout.screen} contentContainerStyle={layout.content}>
      <LoadFailureNotice
        failure={expired ? 'expired' : null}
        onRetry={ignoreRetry}
        onSignIn={onOpenLogin}
      />
      <UserCard session={session} expired={expired} />
      {!session && onOpenLogin ? (
        <PrimaryButton label="Sign In with Email" onPress={onOpenLogin} />
      ) : null}
      {isCreator ? (
        <CreatorBanner
          title="Open Creator Workspace"
          line="Manage your products, sales, and payouts"
          trailing={ChevronRight}
          onPress={onSwitchToCreatorMode}
        />
      ) : (
        <CreatorBanner
          title="Become a Quorvi Creator"
          line="Claim your handle and start selling digital products"
          trailing={ExternalLink}
          onPress={onOpenBecomeCreator}
        />
      )}
      <SecuritySection />
      <PreferencesSection />
      {session ? (
        <SecondaryButton
          tone="danger"
          label="Sign Out of Quorvi"
          icon={LogOut}
          onPress={onLogout}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: MOBILE_BRAND.cardBg,
    borderColor: MOBILE_BRAND.divider,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 12,
  },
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
