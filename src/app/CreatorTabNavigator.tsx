/*
 * Draws the creator's bottom tabs and connects each screen to the navigator or to the host.
 * Shortcuts on Home switch to Sales or Community within the tabs, while payouts, the product
 * editor, updates, tax documents, the storefront and signing out go through callbacks from the
 * host. The navigator keeps no state of its own: the session and the callbacks come in as props,
 * and the account scope that keys the screens comes from a hook.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';

import { CreatorCommunityScreen } from '../creator/CreatorCommunityScreen';
import { CreatorHomeScreen } from '../creator/CreatorHomeScreen';
import { CreatorProductsScreen } from '../creator/CreatorProductsScreen';
import { CreatorProfileScreen } from '../creator/CreatorProfileScreen';
import { CreatorSalesScreen } from '../creator/CreatorSalesScreen';
import type { Session } from '../account/sessionStore';
import { useAccountScopeKey } from '../account/sessionState';
import { CircleDollarSign, LayoutDashboard, Package, Store, Users } from '../ui/icons';
import { TAB_SCREEN_OPTIONS, useTabOptions } from './tabBarOptions';

/**
 * No route takes params, so a tab can be selected but not told what to show. It stays a type alias
 * because an interface would not fit React Navigation's ParamListBase.
 */
export type CreatorTabParamList = {
  CreatorHome: undefined;
  CreatorProducts: undefined;
  CreatorSales: undefined;
  CreatorCommunity: undefined;
  CreatorProfile: undefined;
};

/**
 * Types the argument of Home's render callback, so its shortcuts can name only routes from the
 * list above.
 */
type CreatorTabNavigation = { navigation: BottomTabNavigationProp<CreatorTabParamList> };

export interface CreatorTabNavigatorProps {
  /**
   * May be null; it is handed as it is to Profile, the only screen here that takes it.
   */
  session: Session | null;
  onSwitchToBuyerMode: () => void;
  onOpenStorefront: (handle: string) => void;
  onOpenPayoutSettings: () => void;
  /**
   * Serves both creating and editing a product, which is why it takes no id.
   */
  onOpenCreateProduct: () => void;
  onOpenCircleUpdates: () => void;
  onOpenTaxDocuments: () => void;
  onLogout: () => void;
  // Opens the sign-in screen when the dashboard finds the session expired.
  onOpenLogin?: () => void;
}

/**
 * Kept outside the component, since a navigator created during render would be a new type each
 * time and remount its screens.
 */
const Tab = createBottomTabNavigator<CreatorTabParamList>();

/**
 * Its keys are the ones read back from useTabOptions, so renaming "sales" here means changing
 * options.sales below too. "as const" keeps each entry a fixed pair.
 */
const TABS = {
  home: ['home', LayoutDashboard],
  products: ['products', Package],
  sales: ['sales', CircleDollarSign],
  community: ['community', Users],
  profile: ['profile', Store],
} as const;

export function CreatorTabNavigator({
  session,
  onSwitchToBuyerMode,
  onOpenStorefront,
  onOpenPayoutSettings,
  onOpenCreateProduct,
  onOpenCircleUpdates,
  onOpenTaxDocuments,
  onLogout,
  onOpenLogin,
}: CreatorTabNavigatorProps) {
  // Each screen is drawn anew for every account in effect, so nothing a screen holds or started
  // (a copied key, a vault save on its way) carries over to the next account.
  const scope = useAccountScopeKey();
  const options = useTabOptions(TABS);
  // With "firstRoute", back from another tab leads to CreatorHome because it is listed first;
  // moving another screen above it would change that as well as the tab bar.
  return (
    <Tab.Navigator backBehavior="firstRoute" screenOptions={TAB_SCREEN_OPTIONS}>
      <Tab.Screen name="CreatorHome" options={options.home}>
        {({ navigation }: CreatorTabNavigation) => (
          <CreatorHomeScreen
            key={scope}
            onNavigateToPayoutSettings={onOpenPayoutSettings}
            onNavigateToSales={() => navigation.navigate('CreatorSales')}
            onNavigateToInquiries={() => navigation.navigate('CreatorCommunity')}
            onSignIn={onOpenLogin}
          />
        )}
      </Tab.Screen>
      <Tab.Screen name="CreatorProducts" options={options.products}>
        {() => (
          // Editing opens the same product editor page as creating: the id is not passed on.
          <CreatorProductsScreen
            key={scope}
            onOpenCreateProduct={onOpenCreateProduct}
            onEditProduct={() => onOpenCreateProduct()}
          />
        )}
      </Tab.Screen>
      <Tab.Screen name="CreatorSales" options={options.sales}>
        {() => <CreatorSalesScreen key={scope} />}
      </Tab.Screen>
      <Tab.Screen name="CreatorCommunity" options={options.community}>
        {() => <CreatorCommunityScreen key={scope} onOpenCircleUpdates={onOpenCircleUpdates} />}
      </Tab.Screen>
      <Tab.Screen name="CreatorProfile" options={options.profile}>
        {() => (
          <CreatorProfileScreen
            key={scope}
            session={session}
            onSwitchToBuyerMode={onSwitchToBuyerMode}
            onOpenStorefront={onOpenStorefront}
            onOpenPayoutSettings={onOpenPayoutSettings}
            onOpenTaxDocuments={onOpenTaxDocuments}
            onLogout={onLogout}
          />
        )}
      </Tab.Screen>
    </Tab.Navigator>
  );
}
