/*
 * Sends source text through the plugin and compares the result with text printed by Babel without
 * it, so formatting alone cannot make a case fail. A cut-down module covers the removal and the
 * situations where nothing may change, and the installed react-native-web file shows that the real
 * code still has the shape the plugin expects.
 */
import type { PluginItem } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformAs } from './babelPlugins';

const plugin = require('./animatedWithoutLists.cjs') as PluginItem;
const ROOT = join(__dirname, '..');
const ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

const transform = (code: string, file = ANIMATED, platform = 'web', plugins = [plugin]) =>
  transformAs(code, file, platform, plugins);

/**
 * The baseline: same file name and platform, no plugins, so only Babel's own printing is applied.
 */
const same = (code: string) => transform(code, ANIMATED, 'web', []);

// The shape of react-native-web's own file, cut down.
const OBJECT = `import FlatList from './components/AnimatedFlatList';
import View from './components/AnimatedView';
import SectionList from './components/AnimatedSectionList';
export default { FlatList, View, SectionList };`;

describe("react-native-web's Animated without its lists", () => {
  it('drops the two lists and their imports, and keeps the other members', () => {
    expect(transform(OBJECT)).toBe(
      same("import View from './components/AnimatedView';\nexport default { View };"),
    );
  });

  // Against the installed file: an update that moves the lists elsewhere must fail here, not
  // quietly bring them back.
  it('takes them out of the installed file', () => {
    const code = transform(readFileSync(join(ROOT, ANIMATED), 'utf8'));
    expect(code).not.toMatch(/AnimatedFlatList|AnimatedSectionList|\bFlatList\b|\bSectionList\b/);
    // Shows that a module came out at all: empty output would also pass the check above.
    expect(code).toMatch(/AnimatedScrollView/);
  });

  it.each([
    [
      'in another file of the package',
      OBJECT,
      ANIMATED.replace('Animated.js', 'AnimatedMock.js'),
      'web',
    ],
    ['in the app', OBJECT, 'src/ui/LoadStateList.tsx', 'web'],
    ['on the phone', OBJECT, ANIMATED, 'android'],
    [
      'where a list is read other than as a member',
      `${OBJECT}\nexport const lists = [FlatList];`,
      ANIMATED,
      'web',
    ],
  ])('leaves the file as it is %s', (_case, code, file, platform) => {
    // In the last case `FlatList` is read twice, making three references for two imports. The
    // counts differ, so the plugin removes neither list, not even the one that is read once.
    expect(transform(code, file, platform)).toBe(same(code));
  });
});
