// Buying: the product page, the hand-off, confirmations, orders in progress, receipts.
export const PAYMENTS = {
  goBack: 'Go back',
  free: 'Free',
  openInLibrary: 'Open in Library',
  tryAgain: 'Try again',
  // Two sentences said as one (a heading and its message, to the screen reader).
  sentences: (first: string, second: string) => `${first}. ${second}`,
  product: {
    openListing: 'Open listing details',
    defaultCategory: 'Digital Product',
    defaultDescription: 'Instant digital access delivered directly to your Quorvi Library.',
    verified: 'Quorvi Verified',
    owned: 'Owned',
    byCreator: (creator: string, handle: string) => `By ${creator} (@${handle})`,
    price: 'Price',
    about: 'About this product',
    checkingLibrary: 'Checking your library…',
    // `started` is a "Started …" text of `time`.
    inProgress: (started: string) => `You have a payment in progress for this. ${started}.`,
    getFreeAccess: 'Get Free Access',
    // `price` in plain digits.
    buyWithUpi: (price: string) => `Buy with UPI · ₹${price}`,
    signedInAs: (account: string) => `Signed in as ${account}`,
  },
  // Why an order could not be placed.
  orderErrors: {
    network: 'Network error while starting checkout. Please try again.',
    retryRefused: 'Quorvi could not start a new order. Please try again later.',
  },
  handoff: {
    title: 'Fast UPI Checkout',
    subtitle: 'Pay directly with any installed UPI application',
    payingTo: (payeeName: string, payeeVpa: string) => `Paying to: ${payeeName} (${payeeVpa})`,
    chooseApp: 'Select Your UPI App',
    // `app` is the payment app's own name (PhonePe, Google Pay…).
    payWith: (app: string) => `Pay with ${app}`,
    otherApp: 'Other UPI App / QR Code',
    appsOnPhone:
      'UPI payment apps open from the Quorvi app on your phone. Here in the browser, pay on the checkout page.',
    waiting: 'Awaiting UPI confirmation from bank... Keep this screen open.',
    trust: 'NPCI Certified & Secure UPI Rail. 256-bit Bank Grade Security.',
    cancel: 'Cancel Payment',
    appNotOpened: {
      title: 'Could not open UPI app',
      message: 'Please select another app or use Generic UPI.',
    },
    noApp: {
      title: 'UPI Intent Not Handled',
      message: 'No supported UPI applications were found on this device.',
    },
  },
  // An order that can no longer be paid, by its status: on the hand-off and wherever the app finds
  // out later.
  outcome: {
    failed: { title: 'Payment failed', message: 'The payment for this order did not go through.' },
    expired: { title: 'Order expired', message: 'This order expired before it was paid.' },
    cancelled: {
      title: 'Order cancelled',
      message: 'This order was cancelled before it was paid.',
    },
  },
  // An order whose outcome the app has not seen yet, on Home, the library and the product page.
  inProgress: {
    heading: 'Payment in progress',
    nextStep: 'Finish in your UPI app, or it will be cancelled by the bank',
    checking: 'Checking with your bank...',
    unconfirmed: 'Not confirmed by your bank yet',
    checkAgain: 'Check again',
    dismiss: 'Dismiss',
    continuePaying: 'Continue paying',
    startNewPayment: 'Start a new payment',
  },
  confirmation: {
    paid: 'Payment successful',
    granted: 'Added to your library',
    inLibrary: (orderId: string) => `Order #${orderId} is in your Quorvi Library.`,
    viewReceipt: 'View receipt',
    done: 'Done',
  },
  receipt: {
    title: 'Payment receipt',
    // The first line of the shared text.
    shareHeading: 'Quorvi payment receipt',
    share: 'Share receipt',
    notPaid: 'Quorvi has no payment on record for this order yet.',
    shareFailed: 'Could not open sharing on this device.',
    listing: 'Listing',
    amount: 'Amount',
    paidTo: 'Paid to',
    upiId: 'UPI ID',
    orderId: 'Order ID',
    paidOn: 'Paid on',
    upiRef: 'UPI reference',
  },
  // India time, written by hand from the common months and day periods.
  time: {
    // `date` is "25 Dec 2026", `clock` "4:05 pm".
    dateTime: (date: string, clock: string) => `${date}, ${clock} IST`,
    justNow: 'Started just now',
    minutesAgo: (minutes: number) => `Started ${minutes} min ago`,
    hoursAgo: (hours: number) => `Started ${hours} h ago`,
    // `dateTime` is a `dateTime` text.
    startedOn: (dateTime: string) => `Started on ${dateTime}`,
  },
};
