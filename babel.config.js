// Jest runs modules as CommonJS and says it cannot follow a native import() (the Hindi catalogue
// is one): there each becomes a require, as a build of one script has it. Metro, which says
// nothing of it, keeps import() and its chunks.
function dynamicImportAsRequire({ template }) {
  const required = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport()) {
          path.replaceWith(required({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? [dynamicImportAsRequire] : [],
  };
};
