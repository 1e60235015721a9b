// A caller that cannot run a native import() says so (Jest, which runs the tree as CommonJS): the
// CommonJS transform then turns import() into a require once a file carries this mark, the one
// Babel's own dynamic-import plugin sets. Metro says nothing and keeps its chunks.
const dynamicImportAsRequire = () => ({
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// Three plugins of the app's own act on web builds only, so that the first script carries less of
// what Home does not need: each screen's icons one by one (webIconImports), TanStack Query's
// barrels in a form Expo's tree shaking can drop unused exports from (reexportedImports), and
// react-native-web's `Animated` without the list components it carries (animatedWithoutLists). Phone
// builds and the tests are transformed as Expo's preset alone does. Metro's transform cache knows
// this file, not the plugins': after changing one, build with `--clear`.
const WEB_PLUGINS = [
  './scripts/webIconImports.cjs',
  [
    './scripts/reexportedImports.cjs',
    { packages: ['@tanstack/query-core', '@tanstack/react-query'] },
  ],
  './scripts/animatedWithoutLists.cjs',
];

module.exports = function (api) {
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? [dynamicImportAsRequire, ...WEB_PLUGINS] : WEB_PLUGINS,
  };
};
