/*
 * Renders CreatorTabNavigator inside a navigation container with its five screens replaced by
 * stubs, whose buttons call the props they were given. A press thus passes through the navigator's
 * wiring and ends either in another tab, checked by the text shown, or in one of the host's mock
 * callbacks. The mock factories run ahead of the imports, so they fetch the stub helpers through
 * mockStubs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Session } from '../account/sessionStore';
import type { CreatorCommunityScreenProps } from '../creator/CreatorCommunityScreen';
import type { CreatorHomeScreenProps } from '../creator/CreatorHomeScreen';
import type { CreatorProductsScreenProps } from '../creator/CreatorProductsScreen';
import type { CreatorProfileScreenProps } from '../creator/CreatorProfileScreen';
import { CreatorTabNavigator, type CreatorTabNavigatorProps } from './CreatorTabNavigator';
import { RAVI } from '../../testing/fixtures';
import {
  decideSessionBeforeEach,
  expectTabsInOrder,
  openTab,
  openTabInHindi,
  renderInNavigation,
} from '../../testing/tabNavigators';

decideSessionBeforeEach();

/**
 * Being a hoisted function with a name that starts with "mock", it can be called from the
 * factories below, which run before this module's constants are set.
 */
function mockStubs(): typeof import('../../testing/screenStubs') {
  return jest.requireActual('../../testing/screenStubs');
}

// The first two buttons lead to tabs inside the navigator; the third leaves it through the host.
jest.mock('../creator/CreatorHomeScreen', () => ({
  CreatorHomeScreen: mockStubs().stubScreen('CreatorHomeScreen', {
    'See sales': (p: CreatorHomeScreenProps) => p.onNavigateToSales(),
    'See inquiries': (p: CreatorHomeScreenProps) => p.onNavigateToInquiries(),
    'Payout settings': (p: CreatorHomeScreenProps) => p.onNavigateToPayoutSettings(),
  }),
}));
// Editing passes an id here on purpose of the check below, which expects the host to receive none.
jest.mock('../creator/CreatorProductsScreen', () => ({
  CreatorProductsScreen: mockStubs().stubScreen('CreatorProductsScreen', {
    'New product': (p: CreatorProductsScreenProps) => p.onOpenCreateProduct(),
    'Edit product': (p: CreatorProductsScreenProps) => p.onEditProduct('prod_9'),
  }),
}));
jest.mock('../creator/CreatorSalesScreen', () => ({
  CreatorSalesScreen: mockStubs().stubScreen('CreatorSalesScreen'),
}));
jest.mock('../creator/CreatorCommunityScreen', () => ({
  CreatorCommunityScreen: mockStubs().stubScreen('CreatorCommunityScreen', {
    'New update': (p: CreatorCommunityScreenProps) => p.onOpenCircleUpdates(),
  }),
}));
// Unlike the other stubs, this one also shows whose session it was given, which proves that the
// navigator passes the session on.
jest.mock('../creator/CreatorProfileScreen', () => ({
  CreatorProfileScreen: mockStubs().sessionStub('CreatorProfileScreen', {
    'Switch persona': (p: CreatorProfileScreenProps) => p.onSwitchToBuyerMode(),
    'Open storefront': (p: CreatorProfileScreenProps) => p.onOpenStorefront('asha-designs'),
    'Payout settings': (p: CreatorProfileScreenProps) => p.onOpenPayoutSettings(),
    'Tax documents': (p: CreatorProfileScreenProps) => p.onOpenTaxDocuments(),
    'Sign out': (p: CreatorProfileScreenProps) => p.onLogout(),
  }),
}));

const SESSION: Session = RAVI;

/**
 * New mocks for each call, so no count carries over between tests and nothing has to be cleared.
 * onOpenLogin is optional and left out.
 */
function hostProps(): CreatorTabNavigatorProps {
  return {
    session: SESSION,
    onSwitchToBuyerMode: jest.fn(),
    onOpenStorefront: jest.fn(),
    onOpenPayoutSettings: jest.fn(),
    onOpenCreateProduct: jest.fn(),
    onOpenCircleUpdates: jest.fn(),
    onOpenTaxDocuments: jest.fn(),
    onLogout: jest.fn(),
  };
}

/**
 * Returns the props for checks on the host's callbacks and the navigation object for going back.
 */
function renderTabs() {
  const props = hostProps();
  const navigation = renderInNavigation(<CreatorTabNavigator {...props} />);
  return { props, navigation };
}

describe('CreatorTabNavigator', () => {
  // The order matters beyond looks: back leads to the first tab, and the positions given to
  // openTab below count from one in this order.
  it('shows the five selling tabs in order, starting at Home', () => {
    renderTabs();
    expectTabsInOrder(['Home', 'Products', 'Sales', 'Community', 'Profile']);
    expect(screen.getByText('CreatorHomeScreen')).toBeOnTheScreen();
  });

  // Sales and Community are reached by navigate, not by a press on the tab bar, and one step back
  // must still lead Home with nothing left behind it.
  it.each([
    ['See sales', 'CreatorSalesScreen'],
    ['See inquiries', 'CreatorCommunityScreen'],
  ])('selects a tab from the home shortcut "%s", and back returns Home', (button, shown) => {
    const { navigation } = renderTabs();
    fireEvent.press(screen.getByText(button));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Wrapped in act because the call changes navigation state outside fireEvent, and the next
    // check needs the result rendered.
    act(() => navigation.goBack());
    expect(screen.getByText('CreatorHomeScreen')).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
  });

  // No tab is opened first: the navigator starts at Home, whose stub has this button.
  it('sends payout settings from Home to the host', () => {
    const { props } = renderTabs();
    fireEvent.press(screen.getByText('Payout settings'));
    expect(props.onOpenPayoutSettings).toHaveBeenCalledTimes(1);
  });

  it('sends "New Update" from Community to the host', () => {
    const { props } = renderTabs();
    openTab('Community', 4);
    fireEvent.press(screen.getByText('New update'));
    expect(props.onOpenCircleUpdates).toHaveBeenCalledTimes(1);
  });

  // Both buttons must end in the same host callback.
  it.each(['New product', 'Edit product'])(
    'opens the product editor for "%s" without passing an id',
    (button) => {
      const { props } = renderTabs();
      openTab('Products', 2);
      fireEvent.press(screen.getByText(button));
      // Empty parentheses match only a call without arguments, so "Edit product" would fail here
      // if its "prod_9" were passed through.
      expect(props.onOpenCreateProduct).toHaveBeenCalledWith();
    },
  );

  // The third column lists the arguments the host must receive: an empty list demands a call with
  // none, while the storefront row demands the handle.
  it.each<[string, keyof CreatorTabNavigatorProps, unknown[]]>([
    ['Switch persona', 'onSwitchToBuyerMode', []],
    ['Open storefront', 'onOpenStorefront', ['asha-designs']],
    ['Payout settings', 'onOpenPayoutSettings', []],
    ['Tax documents', 'onOpenTaxDocuments', []],
    ['Sign out', 'onLogout', []],
  ])('gives the profile the host’s callback behind "%s"', (button, callback, args) => {
    const { props } = renderTabs();
    openTab('Profile', 5);
    expect(screen.getByText('signed in as ravi@example.in')).toBeOnTheScreen();
    // getByText throws on two matches, and "Payout settings" is a button on Home too, so this
    // press relies on Home's copy no longer being found once Profile is open.
    fireEvent.press(screen.getByText(button));
    expect(props[callback]).toHaveBeenCalledWith(...args);
  });

  // The positions are those of the English tabs, so Products is still 2 when its label is Hindi.
  it.each([
    ['प्रोडक्ट', 2, 'CreatorProductsScreen'],
    ['बिक्री', 3, 'CreatorSalesScreen'],
    ['कम्युनिटी', 4, 'CreatorCommunityScreen'],
  ])(
    'names the tab %p in Hindi once Hindi is chosen, and opens it',
    async (label, position, shown) => {
      renderTabs();
      await openTabInHindi(label, position);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});
