/*
 * Draws the buyer's bottom tabs and connects each screen to the host's callbacks, so whatever
 * leads out of the tabs is left to the host. A search or category chosen on Home is stored in this
 * navigator's state before the switch to Explore, which reads it through its initial props. The
 * library instead learns which item to show from its route params. Home is imported directly,
 * while the other four screens come from lazyScreens.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';

import { BuyerHomeScreen } from '../buyer/BuyerHomeScreen';
import type { InboxConversation } from '../buyer/BuyerInboxScreen';
import type { LibraryItem, ProductListing } from '../service/records';
import { useAccountScopeKey } from '../account/sessionState';
import type { Session } from '../account/sessionStore';
import { BookOpen, Compass, House, MessageSquare, User } from '../ui/icons';
import { logInfo } from '../core/log';
import {
  BuyerExploreScreen,
  BuyerInboxScreen,
  BuyerLibraryScreen,
  BuyerProfileScreen,
} from './lazyScreens';
import { TAB_SCREEN_OPTIONS, useTabOptions } from './tabBarOptions';

/**
 * Has to stay a type alias: an interface has no implicit index signature and would not fit React
 * Navigation's ParamListBase. A route marked undefined takes no params.
 */
export type BuyerTabParamList = {
  BuyerHome: undefined;
  /**
   * No params even though Home sends a search here: that travels through the hand-off state below.
   */
  BuyerExplore: undefined;
  // Opened for one item (from its product page): the list scrolls to it and marks it.
  BuyerLibrary: { focusItemId: string; focusRequest: number } | undefined;
  BuyerInbox: undefined;
  BuyerProfile: undefined;
};

/**
 * Types the argument of a screen's render callback, so navigate accepts only route names from the
 * list above.
 */
type BuyerTabNavigation = { navigation: BottomTabNavigationProp<BuyerTabParamList> };

/**
 * The session may be null and goes as it is to Library and Profile, the only screens here that
 * take it.
 */
export interface BuyerTabNavigatorProps {
  session: Session | null;
  onSwitchToCreatorMode: () => void;
  onOpenProduct: (listing: ProductListing) => void;
  onOpenLibraryDownload: (url: string) => void;
  onOpenBecomeCreator: () => void;
  onOpenLogin: () => void;
  onLogout: () => void;
  // Shown at the top of Home and of the library: the account's payments whose outcome is open.
  paymentsInProgress?: ReactNode;
  onOpenReceipt?: (item: LibraryItem) => void;
}

interface ExploreHandoff {
  search: string;
  category: string;
}

/**
 * "all" stands for no chosen category and is also what a search hands over, so the search "logo"
 * gives { search: 'logo', category: 'all' }.
 */
const INITIAL_HANDOFF: ExploreHandoff = { search: '', category: 'all' };

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount all the tabs.
 */
const Tab = createBottomTabNavigator<BuyerTabParamList>();

/**
 * The outer keys are the ones read back below, as in options.home. "as const" keeps each entry a
 * fixed pair with a literal first part instead of a loose array.
 */
const TABS = {
  home: ['home', House],
  explore: ['explore', Compass],
  library: ['library', BookOpen],
  inbox: ['inbox', MessageSquare],
  profile: ['profile', User],
} as const;

/**
 * Defined outside the component, so the inbox gets the same function on each render. Opening a
 * conversation changes no tab.
 */
function logThread(conversation: InboxConversation): void {
  logInfo('Thread', conversation);
}

// Held as state, not sent as events: an equal hand-off keeps whatever the user has since picked
// on the explore tab.
function useExploreHandoff() {
  const [handoff, setHandoff] = useState<ExploreHandoff>(INITIAL_HANDOFF);
  // Works from the previous state inside the updater, so it needs no dependencies and keeps one
  // identity. With { search: '', category: 'music' } held, handOver('', 'music') returns the same
  // object and the state does not change; handOver('logo', 'all') stores a new one.
  const handOver = useCallback((search: string, category: string) => {
    setHandoff((previous) =>
      previous.search === search && previous.category === category
        ? previous
        : { search, category },
    );
  }, []);
  return { handoff, handOver };
}

export function BuyerTabNavigator({
  session,
  onSwitchToCreatorMode,
  onOpenProduct,
  onOpenLibraryDownload,
  onOpenBecomeCreator,
  onOpenLogin,
  onLogout,
  paymentsInProgress,
  onOpenReceipt,
}: BuyerTabNavigatorProps) {
  const { handoff, handOver } = useExploreHandoff();
  const options = useTabOptions(TABS);

  const openLibraryItem = useCallback(
    (item: LibraryItem) => {
      // Widened to unknown, so the value must pass the string check before use, whatever the
      // record's type promises. A missing item, a number or "   " opens nothing; an accepted
      // address is passed on untrimmed.
      const url: unknown = item?.downloadUrl;
      if (typeof url === 'string' && url.trim() !== '') onOpenLibraryDownload(url);
    },
    [onOpenLibraryDownload],
  );

  // Each screen is drawn anew for every account in effect, so nothing a screen holds or started
  // (a copied key, a vault save on its way) carries over to the next account.
  const scope = useAccountScopeKey();
  // "firstRoute" sends back from another tab to the first screen listed, so the order below
  // decides both the tab bar and where back leads. The screens are render callbacks, not inline
  // components, so new props redraw them without a remount.
  return (
    <Tab.Navigator backBehavior="firstRoute" screenOptions={TAB_SCREEN_OPTIONS}>
      <Tab.Screen name="BuyerHome" options={options.home}>
        {({ navigation }: BuyerTabNavigation) => (
          <BuyerHomeScreen
            key={scope}
            onSearchSubmit={(text) => {
              // A search resets the category to "all", so results are not narrowed by a chip
              // chosen earlier. Both calls run in one event, so Explore is drawn with the new
              // values already in place.
              handOver(text, 'all');
              navigation.navigate('BuyerExplore');
            }}
            onSelectCategory={(slug) => {
              // A category clears the search, so an earlier "logo" does not linger beside the new
              // choice.
              handOver('', slug);
              navigation.navigate('BuyerExplore');
            }}
            onOpenProduct={onOpenProduct}
            onOpenLibraryItem={openLibraryItem}
            onSignIn={onOpenLogin}
            top={paymentsInProgress}
          />
        )}
      </Tab.Screen>
      <Tab.Screen name="BuyerExplore" options={options.explore}>
        {() => (
          <BuyerExploreScreen
            key={scope}
            onSelectProduct={onOpenProduct}
            initialQuery={handoff.search}
            initialCategory={handoff.category}
            onSignIn={onOpenLogin}
          />
        )}
      </Tab.Screen>
      <Tab.Screen name="BuyerLibrary" options={options.library}>
        {({ route }: { route: RouteProp<BuyerTabParamList, 'BuyerLibrary'> }) => (
          <BuyerLibraryScreen
            key={scope}
            onOpenDownload={onOpenLibraryDownload}
            session={session}
            onSignIn={onOpenLogin}
            focusItemId={route.params?.focusItemId}
            focusRequest={route.params?.focusRequest}
            top={paymentsInProgress}
            onOpenReceipt={onOpenReceipt}
          />
        )}
      </Tab.Screen>
      <Tab.Screen name="BuyerInbox" options={options.inbox}>
        {() => <BuyerInboxScreen key={scope} onOpenThread={logThread} onSignIn={onOpenLogin} />}
      </Tab.Screen>
      <Tab.Screen name="BuyerProfile" options={options.profile}>
        {() => (
          <BuyerProfileScreen
            key={scope}
            session={session}
            onSwitchToCreatorMode={onSwitchToCreatorMode}
            onOpenBecomeCreator={onOpenBecomeCreator}
            onOpenLogin={onOpenLogin}
            onLogout={onLogout}
          />
        )}
      </Tab.Screen>
    </Tab.Navigator>
  );
}
