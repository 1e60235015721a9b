import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { texts, useTexts } from '../i18n/language';
import { PrimaryButton } from './atoms';
import { announce } from './announce';
import { isSignedOut, type LoadFailureKind } from './loadFailure';
import { PALETTE } from './palette';

export type { LoadFailureKind };

// A Retry that fails at once would change nothing a person can see: the button stays busy at
// least this long, and the notice is said again when it comes back.
export const RETRY_BUSY_MS = 600;

export interface LoadFailureNoticeProps {
  // Nothing is drawn while the last load did not fail.
  failure: LoadFailureKind | null;
  onRetry: () => void;
  // Where the host offers no sign-in, an expired session is told without a button.
  onSignIn?: () => void;
  retrying?: boolean;
}

// Busy from the tap until the load has settled, and for `RETRY_BUSY_MS` at the least; once it
// settles with the failure still there, the failure is said again.
function useRetry(failure: LoadFailureKind | null, onRetry: () => void, retrying: boolean) {
  const [holding, setHolding] = useState(false);
  // Retries asked, and of them the ones that have settled.
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (!holding) return undefined;
    const timer = setTimeout(() => setHolding(false), RETRY_BUSY_MS);
    return () => clearTimeout(timer);
  }, [holding]);
  const busy = holding || retrying;
  const settled = busy ? asked - 1 : asked;
  useEffect(() => {
    if (settled > 0 && failure !== null) announce(texts().shell.loadFailure[failure]);
  }, [settled, failure]);
  const retry = () => {
    setAsked((count) => count + 1);
    setHolding(true);
    onRetry();
  };
  return { busy, retry };
}

// A failed load in place of a screen's empty text: a short reason and the one way out of it.
export function LoadFailureNotice({
  failure,
  onRetry,
  onSignIn,
  retrying = false,
}: LoadFailureNoticeProps) {
  const { busy, retry } = useRetry(failure, onRetry, retrying);
  const words = useTexts().shell.loadFailure;
  if (failure === null) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.message}>{words[failure]}</Text>
      {isSignedOut(failure) ? (
        onSignIn ? (
          <PrimaryButton label={words.signIn} onPress={onSignIn} />
        ) : null
      ) : (
        <PrimaryButton label={words.retry} onPress={retry} busy={busy} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: PALETTE.dangerBg,
    borderColor: PALETTE.dangerBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    gap: 10,
  },
  message: { fontSize: 14, color: PALETTE.dangerText },
});
