// The creator's workspace.
export const CREATOR = {
  // Above every built-in record, so that no sample reads as the creator's own.
  samples: {
    products: 'Sample data: your own products will appear here',
    sales: 'Sample data: your own sales will appear here',
    posts: 'Sample data: your own posts will appear here',
    figures: 'Sample figures: your own earnings and payouts will appear here',
  },
  dates: {
    // Sunday first, as the calendar counts; also how the service names the payout's weekday.
    weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    // The parts arrive as finished texts and are only joined: '25', 'Dec', '2026' give "25 Dec
    // 2026". Padding the day or naming the month has to happen before the call.
    calendar: (day: string, month: string, year: string) => `${day} ${month} ${year}`,
    // `date` is already a whole text, such as one from `calendar`: 'Wednesday' and '25 Nov 2026'
    // give "Wednesday, 25 Nov 2026".
    withWeekday: (weekday: string, date: string) => `${weekday}, ${date}`,
    // `time` is put in as it comes, so it must already be worded in the same language.
    todayAt: (time: string) => `Today, ${time}`,
    // The form without a time is the separate text `yesterday`; an empty `time` here would leave a
    // dangling comma.
    yesterdayAt: (time: string) => `Yesterday, ${time}`,
    yesterday: 'Yesterday',
    // The wording is plural whatever the number; a distance of one day has its own text,
    // `yesterday`.
    daysAgo: (days: number) => `${days} days ago`,
  },
  home: {
    bankVerified: 'Bank Verified: Scheduled for Wednesday Payout',
    bankPendingTitle: 'Bank Verification Pending',
    bankPendingBody:
      'Payouts are currently held. Please link your bank account (IFSC & Account Number) and verify PAN before the Wednesday batch.',
    completeKyc: 'Complete Bank KYC',
    earningsToday: 'Earnings Today',
    thisWeek: 'This Week',
    pendingPayout: 'Pending Payout',
    // The count is a text: a dash stands in when the service gave none.
    newOrdersToday: (count: string) => `+${count} new orders today`,
    netOfTakeRate: 'Net of platform take-rate',
    // Takes the date as display text, so its format is settled by the caller.
    batch: (date: string) => `Batch: ${date}`,
    // The number goes in without digit grouping: 1200 reads "1200 Subscribers in Dunning (Past
    // Due)".
    dunningTitle: (count: number) => `${count} Subscribers in Dunning (Past Due)`,
    dunningBody: 'Card retries in progress. Recover payments before subscription halt.',
    salesTitle: 'Sales & Orders',
    salesSubtitle: 'View full transaction ledger',
    inquiriesTitle: 'Inquiries',
    // There is no branch for zero: 0 would read "0 unread buyer questions", while `allAnswered`
    // words that state.
    unreadQuestions: (count: number) => `${count} unread buyer questions`,
    allAnswered: 'All inquiries answered',
    buyerQuestions: 'Questions from your buyers',
    payoutNote: 'Earnings settle directly to your bank account after the Wednesday batch.',
  },
  products: {
    heading: 'Your Listed Offers',
    addProduct: 'Add Product',
    manage: 'Manage',
    // Needs a real number, unlike `newOrdersToday`, whose text parameter lets a dash through.
    sold: (count: number) => `${count} sold`,
    // By the service's product type; a type not named here is spelled out from its value.
    types: {
      digital_product: 'DIGITAL PRODUCT',
      software_license: 'SOFTWARE LICENSE',
      service: 'SERVICE',
      subscription: 'SUBSCRIPTION',
    },
    statuses: { published: 'PUBLISHED' },
  },
  sales: {
    totalNetSettled: 'Total Net Settled',
    grossAmount: 'Gross Amount',
    platformFee: 'Platform Fee (8%)',
    netPayout: 'Your Net Payout',
    // The reference is a string and is shown unchanged; as a number it would lose any leading
    // zeros.
    bankUtr: (utr: string) => `BANK UTR: ${utr}`,
    statuses: { paid: 'PAID', settled: 'SETTLED', dunning: 'DUNNING' },
  },
  community: {
    members: 'Your Circle Members',
    membersHint: 'Paying monthly subscribers',
    newUpdate: 'New Update',
    membersOnly: 'MEMBERS ONLY',
    // The bare number is passed, not a ready phrase, so that a translation can choose its word
    // form by it.
    comments: (count: number) => `${count} comments`,
    // Hindi compares this count with the number 1 to pick the singular. Turning the parameter into
    // a text would break that comparison there, as `newOrdersToday` shows, where Hindi has to
    // compare with '1'.
    appreciations: (count: number) => `${count} appreciations`,
    samplePosts: {
      officeHours: {
        title: 'November Architecture Office Hours Recording',
        content:
          'The full 90-minute breakdown of high-throughput caching and read replicas is now live for all circle members.',
      },
      workshop: {
        title: 'Upcoming Workshop: Migrating a React Native App to Expo',
        content:
          "We're hosting a live hands-on build session this Saturday at 6 PM IST. RSVP link in your email.",
      },
    },
  },
  profile: {
    studioName: 'Creator Studio',
    viewStorefront: 'View Storefront',
    share: 'Share',
    // The address stands last with no full stop after it, since apps that turn addresses into
    // links may take a following mark as part of the link.
    shareMessage: (address: string) => `Visit my digital store on Quorvi: ${address}`,
    buyerMode: 'Switch to Buyer Mode',
    buyerModeHint: 'Browse marketplace and access your library',
    financeTitle: 'Financial & Compliance',
    payouts: 'Bank Account & Payouts',
    payoutsHint: 'IFSC, Account Number & Wednesday Settlement',
    taxDocuments: 'Tax Invoices & GSTR-8',
    taxDocumentsHint: 'Monthly TDS certificates & TCS reports',
    signOut: 'Sign Out of Quorvi',
  },
};
