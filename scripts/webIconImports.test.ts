/*
 * Runs the plugin over short import statements, each as if from a named file built for a given
 * platform, and compares the result with the expected code. Both sides of a comparison go through
 * the same transform, so only the imports can differ. The last test leaves the plugin aside and
 * reads the icon files on disk.
 */
import type { PluginItem } from '@babel/core';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { transformAs } from './babelPlugins';

const plugin = require('./webIconImports.cjs') as PluginItem;
const ROOT = join(__dirname, '..');

// `file` is named from the project root; the caller is the bundler for that platform.
const transform = (code: string, file: string, platform: string, plugins = [plugin]) =>
  transformAs(code, file, platform, plugins);

/**
 * With no plugins the code is only parsed and printed again, so quotes and line breaks cannot
 * decide a comparison.
 */
const same = (code: string, file: string) => transform(code, file, 'web', []);

describe('the web build imports each icon from its own module', () => {
  it.each([
    [
      'a screen',
      'src/buyer/BuyerHomeScreen.tsx',
      "import { House, Search as Find } from '../ui/icons';",
      'import { House } from "../ui/webIcons/House"; import { Search as Find } from "../ui/webIcons/Search";',
    ],
    [
      'a module beside the icons',
      'src/ui/RefreshButton.web.tsx',
      "import { RefreshCw } from './icons';",
      'import { RefreshCw } from "./webIcons/RefreshCw";',
    ],
  ])('from %s', (_case, file, code, expected) => {
    expect(transform(code, file, 'web')).toBe(same(expected, file));
  });

  // Each row stops at a different guard: the platform, the `* as` specifier, a path that resolves
  // to src/buyer/icons, and a source without a leading dot.
  it.each([
    [
      'on the phone',
      'android',
      'src/buyer/BuyerHomeScreen.tsx',
      "import { House } from '../ui/icons';",
    ],
    ['for the whole module', 'web', 'src/buyer/A.tsx', "import * as Icons from '../ui/icons';"],
    [
      'for another module of that name',
      'web',
      'src/buyer/A.tsx',
      "import { House } from './icons';",
    ],
    ['for a package', 'web', 'src/buyer/A.tsx', "import { House } from 'icons';"],
  ])('and leaves the import as it is %s', (_case, platform, file, code) => {
    expect(transform(code, file, platform)).toBe(same(code, file));
  });

  // What the rewrite relies on: `X` of the icons module is the `X` of webIcons/X.
  it('has each web icon in a module of its name, all of them re-exported by the icons module', () => {
    const dir = join(ROOT, 'src', 'ui', 'webIcons');
    const modules = readdirSync(dir).map((name) => name.replace(/\.ts$/, ''));
    const reexports = readFileSync(join(ROOT, 'src', 'ui', 'icons.web.ts'), 'utf8')
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('//'));
    // Sorting both sides makes order irrelevant, while a missing, extra or differently written
    // line still fails.
    expect(reexports.sort()).toEqual(
      modules.map((name) => `export { ${name} } from './webIcons/${name}';`).sort(),
    );
    for (const name of modules) {
      expect(readFileSync(join(dir, `${name}.ts`), 'utf8')).toContain(`export const ${name} =`);
    }
  });
});
