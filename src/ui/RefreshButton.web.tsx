import { StyleSheet } from 'react-native';

import { SecondaryButton } from './atoms';
import { RefreshCw } from './icons';
import type { RefreshButtonProps } from './RefreshButton';

export type { RefreshButtonProps } from './RefreshButton';

// A browser does not pull to refresh: the same reload sits behind a button.
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  return (
    <SecondaryButton
      label={refreshing ? 'Refreshing…' : 'Refresh'}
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
