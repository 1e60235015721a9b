// A caller that cannot run a native import() says so (Jest, which runs the tree as CommonJS): the
// CommonJS transform then turns import() into a require once a file carries this mark, the one
// Babel's own dynamic-import plugin sets. Metro says nothing and keeps its chunks.
const dynamicImportAsRequire = () => ({
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? [dynamicImportAsRequire] : [],
  };
};
