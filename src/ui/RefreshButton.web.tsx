import { StyleSheet } from 'react-native';

import { useTexts } from '../i18n/language';
import { SecondaryButton } from './atoms';
import { RefreshCw } from './icons';
import type { RefreshButtonProps } from './RefreshButton';

export type { RefreshButtonProps } from './RefreshButton';

// A browser does not pull to refresh: the same reload sits behind a button.
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const words = useTexts().shell;
  return (
    <SecondaryButton
      label={refreshing ? words.refreshing : words.refresh}
      icon={RefreshCw}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end' },
});
