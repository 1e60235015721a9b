import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { styles, type TabLabelProps } from './TabLabel';

export type { TabLabelProps } from './TabLabel';

const BASE_SIZE = styles.label.fontSize;
const BASE_LINE = styles.label.lineHeight;
const SMALLEST_SCALE = 0.5;

// Browsers do not shrink text to fit, so the label measures itself: when the word is wider than
// its tab (large text), the font shrinks by the overflow until it fits.
export function TabLabel({ color, children }: TabLabelProps) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);

  function fit(): void {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || node.scrollWidth === 0) return;
    const room = node.clientWidth / node.scrollWidth;
    if (room < 1) setScale((current) => Math.max(SMALLEST_SCALE, current * room * 0.98));
  }

  return (
    <Text
      ref={ref}
      numberOfLines={1}
      onLayout={fit}
      style={[
        styles.label,
        { color, fontSize: BASE_SIZE * scale, lineHeight: BASE_LINE * Math.max(scale, 0.75) },
      ]}
    >
      {children}
    </Text>
  );
}
