// The shell's texts: header, tabs, overlays, shared notices and controls, the in-app browser, notifications.
export const SHELL = {
  header: {
    marketplace: 'Marketplace',
    creatorWorkspace: 'Creator Workspace',
    buyerMode: 'Buyer Mode',
    creatorMode: 'Creator Mode',
    switchToBuyer: 'Switch to Buyer mode',
    switchToCreator: 'Switch to Creator mode',
  },
  tabs: {
    home: 'Home',
    explore: 'Explore',
    library: 'Library',
    inbox: 'Inbox',
    profile: 'Profile',
    products: 'Products',
    sales: 'Sales',
    community: 'Community',
    // What the navigator itself would say for a plain text label.
    name: (label: string, position: number, count: number) =>
      `${label}, tab, ${position} of ${count}`,
  },
  exitWarning: 'Press back again to exit Quorvi',
  loading: 'Loading',
  loadFailure: {
    unreachable: 'Could not reach Quorvi. Check your connection and try again.',
    expired: 'Your session has expired. Sign in again.',
    retry: 'Retry',
    signIn: 'Sign In',
  },
  refresh: 'Refresh',
  refreshing: 'Refreshing…',
  alertDismiss: 'OK',
  web: {
    goBack: 'Go back',
    close: 'Close web view',
    reload: 'Reload page',
    share: 'Share page',
    // The page's address is inserted as it comes, without encoding or shortening, and it ends the
    // message so that no punctuation can stick to the link when another app makes it tappable.
    shareMessage: (url: string) => `Check this out on Quorvi: ${url}`,
    failedTitle: 'Could not load page',
    tryAgain: 'Try Again',
    leave: 'Go Back',
    serverUnavailable: 'The server is temporarily unavailable. Please try again.',
    noConnection: 'Check your internet connection and try again.',
    // `detail` lands in brackets in the middle of the text, so it should be a short fragment
    // without its own full stop: 'timeout' reads "Connection issue (timeout). Check your internet
    // and try again." An empty one would leave bare brackets. It is not translated on the way, so
    // it shows in whatever language it was written, even inside a translated sentence.
    connectionIssue: (detail: string) =>
      `Connection issue (${detail}). Check your internet and try again.`,
  },
  notificationChannels: {
    libraryUpdates: 'Library & Downloads',
    eventReminders: 'Live Events & Workshops',
    serviceMilestones: 'Service Milestones',
    inboxMessages: 'Inquiries & Messages',
    renewals: 'Subscriptions & Renewals',
    sales: 'Sales & Earnings',
    messages: 'Inquiries & Messages',
    security: 'Security & Payout Alerts',
  },
};
