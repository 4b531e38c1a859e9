// Benchmarks of the app's own code on the test platform: the same transforms and the same
// `.node.ts` platform services as the app's tests, but only the files under bench/, and only
// through `npm run bench` (never part of `npm test`).
const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  // The benchmark's own builds and scratch files (a blank app with its own package.json).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/.work/'],
  modulePathIgnorePatterns: ['<rootDir>/bench/.work/'],
  testTimeout: 180000,
};
