/*
 * Compares percentEncode with fixed escapes and with encodeURIComponent, then covers malformed
 * text, where the two differ.
 */
import { percentEncode } from './percentEncode';

describe('percentEncode', () => {
  // The rupee sign, U+20B9, takes three UTF-8 bytes, hence three escapes.
  it.each([
    ['my shop', 'my%20shop'],
    ['a/b', 'a%2Fb'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['pay@upi', 'pay%40upi'],
    ['#&=?+', '%23%26%3D%3F%2B'],
    ['₹', '%E2%82%B9'],
    ['😀', '%F0%9F%98%80'],
    ['é', '%C3%A9'],
  ])('%p becomes %p', (input, expected) => {
    expect(percentEncode(input)).toBe(expected);
  });

  it('matches encodeURIComponent wherever that does not throw', () => {
    const sample = 'Ünïcødé & friends: 100% /path?x=1#frag 😀';
    expect(percentEncode(sample)).toBe(encodeURIComponent(sample));
  });

  it.each(['\uD800', 'a\uDC00b', '\uDBFF\uDBFF'])(
    'encodes the lone surrogates of %p as U+FFFD',
    (input) => {
      // encodeURIComponent would throw on these inputs. Two high surrogates form no pair, so each
      // becomes its own %EF%BF%BD.
      expect(() => percentEncode(input)).not.toThrow();
      expect(percentEncode(input)).toMatch(/^(a)?(%EF%BF%BD)+(b)?$/);
    },
  );
});
