import { fetchWithAuth } from '../service/fetchWithAuth';
import { type ProductListing } from '../service/records';
import { APP_CONFIG } from '../core/config';
import { percentEncode } from '../core/percentEncode';
import { API_PATHS } from '../core/paths';
import { isSuccessStatus, readJsonBody } from '../core/timedRequest';
import { isRecord, nonEmptyText, numberOf, textOf } from '../core/values';
import {
  ALREADY_OWNED_STATUS,
  isOrderStatus,
  type EndedOrderStatus,
  type OrderStatus,
} from '../../contract/marketplaceApi';
import type { OrderCheck, PaidPurchase, PendingUpiPayment } from './pendingUpiPayment';

const FALLBACK_PAYEE_NAME = 'Quorvi';

// The members of the order answer that the buy flow reads; every one may be missing.
export interface OrderAnswer {
  success: boolean;
  /** The service refused the order because the product is in the buyer's library already. */
  alreadyOwned?: true;
  orderId?: string;
  /** What the order costs, as the service set it: the UPI payment must ask for this. */
  amountInr?: number;
  upiVpa?: string;
  payeeName?: string;
  checkoutUrl?: string;
  // The service says the order is paid already: a free listing it granted at once.
  paid: boolean;
}

// Where an order answer leads: the UPI hand-off, a web checkout, or (a free listing the service
// granted) straight to the confirmation.
export type CheckoutRoute =
  | { kind: 'upi'; payment: PendingUpiPayment }
  | { kind: 'web'; url: string }
  | { kind: 'granted'; purchase: PaidPurchase };

export function listingPageUrl(listing: ProductListing): string {
  const handle = percentEncode(textOf(listing.creatorHandle));
  const id = percentEncode(textOf(listing.id));
  return `${APP_CONFIG.defaultApiBaseUrl}/c/${handle}/p/${id}`;
}

// Fails on a transport failure or the time limit; every answer, error statuses included, resolves.
export async function requestOrder(listing: ProductListing): Promise<OrderAnswer> {
  const response = await fetchWithAuth(APP_CONFIG.defaultApiBaseUrl + API_PATHS.orders, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ productId: textOf(listing.id), paymentMethod: 'upi_intent' }),
  });
  const body = await readJsonBody(response);
  const members = isRecord(body) ? body : {};
  return {
    success: isSuccessStatus(response),
    ...(response.status === ALREADY_OWNED_STATUS ? { alreadyOwned: true } : {}),
    orderId: nonEmptyText(members.orderId),
    amountInr: numberOf(members.amountInr),
    upiVpa: nonEmptyText(members.upiVpa),
    payeeName: nonEmptyText(members.payeeName),
    checkoutUrl: nonEmptyText(members.checkoutUrl),
    paid: members.status === 'paid',
  };
}

// The UPI payment asks for the order's amount, which the service checks it against; only an
// answer without a usable one falls back to the price the product page showed. Only a listing the
// page shows as free is taken as granted: a paid one always goes through a payment.
export function decideCheckout(answer: OrderAnswer, listing: ProductListing): CheckoutRoute {
  const ordered = answer.amountInr;
  const amount = ordered !== undefined && ordered > 0 ? ordered : numberOf(listing.priceInr);
  const { orderId, upiVpa } = answer;
  const price = numberOf(listing.priceInr);
  const free = price === undefined || price <= 0;
  if (answer.success && orderId && answer.paid && free) {
    return {
      kind: 'granted',
      purchase: {
        orderId,
        productId: textOf(listing.id),
        title: textOf(listing.title),
        amountInr: 0,
      },
    };
  }
  if (answer.success && orderId && upiVpa && !free && amount !== undefined && amount > 0) {
    return {
      kind: 'upi',
      payment: {
        orderId,
        amountInr: amount,
        title: textOf(listing.title),
        vpa: upiVpa,
        name: answer.payeeName ?? nonEmptyText(listing.creatorName) ?? FALLBACK_PAYEE_NAME,
        productId: textOf(listing.id),
        checkoutUrl: answer.checkoutUrl,
      },
    };
  }
  return { kind: 'web', url: answer.checkoutUrl ?? listingPageUrl(listing) };
}

// The id comes from the service, so it is encoded: it must not be able to change the request.
export function orderVerificationPath(orderId: string): string {
  return `${API_PATHS.ordersVerify}?orderId=${percentEncode(orderId)}`;
}

export type { EndedOrderStatus, OrderStatus };

// Only the contract's statuses, exactly as spelled, end the wait. Anything else ("canceled",
// "FAILED", a status the service learns later) may still turn into "paid": offering "Try again"
// then could take a second payment, so the buyer keeps waiting instead.
export function readOrderStatus(status: unknown): OrderStatus {
  return isOrderStatus(status) ? status : 'pending';
}

export function isEndedStatus(status: OrderStatus): status is EndedOrderStatus {
  return status !== 'pending' && status !== 'paid';
}

// What one verification tells: how the order stands and, for a paid order, what its receipt
// shows. Every member but the status may be missing; the receipt is shown without it.
export type { OrderCheck };

const STILL_PENDING: OrderCheck = { status: 'pending' };

function timeText(value: unknown): string | undefined {
  const text = nonEmptyText(value);
  return text !== undefined && Number.isFinite(Date.parse(text)) ? text : undefined;
}

// A member that is missing, empty or of another type is left out, never guessed.
export function readOrderCheck(body: unknown): OrderCheck {
  if (!isRecord(body)) return STILL_PENDING;
  const status = readOrderStatus(body.status);
  if (status !== 'paid') return { status };
  const details: OrderCheck = {
    status,
    amountInr: numberOf(body.amountInr),
    payeeName: nonEmptyText(body.payeeName),
    payeeVpa: nonEmptyText(body.upiVpa),
    paidAt: timeText(body.paidAt),
    upiRef: nonEmptyText(body.upiRef)?.trim() || undefined,
  };
  return Object.fromEntries(
    Object.entries(details).filter(([, value]) => value !== undefined),
  ) as OrderCheck;
}

// Only a success status is read; every failure reads as "not settled yet" and is asked again.
export async function checkOrder(orderId: string): Promise<OrderCheck> {
  try {
    const response = await fetchWithAuth(orderVerificationPath(orderId));
    if (!isSuccessStatus(response)) return STILL_PENDING;
    return readOrderCheck(await readJsonBody(response));
  } catch {
    return STILL_PENDING;
  }
}
