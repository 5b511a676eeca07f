// The app's Jest project, aimed at the benchmark files instead of the tests.
const { jest: config } = require('../../package.json');

const app = config.projects.find((project) => project.displayName === 'app');
module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
};
