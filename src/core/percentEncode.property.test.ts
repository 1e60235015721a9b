import * as fc from 'fast-check';

import { percentEncode } from './percentEncode';

const RUNS = { numRuns: 500 };

const loneSurrogate: fc.Arbitrary<string> = fc
  .integer({ min: 0xd800, max: 0xdfff })
  .map((unit) => String.fromCharCode(unit));

// Any code point, with lone surrogates mixed in often enough that they also land next to
// each other (a high then a low one forms a real pair again, which must be encoded as such).
const anyText: fc.Arbitrary<string> = fc.string({
  unit: fc.oneof(
    { arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), weight: 4 },
    { arbitrary: fc.string({ unit: 'binary-ascii', minLength: 1, maxLength: 1 }), weight: 2 },
    { arbitrary: loneSurrogate, weight: 1 },
  ),
  maxLength: 40,
});

const wellFormedText: fc.Arbitrary<string> = fc.string({ unit: 'binary', maxLength: 40 });

describe('percentEncode on arbitrary text', () => {
  it('never throws and writes only unreserved characters and upper-case escapes', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(percentEncode(text)).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
      }),
      RUNS,
    );
  });

  it('decodes back to the text with each lone surrogate read as U+FFFD', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        expect(decodeURIComponent(percentEncode(text))).toBe(text.toWellFormed());
      }),
      RUNS,
    );
  });

  it('agrees with encodeURIComponent on well-formed text', () => {
    fc.assert(
      fc.property(wellFormedText, (text) => {
        expect(percentEncode(text)).toBe(encodeURIComponent(text));
      }),
      RUNS,
    );
  });
});
