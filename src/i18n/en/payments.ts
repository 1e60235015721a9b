// Buying: the product page, the hand-off, confirmations, orders in progress, receipts.
export const PAYMENTS = {};
