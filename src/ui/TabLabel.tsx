import { StyleSheet } from 'react-native';

import { FitText } from './FitText';

export interface TabLabelProps {
  color: string;
  children: string;
}

export function TabLabel({ color, children }: TabLabelProps) {
  return <FitText style={[styles.label, { color }]}>{children}</FitText>;
}

const styles = StyleSheet.create({
  // The line is tall enough for descenders: "Library" must not read "Librarv".
  // As wide as its tab, so that a word wider than the tab is measured as such.
  label: {
    fontSize: 11,
    lineHeight: 16,
    fontWeight: '700',
    textAlign: 'center',
    alignSelf: 'stretch',
  },
});
