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
    files: ['jest.setup.ts', 'testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
