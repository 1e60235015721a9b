import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

const SMALLEST_SCALE = 0.5;

// Browsers do not shrink text to fit, so the text measures itself: when the line is wider than
// its room (large text, a long figure), the font shrinks to fit, and grows back when it may.
export function FitText({ style, children }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style) ?? {};

  function fit(): void {
    const node = ref.current as unknown as HTMLElement | null;
    // Before the first layout the room can read as nothing; that is no reason to shrink.
    if (node === null || node.clientWidth === 0) return;
    // The text's own width, also where the line is cut off.
    const range = document.createRange();
    range.selectNodeContents(node);
    const needed = range.getBoundingClientRect().width;
    if (needed === 0) return;
    setScale((current) => {
      const next = Math.max(
        SMALLEST_SCALE,
        Math.min(1, (current * node.clientWidth * 0.98) / needed),
      );
      return Math.abs(next - current) < 0.02 ? current : next;
    });
  }

  const scaled: TextStyleSize = { fontSize: fontSize * scale };
  if (typeof lineHeight === 'number') scaled.lineHeight = lineHeight * Math.max(scale, 0.75);
  return (
    <Text ref={ref} numberOfLines={1} onLayout={fit} style={[style, scaled]}>
      {children}
    </Text>
  );
}

interface TextStyleSize {
  fontSize: number;
  lineHeight?: number;
}
