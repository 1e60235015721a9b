/*
 * Renders BuyerTabNavigator inside a navigation container with its five screens replaced by stubs
 * whose buttons call the props they were given. Pressing a stub's button therefore runs the
 * navigator's own wiring, and a test checks either the text then shown or the host's mock
 * callbacks. Explore has a fuller stub with state of its own, because the hand-off from Home
 * depends on what that screen keeps between visits. The factories run before the imports of this
 * module, so they reach outside values only through names that start with "mock".
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Session } from '../account/sessionStore';
import type { BuyerExploreScreenProps } from '../buyer/BuyerExploreScreen';
import type { BuyerHomeScreenProps } from '../buyer/BuyerHomeScreen';
import type { BuyerInboxScreenProps } from '../buyer/BuyerInboxScreen';
import type { BuyerLibraryScreenProps } from '../buyer/BuyerLibraryScreen';
import type { BuyerProfileScreenProps } from '../buyer/BuyerProfileScreen';
import type { LibraryItem } from '../service/records';
import { BuyerTabNavigator, type BuyerTabNavigatorProps } from './BuyerTabNavigator';
import { logInfo } from '../core/log';
import { ASHA } from '../../testing/fixtures';
import {
  decideSessionBeforeEach,
  expectTabsInOrder,
  openTab,
  openTabInHindi,
  renderInNavigation,
} from '../../testing/tabNavigators';

// With no factory given, Jest replaces the module's functions by mocks, so logInfo writes nothing
// and its calls can be checked.
jest.mock('../core/log');

/**
 * A function declaration is hoisted, so the mock factories can call it before any const of this
 * module has its value. The name must start with "mock", or Jest's Babel plugin refuses the
 * reference inside a factory.
 */
function mockStubs(): typeof import('../../testing/screenStubs') {
  return jest.requireActual('../../testing/screenStubs');
}

/**
 * Read only when a stub's button is pressed, by which time the constant is set, although the
 * factory that mentions it is moved above it.
 */
const mockConversation = { id: 'c1', senderName: 'Ravi', lastMessage: 'Is the kit still on sale?' };
/**
 * A holder rather than a plain value: the Home stub reads current at the press, so a test can put
 * in another item before it renders.
 */
const mockItem: { current: LibraryItem } = { current: { id: 'i1' } };

jest.mock('../buyer/BuyerHomeScreen', () => ({
  BuyerHomeScreen: mockStubs().stubScreen('BuyerHomeScreen', {
    'Search logo': (p: BuyerHomeScreenProps) => p.onSearchSubmit('logo'),
    'Music chip': (p: BuyerHomeScreenProps) => p.onSelectCategory('music'),
    'Open listing': (p: BuyerHomeScreenProps) => p.onOpenProduct({ id: 'p1' }),
    'Continue item': (p: BuyerHomeScreenProps) => p.onOpenLibraryItem(mockItem.current),
  }),
}));
// Like the real tab: starts from the hand-off and applies each value again when it changes.
jest.mock('../buyer/BuyerExploreScreen', () => {
  // React and React Native are required in here because a factory may not refer to the module's
  // imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // The query is shown straight from the prop and the category from state, so the one line of text
  // tells what was handed over and what was picked since.
  function BuyerExploreScreen({
    initialQuery = '',
    initialCategory = 'all',
  }: BuyerExploreScreenProps) {
    const [category, setCategory] = React.useState(initialCategory);
    // Runs again only when the category string differs from the last one. After "music" is handed
    // over and "design" is picked, another "music" leaves "design" standing, while "all" replaces
    // it.
    React.useEffect(() => setCategory(initialCategory), [initialCategory]);
    return React.createElement(
      View,
      null,
      React.createElement(Text, null, `explore "${initialQuery}" in ${category}`),
      React.createElement(
        Pressable,
        { accessibilityRole: 'button', onPress: () => setCategory('design') },
        React.createElement(Text, null, 'Pick design'),
      ),
    );
  }
  return { BuyerExploreScreen };
});
// The last argument is put before the session text, which tells the library's "library signed in
// as ..." from the profile's "signed in as ...".
jest.mock('../buyer/BuyerLibraryScreen', () => ({
  BuyerLibraryScreen: mockStubs().sessionStub(
    'BuyerLibraryScreen',
    { 'Open download': (p: BuyerLibraryScreenProps) => p.onOpenDownload('https://cdn.test/a.pdf') },
    'library ',
  ),
}));
jest.mock('../buyer/BuyerInboxScreen', () => ({
  BuyerInboxScreen: mockStubs().stubScreen('BuyerInboxScreen', {
    'Open thread': (p: BuyerInboxScreenProps) => p.onOpenThread(mockConversation),
  }),
}));
jest.mock('../buyer/BuyerProfileScreen', () => ({
  BuyerProfileScreen: mockStubs().sessionStub('BuyerProfileScreen', {
    'Switch persona': (p: BuyerProfileScreenProps) => p.onSwitchToCreatorMode(),
    'Become a creator': (p: BuyerProfileScreenProps) => p.onOpenBecomeCreator(),
    'Sign in': (p: BuyerProfileScreenProps) => p.onOpenLogin?.(),
    'Sign out': (p: BuyerProfileScreenProps) => p.onLogout(),
  }),
}));

const SESSION: Session = ASHA;

/**
 * New mocks for each call, so counts start at zero in each test. The optional paymentsInProgress
 * and onOpenReceipt are left out.
 */
function hostProps(): BuyerTabNavigatorProps {
  return {
    session: SESSION,
    onSwitchToCreatorMode: jest.fn(),
    onOpenProduct: jest.fn(),
    onOpenLibraryDownload: jest.fn(),
    onOpenBecomeCreator: jest.fn(),
    onOpenLogin: jest.fn(),
    onLogout: jest.fn(),
  };
}

/**
 * Hands the props back as well, so a test that relies on the default ones can still check its
 * callbacks.
 */
function renderTabs(props: BuyerTabNavigatorProps = hostProps()) {
  const navigation = renderInNavigation(<BuyerTabNavigator {...props} />);
  return { props, navigation };
}

decideSessionBeforeEach();
beforeEach(() => {
  // Needed for logInfo, the one mock here that is shared between tests; clearing drops recorded
  // calls but keeps implementations.
  jest.clearAllMocks();
  // Undoes the item that the download table puts in, so the order of the tests does not matter.
  mockItem.current = { id: 'i1' };
});

describe('BuyerTabNavigator', () => {
  it('shows the five buying tabs in order, starting at Home', () => {
    renderTabs();
    expectTabsInOrder(['Home', 'Explore', 'Library', 'Inbox', 'Profile']);
    expect(screen.getByText('BuyerHomeScreen')).toBeOnTheScreen();
  });

  // Each hand-off sets both values: a search goes with the category "all", and a category goes
  // with an empty search.
  it.each([
    ['a search', 'Search logo', 'explore "logo" in all'],
    ['a category chip', 'Music chip', 'explore "" in music'],
  ])('hands %s from Home over to Explore', (_case, button, shown) => {
    renderTabs();
    fireEvent.press(screen.getByText(button));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('BuyerHomeScreen')).toBeNull();
  });

  // Relies on Explore staying mounted while Home is open: a fresh mount would start from the
  // handed-over "music" and lose the picked "design". The last step hands over "logo" with "all",
  // which differs from before, so the pick gives way.
  it('does not reset a chip picked on Explore when Home hands over the same category again', () => {
    renderTabs();
    fireEvent.press(screen.getByText('Music chip'));
    fireEvent.press(screen.getByText('Pick design'));
    expect(screen.getByText('explore "" in design')).toBeOnTheScreen();

    openTab('Home', 1);
    fireEvent.press(screen.getByText('Music chip'));
    expect(screen.getByText('explore "" in design')).toBeOnTheScreen();

    openTab('Home', 1);
    fireEvent.press(screen.getByText('Search logo'));
    expect(screen.getByText('explore "logo" in all')).toBeOnTheScreen();
  });

  // The address is typed unknown so that the table can hold values the record's type forbids, such
  // as 42. White space counts as no address because the navigator trims before it compares.
  it.each<[string, unknown, boolean]>([
    ['an address', 'https://cdn.test/kit.zip', true],
    ['no address', undefined, false],
    ['an empty address', '', false],
    ['white space', '   ', false],
    ['a number', 42, false],
  ])('opens a home library item with %s only when it has a download', (_case, url, opens) => {
    mockItem.current = { id: 'i1', downloadUrl: url } as LibraryItem;
    const { props } = renderTabs();
    fireEvent.press(screen.getByText('Continue item'));
    if (opens) expect(props.onOpenLibraryDownload).toHaveBeenCalledWith(url);
    else expect(props.onOpenLibraryDownload).not.toHaveBeenCalled();
    // Holds for each row: whether or not the download is opened, the press must not change the
    // tab.
    expect(screen.getByText('BuyerHomeScreen')).toBeOnTheScreen();
  });

  // The library's download callback is the host's own, so its address arrives without the check
  // made for items opened from Home.
  it('passes listings, downloads and the session to the host and the library', () => {
    const { props } = renderTabs();
    fireEvent.press(screen.getByText('Open listing'));
    expect(props.onOpenProduct).toHaveBeenCalledWith({ id: 'p1' });

    openTab('Library', 3);
    expect(screen.getByText('library signed in as asha@example.in')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Open download'));
    expect(props.onOpenLibraryDownload).toHaveBeenCalledWith('https://cdn.test/a.pdf');
  });

  it('logs an opened conversation and stays on the inbox', () => {
    renderTabs();
    openTab('Inbox', 4);
    fireEvent.press(screen.getByText('Open thread'));
    expect(logInfo).toHaveBeenCalledWith('Thread', mockConversation);
    expect(screen.getByText('BuyerInboxScreen')).toBeOnTheScreen();
  });

  // Typing the second column as a key of the props makes a misspelt callback name a compile error.
  it.each<[string, keyof BuyerTabNavigatorProps]>([
    ['Switch persona', 'onSwitchToCreatorMode'],
    ['Become a creator', 'onOpenBecomeCreator'],
    ['Sign in', 'onOpenLogin'],
    ['Sign out', 'onLogout'],
  ])('gives the profile the host’s callback behind "%s"', (button, callback) => {
    const { props } = renderTabs();
    openTab('Profile', 5);
    fireEvent.press(screen.getByText(button));
    expect(props[callback]).toHaveBeenCalledTimes(1);
  });

  // Library and then Inbox are visited, yet one step back lands on Home and not on Library, and
  // from there nothing is left to go back to.
  it('goes back from any tab to Home only', () => {
    const { navigation } = renderTabs();
    openTab('Library', 3);
    openTab('Inbox', 4);
    expect(navigation.canGoBack()).toBe(true);
    // Called on the navigation object and not through fireEvent, so it needs its own act for the
    // state change to be rendered before the next check.
    act(() => navigation.goBack());
    expect(screen.getByText('BuyerHomeScreen')).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
  });

  // Positions count from one and match the English order, so Library is 3 in either language: only
  // the label may change.
  it.each([
    ['लाइब्रेरी', 3, 'library signed in as asha@example.in'],
    ['इनबॉक्स', 4, 'BuyerInboxScreen'],
    ['प्रोफ़ाइल', 5, 'signed in as asha@example.in'],
  ])(
    'names the tab %p in Hindi once Hindi is chosen, and opens it',
    async (label, position, shown) => {
      renderTabs();
      await openTabInHindi(label, position);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});
