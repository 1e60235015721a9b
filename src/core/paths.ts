// The JSON interface's addresses live in the wire contract the service shares; the web pages the
// app opens are the app's own choice of the service's pages.
export { API_PATHS } from '../../contract/marketplaceApi';

export const WEB_PATHS = {
  storefront: (handle: string): string => `/c/${handle}`,
  payouts: '/portal/payouts',
  productEditor: '/portal/products',
  circleUpdates: '/portal/posts',
  taxDocuments: '/portal/tax-documents',
  becomeCreator: '/claim?client=mobile',
  webLogin: '/login?client=mobile',
} as const;
