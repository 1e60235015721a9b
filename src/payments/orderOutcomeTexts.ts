import type { EndedOrderStatus } from './orders';

// How an order that can no longer be paid is told, on the hand-off and wherever the app finds out
// later.
export const ORDER_OUTCOME_TEXTS: Record<EndedOrderStatus, { title: string; message: string }> = {
  failed: { title: 'Payment failed', message: 'The payment for this order did not go through.' },
  expired: { title: 'Order expired', message: 'This order expired before it was paid.' },
  cancelled: { title: 'Order cancelled', message: 'This order was cancelled before it was paid.' },
};

// An order whose outcome the app has not seen yet, on Home, the library and the product page.
export const ORDER_IN_PROGRESS_TEXTS = {
  heading: 'Payment in progress',
  nextStep: 'Finish in your UPI app, or it will be cancelled by the bank',
  checking: 'Checking with your bank...',
  unconfirmed: 'Not confirmed by your bank yet',
  checkAgain: 'Check again',
  dismiss: 'Dismiss',
  tryAgain: 'Try again',
  onProductPage: 'You have a payment in progress for this.',
  continuePaying: 'Continue paying',
  startNewPayment: 'Start a new payment',
} as const;
