// Screens that the first screen does not show. A phone build holds every module in one bundle and
// evaluates one when it is first required, so here they are plain imports; the web build loads
// them as separate chunks (lazyScreens.web.tsx).
export { LoginScreen } from '../account/LoginScreen';
export { BuyerExploreScreen } from '../buyer/BuyerExploreScreen';
export { BuyerInboxScreen } from '../buyer/BuyerInboxScreen';
export { BuyerLibraryScreen } from '../buyer/BuyerLibraryScreen';
export { BuyerProfileScreen } from '../buyer/BuyerProfileScreen';
export { ProductDetailScreen } from '../payments/ProductDetailScreen';
export { PurchaseConfirmation } from '../payments/PurchaseConfirmation';
export { UpiIntentHandoffScreen } from '../payments/UpiIntentHandoffScreen';
export { WebViewScreen } from '../web/WebViewScreen';
export { CreatorTabNavigator } from './CreatorTabNavigator';
