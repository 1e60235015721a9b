// Jest runs the modules as CommonJS, where Node refuses `import()` without an experimental flag:
// there a dynamic import loads its module with `require`, as the phone's one bundle does.
function dynamicImportAsRequire({ template }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport()) {
          path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  // A web export started from a test runs with NODE_ENV production and keeps its chunks.
  const underJest = api.cache.using(
    () => process.env.JEST_WORKER_ID !== undefined && process.env.NODE_ENV === 'test',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
