// Babel plugin for web builds: in the listed packages, `import { a } from './a.js'; export { a };`
// becomes `export { a } from './a.js';` wherever the module uses the import for nothing else. The
// two mean the same, but Expo's tree shaking can drop only the second when nothing imports `a`: the
// local name in `export { a }` counts for it as a use inside the module. TanStack Query's barrels are
// written the first way, so without this every export of both packages (hydration, infinite and
// multiple-query observers, suspense hooks) stays in the bundle.
const { sep } = require('node:path');

// "@tanstack/query-core" for a file under node_modules/@tanstack/query-core/, null outside packages.
function packageOf(filename) {
  const parts = (filename ?? '').split(sep);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) return null;
  const scoped = parts[at + 1].startsWith('@');
  return parts.slice(at + 1, at + (scoped ? 3 : 2)).join('/');
}

module.exports = function reexportedImports(api, { packages = [] }) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    name: 'reexported-imports',
    visitor: {
      Program(program, state) {
        if (!web || !packages.includes(packageOf(state.filename))) return;
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          for (const specifier of statement.get('specifiers')) {
            if (!specifier.isExportSpecifier()) continue;
            const binding = program.scope.getBinding(specifier.node.local.name);
            // The export itself is the one reference.
            if (binding?.kind !== 'module' || binding.referencePaths.length !== 1) continue;
            const imported = binding.path;
            if (!imported.isImportSpecifier() && !imported.isImportDefaultSpecifier()) continue;
            const declaration = imported.parentPath;
            const name = imported.isImportSpecifier()
              ? imported.node.imported
              : t.identifier('default');
            // In the import's place, so that the modules are still evaluated in the same order.
            declaration.insertBefore(
              t.exportNamedDeclaration(
                null,
                [t.exportSpecifier(t.cloneNode(name), t.cloneNode(specifier.node.exported))],
                t.cloneNode(declaration.node.source),
              ),
            );
            imported.remove();
            if (declaration.node.specifiers.length === 0) declaration.remove();
            specifier.remove();
          }
          if (node.specifiers.length === 0) statement.remove();
        }
        program.scope.crawl();
      },
    },
  };
};
