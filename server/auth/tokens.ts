import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Secrets are kept and compared only as fixed-length digests, so a comparison takes the same
// time whatever the input and no stored value is the secret itself.
export function digestOf(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function sameDigest(left: string, right: string): boolean {
  const a = Buffer.from(left, 'hex');
  const b = Buffer.from(right, 'hex');
  return a.length === b.length && a.length > 0 && timingSafeEqual(a, b);
}

export function newSignInCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Readable random ids ("ORD-7K2M9QX4"); long enough that an order id works as a checkout link.
export function randomId(prefix: string, length: number): string {
  let id = '';
  for (let index = 0; index < length; index += 1) {
    id += ID_ALPHABET[randomInt(0, ID_ALPHABET.length)];
  }
  return `${prefix}${id}`;
}
