import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from './atoms';
import { PALETTE } from './palette';

export type LoadFailureKind = 'unreachable' | 'expired';

export const LOAD_FAILURE_TEXTS = {
  unreachable: 'Could not reach Quorvi. Check your connection and try again.',
  expired: 'Your session has expired. Sign in again.',
  retry: 'Retry',
  signIn: 'Sign In',
} as const;

export interface LoadFailureNoticeProps {
  // Nothing is drawn while the last load did not fail.
  failure: LoadFailureKind | null;
  onRetry: () => void;
  // Where the host offers no sign-in, an expired session is told without a button.
  onSignIn?: () => void;
  retrying?: boolean;
}

// A failed load in place of a screen's empty text: a short reason and the one way out of it.
export function LoadFailureNotice({
  failure,
  onRetry,
  onSignIn,
  retrying = false,
}: LoadFailureNoticeProps) {
  if (failure === null) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.message}>{LOAD_FAILURE_TEXTS[failure]}</Text>
      {failure === 'expired' ? (
        onSignIn ? (
          <PrimaryButton label={LOAD_FAILURE_TEXTS.signIn} onPress={onSignIn} />
        ) : null
      ) : (
        <PrimaryButton label={LOAD_FAILURE_TEXTS.retry} onPress={onRetry} busy={retrying} />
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
