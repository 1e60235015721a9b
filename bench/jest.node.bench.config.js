const path = require('node:path');

// The repository root: where the root config lives.
const rootDir = path.dirname(require.resolve('../jest.config.js'));

const { projects } = require('../jest.config.js');

// The plain Node project (Node's own fetch, stubbed Expo modules), pointed at the Node benchmarks.
const nodeProject = projects.find((project) => project.displayName === 'node');

module.exports = {
  ...nodeProject,
  displayName: 'bench-node',
  rootDir,
  testMatch: ['<rootDir>/bench/*.bench.ts'],
  testTimeout: 600000,
};
