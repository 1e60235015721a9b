import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoveredLayerProps {
  // True while another layer lies over this one.
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// A layer beneath an overlay stays drawn but out of TalkBack's reach, so swiping cannot land on
// a control the user cannot see.
export function CoveredLayer({ covered, style, children }: CoveredLayerProps) {
  return (
    <View
      style={style}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}
