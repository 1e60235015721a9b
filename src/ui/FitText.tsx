import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  style: StyleProp<TextStyle>;
  children: string;
}

// One line that shrinks to fit its room rather than being cut off or broken mid-word: a price
// must never wrap mid-figure, and a tab label has a fifth of the screen at any font scale.
export function FitText({ style, children }: FitTextProps) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={style}>
      {children}
    </Text>
  );
}
