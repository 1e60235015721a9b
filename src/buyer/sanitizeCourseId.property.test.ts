/*
 * Checks the naming rules on generated ids instead of chosen examples: which characters may
 * appear, what survives, that a second pass changes nothing, and that ids of the same shape
 * collide. Generators mix kept characters, replaced units and path-like strings, so that edges and
 * empty results come up often.
 */
import * as fc from 'fast-check';

import { sanitizeCourseId } from './privateVault';

const RUNS = { numRuns: 500 };

/**
 * The underscore is left out because one in a result may be original, a replacement or trimmed
 * away; the tests treat it apart.
 */
const KEPT = /[A-Za-z0-9-]/;

const keptChar: fc.Arbitrary<string> = fc
  .string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 })
  .filter((char) => KEPT.test(char));

// One UTF-16 code unit that is replaced by "_" (or "_" itself, which it turns into anyway).
const replacedUnit: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('/', '\\', '.', ' ', '_', ':', '\0', '%', '\n', 'é', '\uD83D', '\uDE00'),
  fc
    .integer({ min: 0, max: 0xffff })
    .map((unit) => String.fromCharCode(unit))
    .filter((char) => !/[A-Za-z0-9_-]/.test(char)),
);

const courseId: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: fc.oneof(keptChar, replacedUnit), maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom('..', '../..', '/etc/passwd', '.hidden', 'a/../b', '__', '😀'),
);

// A shape of kept characters and replaceable slots, filled in twice independently.
const sameShapeIds: fc.Arbitrary<[string, string]> = fc
  .array(fc.option(keptChar, { nil: undefined }), { maxLength: 20 })
  .chain((shape) => fc.tuple(fillShape(shape), fillShape(shape)));

/**
 * Each slot yields exactly one UTF-16 unit, so both strings have equal length and underscores fall
 * in the same places. A whole emoji in one slot would give two and break the match.
 */
function fillShape(shape: (string | undefined)[]): fc.Arbitrary<string> {
  return fc
    .tuple(...shape.map((kept) => (kept === undefined ? replacedUnit : fc.constant(kept))))
    .map((chars) => chars.join(''));
}

describe('sanitizeCourseId on arbitrary ids', () => {
  it('gives a non-empty name of letters, digits, "_" and "-" that never starts or ends with "_"', () => {
    fc.assert(
      fc.property(courseId, (id) => {
        const name = sanitizeCourseId(id);
        expect(name).toMatch(/^[A-Za-z0-9_-]+$/);
        expect(name).not.toMatch(/^_|_$/);
      }),
      RUNS,
    );
  });

  it('keeps every letter, digit and hyphen in order, and gives "course" when none is left', () => {
    fc.assert(
      fc.property(courseId, (id) => {
        // For "a/../b" the name is "a____b"; without underscores it is "ab", the same as the kept
        // characters. For ".." nothing is kept, so "course" is expected.
        const kept = [...id].filter((char) => KEPT.test(char)).join('');
        expect(sanitizeCourseId(id).replace(/_/g, '')).toBe(kept === '' ? 'course' : kept);
      }),
      RUNS,
    );
  });

  it('is unchanged by sanitising again', () => {
    fc.assert(
      fc.property(courseId, (id) => {
        const name = sanitizeCourseId(id);
        // The first result has nothing to replace and no underscore at its ends, and "course" maps
        // to itself.
        expect(sanitizeCourseId(name)).toBe(name);
      }),
      RUNS,
    );
  });

  it('names the same file for ids that differ only in replaced characters', () => {
    fc.assert(
      fc.property(sameShapeIds, ([first, second]) => {
        expect(sanitizeCourseId(first)).toBe(sanitizeCourseId(second));
      }),
      RUNS,
    );
  });
});
