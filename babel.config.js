// Jest runs modules as CommonJS in a VM that cannot load `import()` without Node's
// --experimental-vm-modules, and the Expo preset leaves `import()` for Metro to split. Where the
// caller cannot load it, an import of the app's own module becomes a require a tick later, as a
// one-bundle build runs it, so a catalogue loaded when chosen (src/i18n/language.ts) loads in
// tests too.
function importAsRequire({ types: t, template }) {
  return {
    visitor: {
      CallExpression(path) {
        const [specifier] = path.node.arguments;
        if (!t.isImport(path.node.callee) || !t.isStringLiteral(specifier)) return;
        if (!specifier.value.startsWith('.')) return;
        path.replaceWith(
          template.expression.ast`Promise.resolve().then(() => require(${specifier}))`,
        );
      },
    },
  };
}

module.exports = function (api) {
  // babel-jest says so of its runtime (jest-expo names the caller "metro"); Metro never does.
  const noImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: noImport ? [importAsRequire] : [] };
};
