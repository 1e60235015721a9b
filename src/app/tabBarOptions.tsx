import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';

import type { Icon } from '../ui/atoms';
import { TabLabel } from '../ui/TabLabel';
import { MOBILE_BRAND } from '../core/config';

// Shared by both personas' navigators. The top bar is the only header; screens stay alive once
// shown, and the bar adds the bottom safe-area inset by itself.
export const TAB_SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarActiveTintColor: MOBILE_BRAND.ink,
  tabBarInactiveTintColor: MOBILE_BRAND.inkMuted,
  tabBarStyle: {
    backgroundColor: MOBILE_BRAND.canvas,
    borderTopColor: MOBILE_BRAND.divider,
    borderTopWidth: StyleSheet.hairlineWidth,
    // The bar grows with its labels instead of clipping them at large font scales.
    height: 'auto',
  },
  tabBarItemStyle: { minHeight: 48 },
};

// A tab that stays alive while another is shown is out of sight; it must also be out of reach of
// the screen reader and the keyboard.
const HIDDEN_SCENE = { display: 'none' } as const;

interface TabScreenContext {
  route: RouteProp<ParamListBase>;
  navigation: {
    isFocused: () => boolean;
    getState: () => { routes: readonly { key: string }[] };
  };
}

export function tabOptions(label: string, Glyph: Icon) {
  return ({ route, navigation }: TabScreenContext): BottomTabNavigationOptions => {
    const { routes } = navigation.getState();
    const position = routes.findIndex((candidate) => candidate.key === route.key) + 1;
    return {
      title: label,
      tabBarLabel: ({ color }) => <TabLabel color={color}>{label}</TabLabel>,
      // What the navigator itself says for a plain text label on iOS; elsewhere the label is
      // the name.
      tabBarAccessibilityLabel:
        Platform.OS === 'ios' ? `${label}, tab, ${position} of ${routes.length}` : undefined,
      tabBarIcon: ({ color, size }) => <Glyph color={color} size={size} />,
      sceneStyle: navigation.isFocused() ? undefined : HIDDEN_SCENE,
    };
  };
}
