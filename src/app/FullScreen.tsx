import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { CoveredLayer } from '../ui/CoveredLayer';
import { MOBILE_BRAND } from '../core/config';

// A layer that another lies over stays drawn but out of the screen reader's and the keyboard's reach.
export function FullScreen({
  covered = false,
  children,
}: {
  covered?: boolean;
  children: ReactNode;
}) {
  return (
    <CoveredLayer covered={covered} style={[StyleSheet.absoluteFill, styles.overlay]}>
      {children}
    </CoveredLayer>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: MOBILE_BRAND.canvas },
});
