/*
 * Signs a user in with an emailed code in two steps: an address is sent to ask for a code, then
 * the typed code is checked through a function the host passes in. One hook owns the step, both
 * field values, the busy flag and the error text; the component draws them and wires its buttons
 * back to the hook. Both sends run between `begin` and `finish`, which share a ref so that one
 * screen has at most one request under way. The code request goes straight to the auth client,
 * whereas the check and whatever follows a success belong to the host.
 */
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTopInset } from '../ui/useTopInset';
import { ErrorBox, IconButton, IconField, PrimaryButton, SecondaryButton } from '../ui/atoms';
import { ArrowRight, KeyRound, Mail, X } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { useTexts } from '../i18n/language';
import { requestEmailOtp, type SignInResult } from './authClient';
import type { Session } from './sessionStore';

export interface LoginScreenProps {
  // The host checks the code, stores the session and puts it into effect in its own order; the
  // screen shows the result's error text.
  verifyCode: (email: string, code: string) => Promise<SignInResult>;
  onSuccess: (session: Session) => void;
  onClose: () => void;
  /**
   * Without it the email step draws no web sign-in button.
   */
  onOpenWebLogin?: () => void;
}

type LoginStep = 'email' | 'otp';

/**
 * Compared with the trimmed code, so ' 123 ' counts as three characters and is refused without a
 * request, while '1234' goes out.
 */
const MIN_CODE_LENGTH = 4;
/**
 * Handed to the code field as `maxLength`; `verifyCode` itself checks no upper bound.
 */
const MAX_CODE_LENGTH = 8;

function errorText(error: unknown, fallback: string): string {
  // A blank reason counts as none: '  ' gives the fallback, while a text with any other character
  // is returned as it stands, untrimmed.
  return typeof error === 'string' && error.trim() !== '' ? error : fallback;
}

// A request may outlive the screen: its answer must not touch state once the screen is gone.
function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false on a screen that is
    // showing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function useLoginFlow(
  checkCode: LoginScreenProps['verifyCode'],
  onSuccess: (session: Session) => void,
) {
  const { login, authErrors } = useTexts().account;
  const mounted = useMountedRef();
  // A ref changes at once, while `busy` shows its new value only after a render, so two sends
  // fired in between are told apart by this one.
  const inFlight = useRef(false);
  const [step, setStep] = useState<LoginStep>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Claims the single request slot; false means another send holds it and the caller must do
  // nothing. A true answer has to be paired with `finish`, which frees the slot.
  const begin = useCallback((): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setError(null);
    setBusy(true);
    return true;
  }, []);

  const finish = useCallback((): boolean => {
    inFlight.current = false;
    // The slot is already free at this point; false only tells the caller that the screen is gone
    // and its state must be left alone.
    if (!mounted.current) return false;
    setBusy(false);
    return true;
  }, [mounted]);

  const requestCode = useCallback(async () => {
    const trimmed = email.trim();
    // A rough test that spares a pointless request: 'asha' is refused here, but 'a@' passes. It
    // runs before `begin`, so a refused input never takes the slot.
    if (trimmed === '' || !trimmed.includes('@')) {
      setError(login.invalidEmail);
      return;
    }
    if (!begin()) return;
    const result = await requestEmailOtp(trimmed);
    if (!finish()) return;
    if (result.ok) setStep('otp');
    else setError(errorText(result.error, authErrors.codeNotSent));
  }, [email, begin, finish, login, authErrors]);

  const verifyCode = useCallback(async () => {
    if (code.trim().length < MIN_CODE_LENGTH) {
      setError(login.shortCode);
      return;
    }
    if (!begin()) return;
    // Both values go out as typed, so trimming is left to the function behind `checkCode`, as
    // `checkEmailOtp` does for its arguments.
    const result = await checkCode(email, code);
    const stillShown = finish();
    // A late success still signs the user in after the screen has closed.
    if (result.ok) onSuccess(result.session);
    else if (stillShown) setError(errorText(result.error, authErrors.codeInvalid));
  }, [email, code, begin, finish, checkCode, onSuccess, login, authErrors]);

  // The address stays in its field to be corrected, but the code goes, since it was typed for the
  // earlier request.
  const backToEmailStep = useCallback(() => {
    setStep('email');
    setCode('');
    setError(null);
  }, []);

  return {
    step,
    email,
    code,
    busy,
    error,
    setEmail,
    setCode,
    requestCode,
    verifyCode,
    backToEmailStep,
  };
}

// A step is one field and the button that sends it. The keyboard's send key sends it too, and
// the field holds still while it is on its way.
function StepForm({
  busy,
  sendLabel,
  onSend,
  ...field
}: ComponentProps<typeof IconField> & { busy: boolean; sendLabel: string; onSend: () => void }) {
  // `editable` and `onSubmitEditing` come after the spread, so they win over props of the same
  // name from the caller.
  return (
    <>
      <IconField {...field} editable={!busy} onSubmitEditing={onSend} />
      <PrimaryButton label={sendLabel} trailingIcon={ArrowRight} busy={busy} onPress={onSend} />
    </>
  );
}

export function LoginScreen({ verifyCode, onSuccess, onClose, onOpenWebLogin }: LoginScreenProps) {
  const flow = useLoginFlow(verifyCode, onSuccess);
  const { login } = useTexts().account;
  const topInset = useTopInset();
  const { bottom } = useSafeAreaInsets();
  const subtitle =
    flow.step === 'email'
      ? login.emailSubtitle
      : login.codeSubtitle(flow.email.trim().toLowerCase());

  // With taps set to `handled`, pressing a button while the keyboard is open reaches the button at
  // the first touch instead of only closing the keyboard.
  return (
    <View style={[styles.screen, { paddingTop: topInset, paddingBottom: bottom }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {login.title}
          </Text>
          <IconButton icon={X} accessibilityLabel={login.close} onPress={onClose} />
        </View>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {flow.error !== null ? <ErrorBox message={flow.error} /> : null}
        {flow.step === 'email' ? (
          <>
            <StepForm
              icon={Mail}
              accessibilityLabel={login.emailLabel}
              placeholder={login.emailPlaceholder}
              value={flow.email}
              onChangeText={flow.setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              busy={flow.busy}
              sendLabel={login.sendCode}
              onSend={flow.requestCode}
            />
            {onOpenWebLogin ? (
              <SecondaryButton label={login.google} onPress={onOpenWebLogin} />
            ) : null}
          </>
        ) : (
          <>
            <StepForm
              icon={KeyRound}
              accessibilityLabel={login.codeLabel}
              placeholder={login.codePlaceholder}
              value={flow.code}
              onChangeText={flow.setCode}
              keyboardType="number-pad"
              maxLength={MAX_CODE_LENGTH}
              autoComplete="one-time-code"
              busy={flow.busy}
              sendLabel={login.verify}
              onSend={flow.verifyCode}
            />
            <Pressable accessibilityRole="link" onPress={flow.backToEmailStep} style={styles.link}>
              <Text style={styles.linkText}>{login.otherEmail}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MOBILE_BRAND.canvas },
  content: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A longer title (Hindi, large text) wraps beside the close button rather than push it away.
  title: { flexShrink: 1, fontSize: 22, fontWeight: '800', color: MOBILE_BRAND.ink },
  subtitle: { fontSize: 14, lineHeight: 20, color: MOBILE_BRAND.inkMuted },
  link: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  linkText: { fontSize: 14, fontWeight: '600', color: MOBILE_BRAND.ink },
});
