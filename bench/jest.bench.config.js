const { projects } = require('../jest.config.js');

// The app project's transform, mocks and setup, pointed at the benchmark scripts instead.
const appProject = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...appProject,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
