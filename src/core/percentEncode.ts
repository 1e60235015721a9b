const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

function hex(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

const REPLACEMENT_CHARACTER = 0xfffd;

// Every character but ASCII letters, digits and - _ . ! ~ * ' ( ) becomes the upper-case %XX
// escapes of its UTF-8 bytes. Unlike encodeURIComponent it never throws: a lone surrogate
// (malformed text from the service) is encoded as U+FFFD.
export function percentEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) {
      out += char;
      continue;
    }
    const codePoint = char.codePointAt(0) ?? REPLACEMENT_CHARACTER;
    const isLoneSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
    out += utf8Bytes(isLoneSurrogate ? REPLACEMENT_CHARACTER : codePoint)
      .map(hex)
      .join('');
  }
  return out;
}
