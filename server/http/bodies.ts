// Requests are untrusted: every member is checked for presence and type before use.

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

/**
 * Arrays and null are ruled out by hand because typeof gives "object" for them too.
 */
export function recordOf(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

// `problem` is what the person sees when the member is missing, empty, of the wrong type or too long:
// the app shows these texts as they come, so they are sentences, never member names.
export function textMember(
  record: Record<string, unknown>,
  name: string,
  maxLength: number,
  problem: string,
): Parsed<string> {
  const value = record[name];
  if (typeof value !== 'string' || value.trim() === '' || value.length > maxLength) {
    return { ok: false, error: problem };
  }
  // The text is returned as it came, with any spaces around it, and the length was counted with
  // them. Callers that need it trimmed do so themselves: " 123456 " passes here, and
  // parseCodeCheck makes it "123456".
  return { ok: true, value };
}

export const UNREADABLE_REQUEST = 'This request could not be read. Please try again.';

export interface CodeRequestBody {
  contact: string;
}

export interface CodeCheckBody extends CodeRequestBody {
  code: string;
}

export function parseCodeRequest(body: unknown): Parsed<CodeRequestBody> {
  const record = recordOf(body);
  if (record === undefined) return { ok: false, error: UNREADABLE_REQUEST };
  // The checks run in a fixed order and the first failure decides the text, so a wrong channel is
  // reported before missing consent or a bad address.
  if (record.channel !== 'email' || record.method !== 'otp') {
    return { ok: false, error: 'Sign in with a code sent to your e-mail address.' };
  }
  // Only the boolean true counts as consent; the text "true" or the number 1 is refused.
  if (record.termsAccepted !== true) {
    return { ok: false, error: 'Please accept the terms to continue.' };
  }
  // The wide limit of 1000 leaves room for spaces around the address. The real limit is applied
  // below, after trimming.
  const contact = textMember(record, 'contact', 1000, 'Enter your e-mail address.');
  if (!contact.ok) return contact;
  // Lower case gives one contact per address, however it was typed.
  const email = contact.value.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) {
    return { ok: false, error: 'Enter a valid e-mail address, like name@example.in.' };
  }
  return { ok: true, value: { contact: email } };
}

export function parseCodeCheck(body: unknown): Parsed<CodeCheckBody> {
  // The check has to repeat all members of the code request, the accepted terms included, and the
  // contact is normalised the same way in both steps.
  const request = parseCodeRequest(body);
  if (!request.ok) return request;
  const code = textMember(
    body as Record<string, unknown>,
    'code',
    32,
    'Enter the 6-digit code from your e-mail.',
  );
  if (!code.ok) return code;
  return { ok: true, value: { contact: request.value.contact, code: code.value.trim() } };
}

export interface OrderBody {
  productId: string;
}

const PAYMENT_METHODS = new Set(['upi_intent', 'web_checkout']);

export function parseOrderRequest(body: unknown): Parsed<OrderBody> {
  const record = recordOf(body);
  if (record === undefined) return { ok: false, error: UNREADABLE_REQUEST };
  const productId = textMember(record, 'productId', 200, 'Choose a product to buy.');
  if (!productId.ok) return productId;
  // The method must be one of the two known ones, but it is not passed on: the result carries only
  // the product.
  const method = record.paymentMethod;
  if (typeof method !== 'string' || !PAYMENT_METHODS.has(method)) {
    return { ok: false, error: 'Choose UPI or the web checkout to pay.' };
  }
  return { ok: true, value: { productId: productId.value } };
}

export interface PushTokenBody {
  fcmToken: string;
  deviceId: string;
  platform: string;
  appVersion: string;
}

export function parsePushToken(body: unknown): Parsed<PushTokenBody> {
  const record = recordOf(body);
  if (record === undefined) return { ok: false, error: UNREADABLE_REQUEST };
  // One text serves all four members, so the answer does not tell which of them was wrong.
  const incomplete = 'This device could not be registered for notifications.';
  const fcmToken = textMember(record, 'fcmToken', 4096, incomplete);
  if (!fcmToken.ok) return fcmToken;
  const deviceId = textMember(record, 'deviceId', 200, incomplete);
  if (!deviceId.ok) return deviceId;
  const platform = textMember(record, 'platform', 20, incomplete);
  if (!platform.ok) return platform;
  const appVersion = textMember(record, 'appVersion', 40, incomplete);
  if (!appVersion.ok) return appVersion;
  return {
    ok: true,
    value: {
      fcmToken: fcmToken.value,
      deviceId: deviceId.value,
      platform: platform.value,
      appVersion: appVersion.value,
    },
  };
}

// A query parameter given once as text; a repeated parameter is an error rather than a guess.
export function queryText(query: unknown, name: string): Parsed<string | undefined> {
  // A missing query gives undefined like a missing parameter, and both count as valid. An empty
  // parameter is passed on as text, for the caller to judge.
  const value = recordOf(query)?.[name];
  if (value === undefined) return { ok: true, value: undefined };
  if (typeof value !== 'string') return { ok: false, error: 'This address is not valid.' };
  return { ok: true, value };
}

/**
 * A missing parameter becomes an empty string, so callers have no error result to handle.
 */
export function paramOf(request: { params: unknown }, name: string): string {
  const value = recordOf(request.params)?.[name];
  return typeof value === 'string' ? value : '';
}
