// A persona's tab navigator drawn alone, as the root controller draws it: inside the safe area and
// a navigation container, once the session in effect is decided.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetSessionInEffectForTests, setSessionInEffect } from '../src/account/sessionState';
import { speak } from './language';

export function decideSessionBeforeEach(): void {
  beforeEach(() => {
    resetSessionInEffectForTests();
    setSessionInEffect(null);
  });
}

export function renderInNavigation(navigator: ReactElement) {
  const navigation = createNavigationContainerRef();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>{navigator}</NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

// The name the screen reader gives a tab of five, in English.
export function tabNamed(label: string, position: number) {
  return screen.getByLabelText(`${label}, tab, ${position} of 5`);
}

export function openTab(label: string, position: number): void {
  fireEvent.press(tabNamed(label, position));
}

export function expectTabsInOrder(labels: readonly string[]): void {
  labels.forEach((label, index) => expect(tabNamed(label, index + 1)).toBeOnTheScreen());
}

// The same once Hindi is chosen: the tab's label, and the screen reader's name for it, in Hindi.
export async function openTabInHindi(label: string, position: number): Promise<void> {
  await speak('hi');
  expect(screen.getByText(label)).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText(`${label}, टैब, 5 में से ${position}`));
}
