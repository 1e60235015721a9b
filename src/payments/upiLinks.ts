/*
 * Turns a payment request into the link that a UPI app opens. One builder cleans, defaults and
 * encodes the fields into a generic upi link; the other takes that link's query and wraps it for
 * one listed app, so both forms carry the same parameters. Apart from the frozen tables there are
 * no side effects, and an amount that cannot be written makes either builder throw, which callers
 * must handle.
 */
import { percentEncode } from '../core/percentEncode';

/**
 * `genericScheme` is also what upiLinkService puts in front of the query when it turns an intent
 * link back into a upi link, so the two stay in step.
 */
export const UPI_CONFIG = Object.freeze({
  defaultCurrency: 'INR',
  defaultMerchantName: 'Quorvi',
  maxTransactionNoteLength: 50,
  genericScheme: 'upi://pay',
});

export type UpiAppId = 'phonepe' | 'gpay' | 'paytm' | 'bhim' | 'cred';

export interface UpiApp {
  readonly id: UpiAppId;
  readonly name: string;
  readonly androidPackage: string;
  /**
   * Everything before the "?" of the iOS link, path included, not just the scheme name.
   */
  readonly iosScheme: string;
  /**
   * Counted from 1 by position in the list below, so moving a row renumbers the apps.
   */
  readonly priority: number;
}

// Listed in this order on the hand-off screen.
export const SUPPORTED_UPI_APPS: readonly UpiApp[] = Object.freeze(
  (
    [
      {
        id: 'phonepe',
        name: 'PhonePe',
        androidPackage: 'com.phonepe.app',
        iosScheme: 'phonepe://pay',
      },
      {
        id: 'gpay',
        name: 'Google Pay',
        androidPackage: 'com.google.android.apps.nbu.paisa.user',
        iosScheme: 'gpay://upi/pay',
      },
      { id: 'paytm', name: 'Paytm', androidPackage: 'net.one97.paytm', iosScheme: 'paytmmp://pay' },
      {
        id: 'bhim',
        name: 'BHIM UPI',
        androidPackage: 'in.org.npci.upiapp',
        iosScheme: 'bhim://pay',
      },
      {
        id: 'cred',
        name: 'CRED',
        androidPackage: 'com.dreamplug.androidapp',
        iosScheme: 'cred://pay',
      },
    ] as const
  ).map((app, index): UpiApp => Object.freeze({ ...app, priority: index + 1 })),
);

export interface UpiPaymentRequest {
  payeeVpa: string;
  payeeName: string;
  /**
   * In rupees, not paise: 1499.5 is written as 1499.50.
   */
  amountInr: number;
  transactionNote?: string;
  /**
   * Trimmed but not shortened, unlike the note, so a long order id reaches the payment app whole.
   */
  transactionRef: string;
  currency?: string;
  merchantCode?: string;
}

export type UpiPlatform = 'android' | 'ios';

/**
 * Returned as it is, without cleaning or cutting, so any new text must itself fit the permitted
 * characters and the length limit.
 */
const DEFAULT_NOTE = 'Payment to Quorvi';

// Spelled out rather than \s so every JavaScript engine cleans notes the same way.
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
/**
 * The hyphen is escaped so that it stands for itself and does not form a range with the white
 * space that follows it.
 */
const NOT_NOTE_CHARACTER = new RegExp(`[^A-Za-z0-9_#\\-${WHITE_SPACE}]`, 'g');
const EDGE_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

/**
 * Cleaning comes before trimming because removing characters can expose white space at the edges:
 * "! Kit" first becomes " Kit", then "Kit". The cut comes last, so the result has 1 to 50
 * characters but may end in a space.
 */
export function sanitizeUpiTransactionNote(note?: string): string {
  if (typeof note !== 'string' || note === '') return DEFAULT_NOTE;
  const cleaned = trimWhiteSpace(note.replace(NOT_NOTE_CHARACTER, ''));
  if (cleaned === '') return DEFAULT_NOTE;
  // Only ASCII and single-unit spaces survive the cleaning, so code units are characters here.
  return cleaned.slice(0, UPI_CONFIG.maxTransactionNoteLength);
}

// toFixed stops writing plain digits from 1e21 on; such an amount is outside any payment.
const LARGEST_PLAIN_AMOUNT = 1e21;

function formatAmount(amountInr: number): string {
  // The type is checked at run time as well, since a string such as '499' has no toFixed and would
  // fail with a less clear error.
  if (typeof amountInr !== 'number' || !Number.isFinite(amountInr)) {
    throw new TypeError('A UPI amount must be a finite number of rupees');
  }
  if (Math.abs(amountInr) >= LARGEST_PLAIN_AMOUNT) {
    throw new RangeError('A UPI amount this large cannot be written in plain digits');
  }
  return amountInr.toFixed(2);
}

function nonEmptyOr(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function buildUpiIntentUri(request: UpiPaymentRequest): string {
  // Trimmed before the fallback is chosen, so a name made of spaces also becomes the default
  // merchant name.
  const payeeName = nonEmptyOr(trimWhiteSpace(request.payeeName), UPI_CONFIG.defaultMerchantName);
  // The currency is encoded as well: for a currency code that changes nothing, and no other
  // text can slip extra parameters into a payment link.
  const parameters: [string, string][] = [
    ['pa', percentEncode(trimWhiteSpace(request.payeeVpa))],
    ['pn', percentEncode(payeeName)],
    ['am', formatAmount(request.amountInr)],
    ['cu', percentEncode(nonEmptyOr(request.currency, UPI_CONFIG.defaultCurrency))],
    ['tn', percentEncode(sanitizeUpiTransactionNote(request.transactionNote))],
    ['tr', percentEncode(trimWhiteSpace(request.transactionRef))],
  ];
  // Tested before trimming: an absent or empty code adds no parameter, whereas one made of spaces
  // adds an empty mc.
  if (typeof request.merchantCode === 'string' && request.merchantCode !== '') {
    parameters.push(['mc', percentEncode(trimWhiteSpace(request.merchantCode))]);
  }
  const query = parameters.map(([name, value]) => `${name}=${value}`).join('&');
  return `${UPI_CONFIG.genericScheme}?${query}`;
}

/**
 * Builds the generic link first, so a bad amount throws for unknown ids too. The Android form must
 * keep matching the APP_INTENT pattern in upiLinkService; any change to its fields or their order
 * would send the link to Linking as ordinary text.
 */
export function buildAppSpecificUpiUri(
  appId: string,
  request: UpiPaymentRequest,
  platform: UpiPlatform = 'android',
): string {
  const generic = buildUpiIntentUri(request);
  const app = SUPPORTED_UPI_APPS.find((row) => row.id === appId);
  if (app === undefined) return generic;
  const query = generic.slice(generic.indexOf('?') + 1);
  if (platform === 'ios') return `${app.iosScheme}?${query}`;
  return `intent://pay?${query}#Intent;scheme=upi;package=${app.androidPackage};end`;
}
