// Babel plugin for web builds: `import { House, Search } from '../ui/icons'` becomes one import per
// icon, from the icon's own module (`../ui/webIcons/House`). Metro puts a module in the first script
// whenever anything there imports it, so through the one icons module every icon of every screen
// would start with the app; imported one by one, each lands in the script of the screens that draw
// it. The web's icons module re-exports each icon from the module of its name, which is all this
// relies on (scripts/webIconImports.test.ts checks that it does).
const { dirname, join, relative, resolve, sep } = require('node:path');

const ROOT = dirname(require.resolve('../package.json'));
const ICONS = join(ROOT, 'src', 'ui', 'icons');
const ICON_MODULES = join(ROOT, 'src', 'ui', 'webIcons');

// How `fromFile` names the module at `target` (absolute, without its extension).
function specifierTo(fromFile, target) {
  const path = relative(dirname(fromFile), target).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

module.exports = function webIconImports(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'web-icon-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        const { filename } = state;
        if (!web || !filename || node.importKind === 'type') return;
        if (!node.source.value.startsWith('.')) return;
        if (resolve(dirname(filename), node.source.value) !== ICONS) return;
        // A whole-module import (`* as`) keeps the icons module, and so every icon.
        const named = node.specifiers.filter((specifier) => t.isImportSpecifier(specifier));
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        declaration.replaceWithMultiple(
          named.map((specifier) => {
            const { imported } = specifier;
            const name = t.isIdentifier(imported) ? imported.name : imported.value;
            const source = specifierTo(filename, join(ICON_MODULES, name));
            return t.importDeclaration([t.cloneNode(specifier)], t.stringLiteral(source));
          }),
        );
      },
    },
  };
};

module.exports.ICONS = ICONS;
module.exports.ICON_MODULES = ICON_MODULES;
