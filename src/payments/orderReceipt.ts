import {
  queryRoot,
  useAccountInEffect,
  useAccountLoad,
  type Loaded,
} from '../service/accountQuery';
import { readServiceJson } from '../service/feeds';
import type { Catalogue } from '../i18n/en';
import { texts } from '../i18n/language';
import { indiaDateTimeText } from './indiaTime';
import { orderVerificationPath, readOrderCheck, type OrderCheck } from './orders';
import { formatPriceInr } from './priceText';

// What a payment's receipt shows. The listing and the order are always known; the rest is shown
// only when known (the service may not send the time or the bank's reference).
export interface OrderReceipt {
  orderId: string;
  title: string;
  amountInr?: number;
  payeeName?: string;
  payeeVpa?: string;
  // ISO date-time of the payment.
  paidAt?: string;
  upiRef?: string;
}

export interface ReceiptRow {
  label: string;
  value: string;
}

// The rows in the order a buyer reads them, on the screen and in the shared text alike.
export function receiptRows(receipt: OrderReceipt, words: Catalogue): ReceiptRow[] {
  const labels = words.payments.receipt;
  const paidOn =
    receipt.paidAt === undefined ? undefined : indiaDateTimeText(receipt.paidAt, words);
  const rows: [string, string | undefined][] = [
    [labels.listing, receipt.title],
    [
      labels.amount,
      receipt.amountInr === undefined ? undefined : formatPriceInr(receipt.amountInr),
    ],
    [labels.paidTo, receipt.payeeName],
    [labels.upiId, receipt.payeeVpa],
    [labels.orderId, receipt.orderId],
    [labels.paidOn, paidOn],
    [labels.upiRef, receipt.upiRef],
  ];
  return rows
    .filter((row): row is [string, string] => row[1] !== undefined && row[1] !== '')
    .map(([label, value]) => ({ label, value }));
}

// In the language in effect when the buyer shares it.
export function receiptShareText(receipt: OrderReceipt): string {
  const words = texts();
  const lines = receiptRows(receipt, words).map(({ label, value }) => `${label}: ${value}`);
  return [words.payments.receipt.shareHeading, ...lines].join('\n');
}

// What the service adds to a receipt that names only its order (a library item's).
export function withCheck(receipt: OrderReceipt, check: OrderCheck): OrderReceipt {
  const { status: _status, ...details } = check;
  return { ...receipt, ...details };
}

const RECEIPT = queryRoot('receipt');

// The order's verification, which tells a paid order's receipt; a failed request is a failure to
// show (with Retry), an order that is not paid has no receipt.
export async function fetchOrderCheck(orderId: string): Promise<OrderCheck> {
  return readOrderCheck(await readServiceJson(orderVerificationPath(orderId)));
}

export function useOrderCheck(orderId: string, lookUp: boolean): Loaded<OrderCheck> {
  return useAccountLoad(useAccountInEffect(), {
    root: RECEIPT,
    key: [orderId],
    load: () => fetchOrderCheck(orderId),
    signedInOnly: true,
    when: lookUp,
  });
}
