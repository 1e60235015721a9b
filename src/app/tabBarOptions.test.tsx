import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Compass, House } from '../ui/icons';
import { TAB_SCREEN_OPTIONS, tabOptions } from './tabBarOptions';

const Tab = createBottomTabNavigator();

// aria-hidden alone, which the navigator sets, leaves a browser's buttons reachable by Tab; a
// scene out of display is out of reach for both.
interface RenderedNode {
  props: { style?: StyleProp<ViewStyle> };
  parent: RenderedNode | null;
}

function outOfDisplay(element: RenderedNode): boolean {
  for (let node: RenderedNode | null = element; node !== null; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return true;
  }
  return false;
}

function HomeBody() {
  return (
    <Pressable accessibilityRole="button" onPress={() => {}}>
      <Text>Home body</Text>
    </Pressable>
  );
}

function renderTabs() {
  render(
    <NavigationContainer>
      <Tab.Navigator screenOptions={TAB_SCREEN_OPTIONS}>
        <Tab.Screen name="Home" component={HomeBody} options={tabOptions('Home', House)} />
        <Tab.Screen
          name="Explore"
          component={() => <Text>Explore body</Text>}
          options={tabOptions('Explore', Compass)}
        />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

describe('tab screens and the screen reader', () => {
  it.each([
    ['Home, tab, 1 of 2', true],
    ['Explore, tab, 2 of 2', false],
  ])('names %p and marks it selected: %p', (name, selected) => {
    renderTabs();
    // The tab role is Android's and the web's; this test renders as iOS, where it is a button.
    expect(screen.getByRole('button', { name, selected })).toBeOnTheScreen();
  });

  it('hides a tab that stays alive beneath another, and shows it again when it comes back', async () => {
    renderTabs();
    fireEvent.press(screen.getByLabelText('Explore, tab, 2 of 2'));
    expect(await screen.findByText('Explore body')).toBeOnTheScreen();
    // Still mounted, but neither the screen reader nor the keyboard reaches it.
    expect(screen.queryByRole('button', { name: 'Home body' })).toBeNull();
    expect(outOfDisplay(screen.getByText('Home body', { includeHiddenElements: true }))).toBe(true);

    fireEvent.press(screen.getByLabelText('Home, tab, 1 of 2'));
    const home = await screen.findByRole('button', { name: 'Home body' });
    expect(outOfDisplay(home)).toBe(false);
    expect(outOfDisplay(screen.getByText('Explore body', { includeHiddenElements: true }))).toBe(
      true,
    );
  });
});
