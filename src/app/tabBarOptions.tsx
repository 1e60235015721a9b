import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { MOBILE_BRAND } from '../core/config';
import type { Icon } from '../ui/atoms';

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
  },
  tabBarLabelStyle: { fontSize: 11, fontWeight: '700' },
};

export function tabOptions(label: string, Glyph: Icon): BottomTabNavigationOptions {
  return {
    tabBarLabel: label,
    tabBarIcon: ({ color, size }) => <Glyph color={color} size={size} />,
  };
}
