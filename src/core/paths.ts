// Every address of the marketplace service that the app uses, relative to the base URL.
export const API_PATHS = {
  authRequest: '/api/auth/request',
  authVerify: '/api/auth/verify',
  authMe: '/api/auth/me',
  authLogout: '/api/auth/logout',
  library: '/api/library',
  explore: '/api/explore',
  creatorStats: '/api/creator/stats',
  inbox: '/api/portal/conversations/inbox',
  orders: '/api/orders',
  ordersVerify: '/api/orders/verify',
  pushToken: '/api/mobile/push-token',
} as const;

export const WEB_PATHS = {
  storefront: (handle: string): string => `/c/${handle}`,
  payouts: '/portal/payouts',
  productEditor: '/portal/products',
  becomeCreator: '/claim?client=mobile',
  webLogin: '/login?client=mobile',
} as const;
