// Jest runs the tests as CommonJS and cannot evaluate `import()` (the Hindi catalogue is loaded
// that way): for a caller that says so, the CommonJS transform rewrites it into a require on call.
// Metro still makes its chunks.
const importOnCall = () => ({
  name: 'import-on-call',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', 'tests');
  },
});

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: noDynamicImport ? [importOnCall] : [] };
};
