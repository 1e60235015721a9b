import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CoveredLayerProps } from './CoveredLayer';

export type { CoveredLayerProps } from './CoveredLayer';

// aria-hidden alone leaves the layer's controls reachable by Tab (and axe flags exactly that);
// inert takes them out of the focus order and the accessibility tree while they stay drawn,
// which a scrim that shows the layer through it needs. react-native-web does not pass inert on.
export function CoveredLayer({ covered, style, children }: CoveredLayerProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    node.toggleAttribute('inert', covered);
  }, [covered]);
  return (
    <View ref={ref} style={style} aria-hidden={covered}>
      {children}
    </View>
  );
}
