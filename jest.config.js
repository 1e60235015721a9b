const lucide = '<rootDir>/node_modules/lucide-react-native/dist/cjs';

// The tests that render the real root controller over the fake service (testing/appKit.tsx).
const integrationTests = [
  '/src/.*\\.integration\\.test\\.tsx$',
  '/src/app/(earlyLoads|signInLinks|deepLinks\\.hostile)\\.test\\.tsx$',
];

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.http\\.test\\.ts$', ...integrationTests],
  moduleNameMapper: {
    '^lucide-react-native$': `${lucide}/lucide-react-native.js`,
    '^lucide-react-native/icons/(.*)$': `${lucide}/icons/$1.js`,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native))',
  ],
};

// The same environment, with the phone beneath the root controller set up once for every file.
const integrationProject = {
  ...appProject,
  displayName: 'integration',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/testing/integrationSetup.ts'],
  testMatch: undefined,
  testRegex: integrationTests,
  testPathIgnorePatterns: ['/node_modules/'],
};

// Tests that speak real HTTP: Node's own fetch, not the stubbed one of jest-expo.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/src/**/*.http.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest.node.setup.ts'],
  moduleNameMapper: {
    '^expo-constants$': '<rootDir>/testing/nodeStubs/expo-constants.ts',
    '^expo-localization$': '<rootDir>/testing/nodeStubs/expo-localization.ts',
    '^expo-secure-store$': '<rootDir>/testing/nodeStubs/expo-secure-store.ts',
  },
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
};

// Journeys in a real Chromium against the web build and the local service, both started by the run.
const e2eProject = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  transform: nodeProject.transform,
};

module.exports = {
  projects: [appProject, integrationProject, nodeProject, e2eProject],
  testTimeout: 120000,
};
