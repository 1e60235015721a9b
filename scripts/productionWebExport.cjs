// The command every production web export of the app runs (the demo, the journeys, the first-chunk
// test): Expo's export with the production settings and source maps. The caller runs it, then
// splits the entry with webEntrySplit.cjs; what else the environment carries is the caller's.
const productionWebEnv = require('./productionWebEnv.cjs');

function productionWebExport(outputDir, { env = process.env, clear = true } = {}) {
  return {
    args: [
      'export',
      '--platform',
      'web',
      ...(clear ? ['--clear'] : []),
      '--source-maps',
      '--output-dir',
      outputDir,
    ],
    env: { ...env, ...productionWebEnv, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
  };
}

module.exports = { productionWebExport };
