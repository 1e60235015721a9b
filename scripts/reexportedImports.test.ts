/*
 * Each case compares two printed texts: the input run through `transform` with the plugin, and the
 * expected code run through `same` without it. The first table covers what the plugin rewrites,
 * the second the files and platforms it must leave alone.
 */
import type { PluginItem } from '@babel/core';

import { transformAs } from './babelPlugins';

const plugin = require('./reexportedImports.cjs') as PluginItem;
const BARREL = 'node_modules/@tanstack/query-core/build/modern/index.js';
const PACKAGES = { packages: ['@tanstack/query-core'] };

const transform = (
  code: string,
  file = BARREL,
  platform = 'web',
  plugins: PluginItem[] = [[plugin, PACKAGES]],
) => transformAs(code, file, platform, plugins);

/**
 * Expected code takes the same path with an empty plugin list, so differences in layout or quotes
 * between the literals and the printed output can't fail a case.
 */
const same = (code: string) => transform(code, BARREL, 'web', []);

describe('re-exported imports in the listed packages', () => {
  it.each([
    [
      'named imports',
      "import { a } from './a.js'; import { b } from './b.js'; export { a, b };",
      "export { a } from './a.js'; export { b } from './b.js';",
    ],
    [
      'a default import and a renamed export',
      "import x from './x.js'; export { x as y };",
      "export { default as y } from './x.js';",
    ],
    // The module is still asked for where it was, before the modules after it.
    [
      'imports in an order of their own',
      "import './first.js'; import { a } from './a.js'; import { b } from './b.js'; export { b, a };",
      "import './first.js'; export { a } from './a.js'; export { b } from './b.js';",
    ],
    [
      'an import that the module also uses',
      "import { a, used } from './a.js'; used(); export { a, used };",
      "export { a } from './a.js'; import { used } from './a.js'; used(); export { used };",
    ],
  ])('become re-exports: %s', (_case, code, expected) => {
    // In the last row `a` has one reference, its export, so it moves; `used` has two, the call and
    // the export, so its import and export stay.
    expect(transform(code)).toBe(same(expected));
  });

  // A form the plugin would rewrite in `BARREL` on web, so each row below is held back by its file
  // or platform alone.
  const code = "import { a } from './a.js'; export { a };";
  it.each([
    ['in a package not listed', 'node_modules/@tanstack/other/build/index.js', 'web'],
    ['in the app', 'src/service/queryClient.ts', 'web'],
    ['on the phone', BARREL, 'android'],
  ])('are left as they are %s', (_case, file, platform) => {
    expect(transform(code, file, platform)).toBe(same(code));
  });
});
