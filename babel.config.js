// Jest runs modules as CommonJS and cannot follow a native import() (the Hindi catalogue is one):
// under test each becomes a require, as a build of one script has it. Other builds keep import().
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
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
