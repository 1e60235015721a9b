// Every production web export (release, demo, benchmarks, the first-chunk test) is built with
// Expo's tree shaking, which drops the exports nothing imports: about 15 kB gzip of the first
// JavaScript. Development builds and the phone export are left as Expo makes them; the flags act
// only on production bundles, and the Android bundle has no device here to be checked on.
// After the export, its entry script is split into parts (webEntrySplit.cjs).
module.exports = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
