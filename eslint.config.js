const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Logging an identifier that names a credential is how tokens leak into logs.
const secretName = '/([Tt]oken|[Ss]ecret|[Pp]assword|[Cc]ookie)$/';
const secretLogRule = [
  'error',
  {
    selector: `CallExpression[callee.name=/^log(Info|Warn)$/] Identifier[name=${secretName}]`,
    message: 'Never pass a token or secret to the developer log.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
    message: 'Never pass a token or secret to the console.',
  },
];

// The house's floors, top to bottom: the shell (src/app); the features (account, buyer, creator,
// payments, web, notifications); the request layer (src/service); the ground (src/ui, src/core).
// Arrows only point down, and features meet only in the shell.
const FEATURES = ['account', 'buyer', 'creator', 'payments', 'web', 'notifications'];
const ABOVE_SERVICE = ['app', 'buyer', 'creator', 'payments', 'web', 'notifications'];
const PEERS = ['buyer', 'creator', 'payments', 'web'];
const src = (folder) => `./src/${folder}`;
const layerZones = [
  { target: src('core'), from: [src('ui'), src('app'), src('service'), ...FEATURES.map(src)] },
  { target: src('ui'), from: [src('app'), src('service'), ...FEATURES.map(src)] },
  { target: src('service'), from: ABOVE_SERVICE.map(src) },
  {
    target: src('account'),
    from: [src('app'), src('service'), ...PEERS.map(src), src('notifications')],
  },
  { target: src('notifications'), from: [src('app'), ...PEERS.map(src)] },
  ...PEERS.map((folder) => ({
    target: src(folder),
    from: [src('app'), ...PEERS.filter((peer) => peer !== folder).map(src)],
  })),
  // Screens are opened by the shell alone.
  ...[...FEATURES, 'service', 'ui', 'core'].map((folder) => ({
    target: src(folder),
    from: './src/**/*Screen*',
  })),
  { target: './server', from: './src' },
].map((zone) => ({ ...zone, message: 'Imports point down the layers (see README, Design).' }));

// Loads go through one helper, which keys every load by the account and waits for it to settle;
// TanStack Query is reached there alone (and by the test kit, which resets it).
const queryHelper = ['src/service/accountQuery.ts', 'src/service/queryClient.ts'];
const queryImportRule = [
  'error',
  {
    patterns: [
      {
        group: ['@tanstack/*'],
        message:
          'Load through src/service/accountQuery.ts (useAccountLoad, useDeviceLoad, prefetchAccountLoad, reloadRoot, useAccountTask): it keys every load by the account.',
      },
    ],
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'bench/.work/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': secretLogRule,
    },
  },
  {
    files: ['src/**', 'server/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    ignores: [...queryHelper, 'testing/**'],
    rules: { 'no-restricted-imports': queryImportRule },
  },
  {
    files: ['jest.setup.ts', 'testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
