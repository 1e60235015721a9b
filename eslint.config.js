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

// react-native's virtualized lists are drawn in one module, which the web build fetches apart from
// the first script (src/ui/listComponents.tsx); types may be imported anywhere.
const VIRTUALIZED = '/^(FlatList|SectionList|VirtualizedList|VirtualizedSectionList)$/';
const listRule = [
  {
    selector: `ImportDeclaration[source.value='react-native'][importKind='value'] > ImportSpecifier[importKind='value'][imported.name=${VIRTUALIZED}]`,
    message:
      'Lists come from src/ui/LoadStateList.tsx (LoadStateList, or DeferredFlatList for a list with no load), which the web build fetches with the screens that draw them.',
  },
];
const houseSyntax = [...secretLogRule, ...listRule];

// The house's floors, top to bottom: the shell (src/app); the features (account, buyer, creator,
// payments, web, notifications); the request layer (src/service); the ground (src/ui, src/core);
// under it the texts (src/i18n).
// Arrows only point down, and features meet only in the shell.
const FEATURES = ['account', 'buyer', 'creator', 'payments', 'web', 'notifications'];
const ABOVE_SERVICE = ['app', 'buyer', 'creator', 'payments', 'web', 'notifications'];
const PEERS = ['buyer', 'creator', 'payments', 'web'];
const src = (folder) => `./src/${folder}`;
const layerZones = [
  // The catalogues and the language in effect, under everything: even the ground speaks.
  {
    target: src('i18n'),
    from: [src('core'), src('ui'), src('app'), src('service'), ...FEATURES.map(src)],
  },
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
const TANSTACK = {
  group: ['@tanstack/*'],
  message:
    'Load through src/service/accountQuery.ts (useAccountLoad, useDeviceLoad, prefetchAccountLoad, reloadRoot, useAccountTask): it keys every load by the account.',
};

const CONTRACT_IMPORTS =
  'The wire contract imports nothing: both src/ and server/ import it (see README, Design).';

// The house's own rules on what may be imported, each saying what to use instead. One rule
// (`no-restricted-imports`) carries them all, and a later block replaces an earlier one's options,
// so each block below lists every restriction that holds for its files.
const EXPO_PACKAGE = '(?:expo|expo-[^/]+|@expo/[^/]+)(?:/.*)?';
// The thin modules of the app's own that wrap Expo's packages (README, Design), and the build's
// own files that Expo runs; each may import only its packages.
const EXPO_WRAPPERS = {
  'src/account/biometricService.ts': ['expo-local-authentication'],
  'src/account/secureStorage.ts': ['expo-secure-store'],
  'src/app/appLinks.ts': ['expo-linking'],
  'src/buyer/clipboard.ts': ['expo-clipboard'],
  'src/buyer/vaultFileSystem.ts': ['expo-file-system'],
  'src/core/buildSettings.ts': ['expo-constants'],
  'src/i18n/phoneLanguage.ts': ['expo-localization'],
  'src/notifications/notificationService.ts': ['expo-constants', 'expo-notifications'],
  'src/payments/upiLinkService.ts': ['expo-intent-launcher'],
  'src/ui/screenCapture.ts': ['expo-screen-capture'],
  'modules/upi-app-launcher/index.ts': ['expo'],
  'modules/elapsed-clock/index.ts': ['expo'],
  'index.ts': ['expo'],
  'app.config.ts': ['expo'],
  'plugins/*.js': ['expo'],
};
const wrapperNames = Object.keys(EXPO_WRAPPERS)
  .filter((file) => file.startsWith('src/'))
  .map((file) => file.replace(/^.*\/|\.tsx?$/g, ''))
  .join(', ');
const expoImports = (allowed = []) => ({
  regex: `^${allowed.length ? `(?!(?:${allowed.join('|')})(?:/|$))` : ''}${EXPO_PACKAGE}$`,
  message: `Expo packages are reached through the app's thin platform modules (${wrapperNames}): import one of those, or add one (with its .web.ts where the web needs another) and list it in eslint.config.js.`,
});
const LUCIDE_BARREL = {
  name: 'lucide-react-native',
  message:
    'The barrel bundles every icon: import the icon from src/ui/icons.ts (add it there, one by one from lucide-react-native/icons/<name>, and to icons.web.ts with its module in src/ui/webIcons/).',
};
const LUCIDE_ICON = {
  group: ['lucide-react-native/*'],
  message:
    'Icons come through src/ui/icons.ts, which the web build replaces with icons.web.ts: import the icon from there, adding it to both.',
};
// The web's drawings, which a phone cannot draw: web builds import them one by one on their own
// (scripts/webIconImports.cjs).
const WEB_ICON = {
  group: ['**/webIcons/*'],
  message:
    'Icons come through src/ui/icons.ts, which the web build replaces with icons.web.ts: import the icon from there.',
};
const restrictedImports = ({
  expo = true,
  expoAllowed = [],
  icons = true,
  queries = true,
} = {}) => [
  'error',
  {
    paths: [LUCIDE_BARREL],
    patterns: [
      ...(icons ? [LUCIDE_ICON, WEB_ICON] : []),
      ...(expo ? [expoImports(expoAllowed)] : []),
      ...(queries ? [TANSTACK] : []),
    ],
  },
];
const TESTS = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'testing/**',
  'jest.setup.ts',
  'jest.node.setup.ts',
];

// Colours are the palette's (src/ui/palette.ts, over MOBILE_BRAND in src/core/config.ts): any
// hex colour or rgb()/rgba() text elsewhere in the app is a colour outside it.
const HEX_COLOUR = '/^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const RGB_COLOUR = '/rgba?\\(/';
const colourMessage =
  'Colours come from the palette: use a role of PALETTE (src/ui/palette.ts), adding one there if none fits.';
const colourRule = [
  `Literal[value=${HEX_COLOUR}]`,
  `Literal[value=${RGB_COLOUR}]`,
  `TemplateElement[value.raw=${HEX_COLOUR}]`,
  `TemplateElement[value.raw=${RGB_COLOUR}]`,
].map((selector) => ({ selector, message: colourMessage }));

// Imports read down the house: packages, then the shell, the features, the request layer, the
// account, the ground and the contract, then the folder's own files, so a reader of an import
// block sees which floor each line reaches.
const FLOORS = [
  '../app/**',
  '../{buyer,creator,payments,web,notifications}/**',
  '../service/**',
  '../account/**',
  '../ui/**',
  '../core/**',
  '../i18n/**',
  '../../contract/**',
  '../../{testing,modules}/**',
];
const importOrderRule = [
  'error',
  {
    groups: ['builtin', 'external', 'parent', 'sibling', 'index'],
    pathGroups: FLOORS.map((pattern) => ({ pattern, group: 'parent', position: 'before' })),
    pathGroupsExcludedImportTypes: ['builtin', 'external'],
    'newlines-between': 'ignore',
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
      'no-restricted-syntax': houseSyntax,
      'no-restricted-imports': restrictedImports(),
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/ui/**', 'src/core/config.ts', ...TESTS],
    rules: { 'no-restricted-syntax': [...houseSyntax, ...colourRule] },
  },
  {
    files: [...TESTS, 'src/ui/listComponents.tsx'],
    rules: { 'no-restricted-syntax': secretLogRule },
  },
  {
    files: TESTS,
    rules: { 'no-restricted-imports': restrictedImports({ expo: false, queries: false }) },
  },
  { files: queryHelper, rules: { 'no-restricted-imports': restrictedImports({ queries: false }) } },
  {
    files: ['src/ui/icons.ts', 'src/ui/icons.web.ts'],
    rules: { 'no-restricted-imports': restrictedImports({ icons: false }) },
  },
  ...Object.entries(EXPO_WRAPPERS).map(([file, packages]) => ({
    files: [file],
    rules: { 'no-restricted-imports': restrictedImports({ expoAllowed: packages }) },
  })),
  {
    files: ['src/**', 'server/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/order': importOrderRule,
    },
  },
  // The wire contract is shared by the app and the service, so it must not pull either in: it
  // imports nothing at all.
  {
    files: ['contract/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        ...secretLogRule,
        ...['ImportDeclaration', 'ExportAllDeclaration', 'ExportNamedDeclaration[source]'].map(
          (selector) => ({ selector, message: CONTRACT_IMPORTS }),
        ),
        { selector: 'ImportExpression', message: CONTRACT_IMPORTS },
        { selector: "CallExpression[callee.name='require']", message: CONTRACT_IMPORTS },
      ],
    },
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
