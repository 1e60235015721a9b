import { StyleSheet, Text } from 'react-native';

export interface TabLabelProps {
  color: string;
  children: string;
}

// A word like "Community" has no room to grow in a fifth of a phone's width: at large font
// scales Android shrinks it to fit rather than cutting it off.
export function TabLabel({ color, children }: TabLabelProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={[styles.label, { color }]}
    >
      {children}
    </Text>
  );
}

export const styles = StyleSheet.create({
  // The line is tall enough for descenders: "Library" must not read "Librarv".
  label: { fontSize: 11, lineHeight: 16, fontWeight: '700', textAlign: 'center' },
});
