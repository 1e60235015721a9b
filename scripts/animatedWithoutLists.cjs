// Babel plugin for web builds: react-native-web's `Animated` object without its `FlatList` and
// `SectionList`. The object carries every animated component, so the shell's and React Navigation's
// use of `Animated` (pressables, header, tab bar) brought `VirtualizedList`, `FlatList` and
// `SectionList` into the first script, which Home never draws. Nothing the web build bundles reads
// those two members (the app's lists are plain `FlatList`s). Only react-native-web's `Animated.js` is
// touched, and it is left whole if it no longer reads as the plugin expects.
const { sep } = require('node:path');

const ANIMATED_FILE = [
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
].join(sep);
const LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);

module.exports = function animatedWithoutLists(api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'animated-without-lists',
    visitor: {
      Program(program, state) {
        if (!web || !(state.filename ?? '').endsWith(`node_modules${sep}${ANIMATED_FILE}`)) return;
        const imports = program
          .get('body')
          .filter(
            (statement) =>
              statement.isImportDeclaration() && LISTS.has(statement.node.source.value),
          );
        const bindings = imports.flatMap((declaration) =>
          declaration.node.specifiers.map((specifier) =>
            program.scope.getBinding(specifier.local.name),
          ),
        );
        // Each list is read once, as the value of a member of the object literal.
        const references = bindings.flatMap((binding) => binding?.referencePaths ?? []);
        const expected =
          imports.length === LISTS.size &&
          references.length === bindings.length &&
          references.every((reference) =>
            reference.parentPath.isObjectProperty({ value: reference.node }),
          );
        if (!expected) return;
        for (const reference of references) reference.parentPath.remove();
        for (const declaration of imports) declaration.remove();
        program.scope.crawl();
      },
    },
  };
};
