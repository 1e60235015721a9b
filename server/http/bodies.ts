// Requests are untrusted: every member is checked for presence and type before use.

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

export function recordOf(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

export function textMember(
  record: Record<string, unknown>,
  name: string,
  maxLength: number,
): Parsed<string> {
  const value = record[name];
  if (value === undefined || value === null) return { ok: false, error: `${name} is required.` };
  if (typeof value !== 'string') return { ok: false, error: `${name} must be a text.` };
  if (value.trim() === '') return { ok: false, error: `${name} must not be empty.` };
  if (value.length > maxLength) {
    return { ok: false, error: `${name} must be at most ${maxLength} characters.` };
  }
  return { ok: true, value };
}

export interface CodeRequestBody {
  contact: string;
}

export interface CodeCheckBody extends CodeRequestBody {
  code: string;
}

export function parseCodeRequest(body: unknown): Parsed<CodeRequestBody> {
  const record = recordOf(body);
  if (record === undefined) return { ok: false, error: 'Request body must be a JSON object.' };
  if (record.channel !== 'email') return { ok: false, error: 'channel must be "email".' };
  if (record.method !== 'otp') return { ok: false, error: 'method must be "otp".' };
  if (record.termsAccepted !== true) {
    return { ok: false, error: 'termsAccepted must be true: accept the terms to continue.' };
  }
  const contact = textMember(record, 'contact', MAX_EMAIL_LENGTH);
  if (!contact.ok) return contact;
  const email = contact.value.trim().toLowerCase();
  if (!EMAIL.test(email)) return { ok: false, error: 'contact must be an e-mail address.' };
  return { ok: true, value: { contact: email } };
}

export function parseCodeCheck(body: unknown): Parsed<CodeCheckBody> {
  const request = parseCodeRequest(body);
  if (!request.ok) return request;
  const code = textMember(body as Record<string, unknown>, 'code', 32);
  if (!code.ok) return code;
  return { ok: true, value: { contact: request.value.contact, code: code.value.trim() } };
}

export interface OrderBody {
  productId: string;
}

const PAYMENT_METHODS = new Set(['upi_intent', 'web_checkout']);

export function parseOrderRequest(body: unknown): Parsed<OrderBody> {
  const record = recordOf(body);
  if (record === undefined) return { ok: false, error: 'Request body must be a JSON object.' };
  const productId = textMember(record, 'productId', 200);
  if (!productId.ok) return productId;
  const method = textMember(record, 'paymentMethod', 40);
  if (!method.ok) return method;
  if (!PAYMENT_METHODS.has(method.value)) {
    return { ok: false, error: 'paymentMethod must be "upi_intent" or "web_checkout".' };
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
  if (record === undefined) return { ok: false, error: 'Request body must be a JSON object.' };
  const fcmToken = textMember(record, 'fcmToken', 4096);
  if (!fcmToken.ok) return fcmToken;
  const deviceId = textMember(record, 'deviceId', 200);
  if (!deviceId.ok) return deviceId;
  const platform = textMember(record, 'platform', 20);
  if (!platform.ok) return platform;
  const appVersion = textMember(record, 'appVersion', 40);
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
  const value = recordOf(query)?.[name];
  if (value === undefined) return { ok: true, value: undefined };
  if (typeof value !== 'string') return { ok: false, error: `${name} must be given once.` };
  return { ok: true, value };
}

export function paramOf(request: { params: unknown }, name: string): string {
  const value = recordOf(request.params)?.[name];
  return typeof value === 'string' ? value : '';
}
