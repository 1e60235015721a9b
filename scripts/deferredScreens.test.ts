/*
 * Holds the app's table of deferred screens to two rules: both ways of loading a screen name the
 * same module, and no other source file loads such a screen by value. The same helpers then run on
 * a fixture that breaks both rules, which shows that an empty result for the app means something.
 */
import { join } from 'node:path';

import { TABLE_FILE, eagerImportsOf, readDeferredScreens, sourceFiles } from './deferredScreens';

const ROOT = join(__dirname, '..');
const FIXTURE = join(__dirname, 'fixtures', 'deferredScreens');
const FIXTURE_TABLE = join(FIXTURE, 'table.ts');

describe('the table of deferred screens', () => {
  // Read while the suite is being collected, because `it.each` needs its rows then; a beforeAll
  // would run too late.
  const entries = readDeferredScreens(join(ROOT, TABLE_FILE), ROOT);

  // The phone and the development build take `now`, the production web build `load`: both must
  // be the same screen.
  it.each(entries.map((entry) => [entry.name, entry] as const))(
    '%s takes one module by import() and by require',
    (_name, entry) => {
      // Checked before the comparison, so two paths that are both missing cannot pass as equal.
      expect(entry.load).toMatch(/^\/src\//);
      expect(entry.now).toBe(entry.load);
    },
  );

  it('is the only place that loads those screens, types aside', () => {
    expect(eagerImportsOf(sourceFiles(join(ROOT, 'src')), join(ROOT, TABLE_FILE), ROOT)).toEqual(
      [],
    );
  });
});

describe('the table checks, on a fixture', () => {
  it('see a require that names another module than its import()', () => {
    // The reader reports a mismatch without judging it: SecondScreen comes back with FirstScreen
    // as its `now`, which the comparison in the suite above would reject.
    expect(readDeferredScreens(FIXTURE_TABLE, ROOT)).toEqual([
      {
        name: 'FirstScreen',
        load: '/scripts/fixtures/deferredScreens/FirstScreen',
        now: '/scripts/fixtures/deferredScreens/FirstScreen',
      },
      {
        name: 'SecondScreen',
        load: '/scripts/fixtures/deferredScreens/SecondScreen',
        now: '/scripts/fixtures/deferredScreens/FirstScreen',
      },
    ]);
  });

  it('find value imports and re-exports of a deferred screen, and pass over type-only ones', () => {
    // The whole list is compared, in order, so a type-only import reported by mistake fails here
    // as surely as a missed re-export.
    expect(eagerImportsOf(sourceFiles(FIXTURE), FIXTURE_TABLE, ROOT)).toEqual([
      {
        file: 'scripts/fixtures/deferredScreens/reexport.ts',
        module: '/scripts/fixtures/deferredScreens/SecondScreen',
      },
      {
        file: 'scripts/fixtures/deferredScreens/shell.ts',
        module: '/scripts/fixtures/deferredScreens/FirstScreen',
      },
    ]);
  });
});
