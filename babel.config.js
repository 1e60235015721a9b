// Two plugins of the app's own act on web builds only, so that the first script carries less of
// what Home does not need: each screen's icons one by one (webIconImports), and TanStack Query's
// barrels in a form Expo's tree shaking can drop unused exports from (reexportedImports). Phone
// builds and the tests are transformed as Expo's preset alone does. Metro's transform cache knows
// this file, not the plugins': after changing one, build with `--clear`.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './scripts/webIconImports.cjs',
      [
        './scripts/reexportedImports.cjs',
        { packages: ['@tanstack/query-core', '@tanstack/react-query'] },
      ],
    ],
  };
};
