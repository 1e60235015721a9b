import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { Icon } from '../ui/atoms';
import { TabLabel } from '../ui/TabLabel';
import { MOBILE_BRAND } from '../core/config';
import type { Catalogue } from '../i18n/en';
import { texts, useTexts } from '../i18n/language';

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

type TabTexts = Catalogue['shell']['tabs'];

// `label` in the language in effect: a navigator makes its options again when the language changes.
export function tabOptions(
  label: string,
  Glyph: Icon,
  tabName: TabTexts['name'] = texts().shell.tabs.name,
) {
  return ({ route, navigation }: TabScreenContext): BottomTabNavigationOptions => {
    const { routes } = navigation.getState();
    const position = routes.findIndex((candidate) => candidate.key === route.key) + 1;
    return {
      title: label,
      tabBarLabel: ({ color }) => <TabLabel color={color}>{label}</TabLabel>,
      // On iOS the navigator would name a plain text label itself, always in English ("Home, tab,
      // 1 of 5"); the catalogue says the same in the language in effect. Elsewhere the label is
      // the name.
      tabBarAccessibilityLabel:
        Platform.OS === 'ios' ? tabName(label, position, routes.length) : undefined,
      tabBarIcon: ({ color, size }) => <Glyph color={color} size={size} />,
      sceneStyle: navigation.isFocused() ? undefined : HIDDEN_SCENE,
    };
  };
}

type TabLabelName = Exclude<keyof TabTexts, 'name'>;

// A navigator's tabs, each with its label and icon, in the language in effect.
export function useTabOptions<Tab extends string>(
  tabs: Readonly<Record<Tab, readonly [TabLabelName, Icon]>>,
): Record<Tab, ReturnType<typeof tabOptions>> {
  const words = useTexts().shell.tabs;
  return useMemo(() => {
    const entries = Object.entries<readonly [TabLabelName, Icon]>(tabs).map(
      ([tab, [label, Glyph]]) => [tab, tabOptions(words[label], Glyph, words.name)] as const,
    );
    return Object.fromEntries(entries) as Record<Tab, ReturnType<typeof tabOptions>>;
  }, [words, tabs]);
}
