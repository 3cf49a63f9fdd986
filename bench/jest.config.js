// The benchmark runs with the app project's preset and transforms, but only on bench files.
const path = require('path');
const root = require('../jest.config.js');

const app = root.projects.find((project) => project.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // Timings are the point; a slow run must not be cut off.
  testTimeout: 120000,
};
